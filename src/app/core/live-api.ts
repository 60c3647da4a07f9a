import { ChatMessage, LiveCard, LiveDetail, LiveHomeList, PresignedUrlResult } from './records';
import { readList, readPage, readRecord, type Page, type Reply } from './reply';

// ---- Readers of the live and chat paths ----

/** "live/live/getLiveList". */
export function readLiveHomeList(res: Reply): LiveHomeList {
  const data = readRecord(res, new LiveHomeList());
  return {
    startLive: readList(data.startLive, () => new LiveCard()),
    comingLive: readList(data.comingLive, () => new LiveCard()),
  };
}

/** "live/live/getLivePlayBackList". */
export function readReplayPage(res: Reply): Page<LiveCard> {
  return readPage(res, () => new LiveCard());
}

/** "live/live/getLiveDetail" and "live/live/getLivePlayBackDetail". */
export function readLiveDetail(res: Reply): LiveDetail {
  return readRecord(res, new LiveDetail());
}

/** "chat/groups/getGroupInfo": the chat group's id; "" when the reply has none. */
export function readGroupId(res: Reply): string {
  return readRecord(res, { id: '' }).id;
}

/** "live/live/getLiveChatList": a page of the chat history. */
export function readChatPage(res: Reply): Page<ChatMessage> {
  return readPage(res, () => new ChatMessage());
}

/** "chat/message/readAllMessage": a received frame resolved into its message. */
export function readChatMessage(res: Reply): ChatMessage {
  return readRecord(res, new ChatMessage());
}

/** "chat/message/sendMessage": the text as the backend stored it; the text sent when it gives none. */
export function readSentText(res: Reply, sent: string): string {
  return readRecord(res, { msg_content: sent }).msg_content;
}

/**
 * "video/videoCourse/generatePresignedUrl": `protocol`, "://", `host` and `file` joined into the media
 * address; empty when one of them is missing.
 */
export function readMediaAddress(res: Reply): string {
  const { protocol, host, file } = readRecord(res, new PresignedUrlResult());
  if (!protocol || !host || !file) return '';
  return `${protocol}://${host}${file}`;
}
