import { inject, Injectable } from '@angular/core';
import type { EnvelopeCallback } from '../kit/http/http.service';
import { ApiCalls, type Failed } from './api-calls';
import {
  ChatMessage,
  LiveCard,
  type LiveChatParams,
  type LiveCommentListParams,
  LiveDetail,
  LiveHomeList,
  type LiveParams,
  type PageParams,
  type PresignedUrlParams,
  PresignedUrlResult,
} from './records';
import { readList, readPage, readRecord, type Page, type Reply } from './reply';

/**
 * Live classes and their chat groups, and the signed media addresses of lessons and recordings. The live
 * room's own chat requests (history, frames, messages) go to HttpService directly; their readers are
 * here too.
 */
@Injectable({ providedIn: 'root' })
export class LiveApi {
  private readonly calls = inject(ApiCalls);

  /** The reply: `readMediaAddress`. */
  generatePresignedUrl(
    params: PresignedUrlParams,
    callback: EnvelopeCallback,
    failed?: Failed,
  ): void {
    this.calls.post('video/videoCourse/generatePresignedUrl', params, callback, failed);
  }

  /** The reply: `readLiveHomeList`. */
  getLiveHomeList(callback: EnvelopeCallback, failed?: Failed): void {
    this.calls.post('live/live/getLiveList', {}, callback, failed);
  }

  /** The reply: `readReplayPage`. */
  getLiveRePlayList(params: PageParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.calls.post('live/live/getLivePlayBackList', params, callback, failed);
  }

  /** The reply: `readLiveDetail`. */
  getLiveDetail(params: LiveParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.calls.post('live/live/getLiveDetail', params, callback, failed);
  }

  /** The reply: `readLiveDetail`. */
  getLiveRePlayDetail(params: LiveParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.calls.post('live/live/getLivePlayBackDetail', params, callback, failed);
  }

  /** The reply: `readReviewPage`. */
  getLiveCommentList(
    params: LiveCommentListParams,
    callback: EnvelopeCallback,
    failed?: Failed,
  ): void {
    this.calls.post('live/liveComment/getLiveCommentList', params, callback, failed);
  }

  /** Obtains a free live class. */
  getNowLive(params: LiveParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.calls.post('live/liveOrder/getNow', params, callback, failed, { action: true });
  }

  /** The reply: `readOrderNumber`. */
  getLiveOnumber(params: LiveParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.calls.post('live/liveOrder/getOnumber', params, callback, failed, { action: true });
  }

  /** `type` 1: playback started; 2: room left while playing. */
  updateWatchNumber(
    params: { id: string | number; type: 1 | 2 },
    callback: EnvelopeCallback,
    failed?: Failed,
  ): void {
    this.calls.post('live/live/updateWatchNumber', params, callback, failed);
  }

  /** The reply: `readGroupId`. */
  getLiveGroupInfo(params: { live_id: string }, callback: EnvelopeCallback, failed?: Failed): void {
    this.calls.post('chat/groups/getGroupInfo', params, callback, failed);
  }

  addGroupMember(
    params: { token: string; group_id: string },
    callback: EnvelopeCallback,
    failed?: Failed,
  ): void {
    this.calls.post('chat/groupMembers/addGroupMember', params, callback, failed, { action: true });
  }

  /** The reply: `readChatPage`. */
  getLiveChatList(params: LiveChatParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.calls.post('live/live/getLiveChatList', params, callback, failed);
  }

  sendChatMessage(params: object, callback: EnvelopeCallback, failed?: Failed): void {
    this.calls.post('live/live/sendChatMessage', params, callback, failed, { action: true });
  }
}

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
