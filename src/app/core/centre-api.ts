import { isRecord } from '../kit/is-record';
import type { AndroidUpdateRecord } from './native.service';
import {
  AboutInfo,
  CollectItem,
  HeadlineDetail,
  HeadlineRow,
  HeadlineType,
  HelpDetail,
  HelpItem,
  InfoDataResult,
  MessageDetail,
  MessageItem,
  MyInfoResult,
} from './records';
import { readList, readPage, readRecord, type Page, type Reply } from './reply';

/** One change of the points balance. */
export class PointRecord {
  remark = '';
  /** 1 (or "1") income, anything else expense. */
  status: unknown = null;
  /** Shown as it comes. */
  chg_in = '';
  intime = '';
}

/** One check-in of the month log. */
export class SignLogItem {
  /** The run of consecutive days the backend gives that check-in. */
  running_days = 0;
  /** When it happened, as the backend writes local time. */
  intime = '';
}

/** A yes/no field from the backend, which may send it as a boolean, a number or a text. */
function isYes(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

// ---- Readers of the user centre, information and app paths ----

/** "wallet/wallet/myInfo". */
export function readMyInfo(res: Reply): MyInfoResult {
  return readRecord(res, new MyInfoResult());
}

/** "wallet/wallet/earnPoints": the points balance. */
export function readIntegral(res: Reply): number {
  return readRecord(res, { integral: 0 }).integral;
}

/** "wallet/walletDetail/getWalletDetail". */
export function readPointPage(res: Reply): Page<PointRecord> {
  return readPage(res, () => new PointRecord());
}

/** "user/signLog/getSignLogList": the month's check-ins. */
export function readSignLog(res: Reply): SignLogItem[] {
  return readList(res?.data, () => new SignLogItem());
}

/** "info/infoCollect/getCollectList". */
export function readCollectPage(res: Reply): Page<CollectItem> {
  return readPage(res, () => new CollectItem());
}

/** "user/message/getMessageList". */
export function readMessagePage(res: Reply): Page<MessageItem> {
  return readPage(res, () => new MessageItem());
}

/** "user/message/viewMessage". */
export function readMessageDetail(res: Reply): MessageDetail {
  return readRecord(res, new MessageDetail());
}

/** "user/message/countUnReadMessage": the count; null when the reply gives no usable one. */
export function readUnreadCount(res: Reply): number | null {
  const { unReadCount } = readRecord(res, { unReadCount: Number.NaN });
  return Number.isFinite(unReadCount) ? unReadCount : null;
}

/** "info/infoHelp/getInfoHelpPageData". */
export function readHelpPage(res: Reply): Page<HelpItem> {
  return readPage(res, () => new HelpItem());
}

/** "info/infoHelp/getInfoHelpDetail". */
export function readHelpDetail(res: Reply): HelpDetail {
  return readRecord(res, new HelpDetail());
}

/** "info/infoAbout/index". */
export function readAbout(res: Reply): AboutInfo {
  return readRecord(res, new AboutInfo());
}

/** "info/infoData": `values`, the customer-service number (type 1) or the points worth one yuan (5). */
export function readInfoData(res: Reply): InfoDataResult {
  return readRecord(res, new InfoDataResult());
}

/** "news/typeList". */
export function readHeadlineTypes(res: Reply): HeadlineType[] {
  return readList(res?.data, () => new HeadlineType());
}

/** "news/headList". */
export function readHeadlinePage(res: Reply): Page<HeadlineRow> {
  return readPage(res, () => new HeadlineRow());
}

/** "news/headDetail". */
export function readHeadlineDetail(res: Reply): HeadlineDetail {
  return readRecord(res, new HeadlineDetail());
}

/** "app/iosShelfReview": whether the store-review switch lets the selling features show. */
export function readShelfReview(res: Reply): boolean {
  return isYes(isRecord(res?.data) ? res.data['isShow'] : undefined);
}

/** "app/androidUpdate": the update record when there is an update, else null. */
export function readAndroidUpdate(res: Reply): AndroidUpdateRecord | null {
  const record = isRecord(res?.data) ? (res.data as AndroidUpdateRecord) : null;
  return record && isYes(record.mHasUpdate) ? record : null;
}
