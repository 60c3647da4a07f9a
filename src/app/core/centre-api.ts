import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AlertService } from '../kit/dialog/alert.service';
import type { EnvelopeCallback } from '../kit/http/http.service';
import { isRecord } from '../kit/is-record';
import { NativeEnv } from '../kit/native/native-bridge';
import { ApiCalls, type Failed } from './api-calls';
import { AppService } from './app.service';
import { NativeService, type AndroidUpdateRecord } from './native.service';
import {
  AboutInfo,
  type CollectParams,
  CollectItem,
  type FeedbackForm,
  HeadlineDetail,
  type HeadlineListParams,
  type HeadlineParams,
  HeadlineRow,
  HeadlineType,
  HelpDetail,
  HelpItem,
  type IdParams,
  InfoDataResult,
  MessageDetail,
  MessageItem,
  type MessageListParams,
  MyInfoResult,
  type PageParams,
  type PointDetailParams,
  type SignLogParams,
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

/**
 * The user centre and information: points, check-in, favourites, messages, feedback, help, the text
 * pages and headlines; and the app's own questions, the store-review switch and the Android update.
 */
@Injectable({ providedIn: 'root' })
export class CentreApi {
  private readonly calls = inject(ApiCalls);
  private readonly platform = inject(Platform);
  private readonly app = inject(AppService);
  private readonly alertService = inject(AlertService);
  private readonly native = inject(NativeService);

  /** The reply: `readMyInfo`. */
  getMyInfo(callback: EnvelopeCallback, failed?: Failed): void {
    this.calls.post('wallet/wallet/myInfo', {}, callback, failed);
  }

  /** The reply: `readIntegral`. */
  getUserIntegral(callback: EnvelopeCallback, failed?: Failed): void {
    this.calls.post('wallet/wallet/earnPoints', {}, callback, failed);
  }

  /** The reply: `readPointPage`. */
  getUserPointDetail(params: PointDetailParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.calls.post('wallet/walletDetail/getWalletDetail', params, callback, failed);
  }

  /** The reply: `readSignLog`. */
  getSignLogList(params: SignLogParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.calls.post('user/signLog/getSignLogList', params, callback, failed);
  }

  userSignIn(callback: EnvelopeCallback, failed?: Failed): void {
    this.calls.post('wallet/wallet/userSignIn', {}, callback, failed, { action: true });
  }

  /** The reply: `readCollectPage`. */
  getCollectList(params: PageParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.calls.post('info/infoCollect/getCollectList', params, callback, failed);
  }

  /** The backend toggles the favourite. */
  collect(params: CollectParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.calls.post('info/infoCollect/collet', params, callback, failed, { action: true });
  }

  /** The reply: `readMessagePage`. */
  getMessageList(params: MessageListParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.calls.post('user/message/getMessageList', params, callback, failed);
  }

  /** The reply: `readMessageDetail`. */
  getMessageDetail(params: IdParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.calls.post('user/message/viewMessage', params, callback, failed);
  }

  delMessage(params: IdParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.calls.post('user/message/delMessage', params, callback, failed, { action: true });
  }

  /** The reply: `readUnreadCount`. */
  getUnReadCount(callback: EnvelopeCallback, failed?: Failed): void {
    this.calls.post('user/message/countUnReadMessage', {}, callback, failed);
  }

  feedback(form: FeedbackForm & { pics?: string[] }, failed?: Failed): void {
    this.calls.post('info/feedback/feedback', form, (res) => this.calls.toastAndPop(res), failed, {
      overlay: true,
      action: true,
    });
  }

  /** The one paged list sent by GET. The reply: `readHelpPage`. */
  getInfoHelpPageData(params: PageParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.calls.get('info/infoHelp/getInfoHelpPageData', params, callback, failed);
  }

  /** The reply: `readHelpDetail`. */
  getInfoHelpDetail(id: string | number, callback: EnvelopeCallback, failed?: Failed): void {
    this.calls.post('info/infoHelp/getInfoHelpDetail', { id }, callback, failed);
  }

  /** The reply: `readAbout`. */
  getAbout(type: string | number, callback: EnvelopeCallback, failed?: Failed): void {
    this.calls.get('info/infoAbout/index', { type }, callback, failed);
  }

  /** Type 1: customer-service phone number; type 5: points worth one yuan. The reply: `readInfoData`. */
  getInfoData(type: string | number, callback: EnvelopeCallback, failed?: Failed): void {
    this.calls.get('info/infoData', { type }, callback, failed);
  }

  /** The reply: `readHeadlineTypes`. */
  getHeadTypeList(callback: EnvelopeCallback, failed?: Failed): void {
    this.calls.post('news/typeList', {}, callback, failed);
  }

  /** The reply: `readHeadlinePage`. */
  getHeadList(params: HeadlineListParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.calls.post('news/headList', params, callback, failed);
  }

  /** The reply: `readHeadlineDetail`. */
  getHeadDetail(params: HeadlineParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.calls.post('news/headDetail', params, callback, failed);
  }

  /**
   * The store-review switch: true lets the caller show its buying, sharing, live and WeChat features.
   * Only an iOS build in the container asks the backend; any failure leaves the callback uncalled.
   */
  isShowiOSHidden(callback: (show: boolean) => void): void {
    if (!NativeEnv.isPavionApp() || this.app.getPalform() !== 2) {
      callback(true);
      return;
    }
    this.native.getAppVersionCode((versionCode) =>
      this.calls.post(
        'app/iosShelfReview',
        { versionCode },
        (res) => callback(readShelfReview(res)),
        undefined,
        { failure: () => undefined },
      ),
    );
  }

  /** Android only: offers the package update the backend knows of. */
  checkAndroidUpdate(): void {
    if (!this.platform.is('android')) return;
    this.native.getAppVersionCode((versionCode) =>
      this.calls.get('app/androidUpdate', { versionCode }, (res) => {
        const record = readAndroidUpdate(res);
        if (!record) return;
        const content = typeof record.mUpdateContent === 'string' ? record.mUpdateContent : '';
        // Shown as text: the update notes come from the backend.
        void this.alertService.confirm(content, () => this.native.updateAndroidApk(record));
      }),
    );
  }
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
