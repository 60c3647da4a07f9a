import { Injectable } from '@angular/core';
import { isRecord } from '../kit/is-record';
import { NativeBridge, NativeCall, NativeResult } from '../kit/native/native-bridge';

/** The data of a native file upload. */
export interface NativeUploadRequest {
  /** Full address of the receiving backend path. */
  url: string;
  params: Record<string, unknown>;
  /** Native paths of the pictures. */
  files: string[];
  /** The request header fields; the platform code stays a number. */
  headers: Record<string, string | number> | null;
}

/** The record of "app/androidUpdate" as far as the update needs it. */
export interface AndroidUpdateRecord {
  mHasUpdate?: boolean | number | string;
  mUpdateContent?: string;
  [field: string]: unknown;
}

export type LoginGroup = 'ComponentWeChat' | 'ComponentQQ' | 'ComponentSina' | 'ComponentAliPay';
export type ShareGroup = 'ComponentWeChat' | 'ComponentQQ' | 'ComponentSina';

type ReplyCallback = (result: NativeResult) => void;

/** What the app asks of the container. Failed calls are logged without their data. */
@Injectable({ providedIn: 'root' })
export class NativeService {
  readonly pavion = NativeBridge.getInstance();

  makePhoneCall(tel: string, callback: ReplyCallback = () => undefined): void {
    this.send(this.pavion.ComponentMobile.CallPhone({ tel }), callback);
  }

  setPageTitle(title: string): void {
    document.title = title;
  }

  /** Gives the scanned text; an object result is handed over as its JSON text. */
  scanCode(callback: (text: unknown) => void): void {
    this.send(this.pavion.ComponentQR.Scan(), (result) => {
      if (result.code !== 0) return;
      callback(isRecord(result.data) ? JSON.stringify(result.data) : result.data);
    });
  }

  getAppVersionName(callback: (versionName: unknown) => void): void {
    this.sendField(this.pavion.ComponentUpdate.VersionName(), 'versionName', callback);
  }

  getAppVersionCode(callback: (versionCode: unknown) => void): void {
    this.sendField(this.pavion.ComponentUpdate.VersionCode(), 'versionCode', callback);
  }

  /** Asks the container to fetch the new package; nothing goes out without an update to offer. */
  updateAndroidApk(record: AndroidUpdateRecord | null | undefined): void {
    if (!record || !record.mHasUpdate || !record.mUpdateContent) return;
    const call = this.pavion.ComponentUpdate.APK(record);
    this.send(call, (result) => this.commonCallback(result, call));
  }

  login(group: LoginGroup, loginData: unknown, callback: ReplyCallback): void {
    const table = this.pavion[group] as { Login?: (data: unknown) => NativeCall } | undefined;
    if (!table?.Login) {
      console.warn(`未知的登录组件：${String(group)}`);
      return;
    }
    this.send(table.Login(loginData), callback);
  }

  share(group: ShareGroup, shareData: unknown, callback: ReplyCallback): void {
    const table = this.pavion[group] as { Share?: (data: unknown) => NativeCall } | undefined;
    if (!table?.Share) {
      console.warn(`未知的分享组件：${String(group)}`);
      return;
    }
    this.send(table.Share(shareData), callback);
  }

  /** Every reply reaches the callback: progress (code 3), then the final one. */
  upload(request: NativeUploadRequest, callback: ReplyCallback): void {
    const call = this.pavion.ComponentNet.FileUpload(request);
    call.callNativePavion(callback).catch((error: unknown) => this.errorCallback(error, call));
  }

  wxPay(payData: unknown, callback: ReplyCallback): void {
    this.send(this.pavion.ComponentWeChat.Pay(payData), callback);
  }

  aliPay(payData: unknown, callback: ReplyCallback): void {
    this.send(this.pavion.ComponentAliPay.Pay(payData), callback);
  }

  exitApp(): void {
    const call = this.pavion.ComponentApp.Exit();
    this.send(call, (result) => this.commonCallback(result, call));
  }

  /** A failed send: which call and which code, never the request's data. */
  errorCallback(error: unknown, call?: NativeCall): void {
    const code = isRecord(error) && 'code' in error ? String(error['code']) : 'unknown';
    const where = call ? `${call.ComponentName} ${call.Action}` : 'native call';
    console.warn(`原生调用失败：${where}，code ${code}`);
  }

  /** A reply nobody waits for; its data may carry personal details, so only the code is written. */
  commonCallback(result: NativeResult, call?: NativeCall): void {
    const where = call ? `${call.ComponentName} ${call.Action}` : 'native call';
    console.log(`原生调用返回：${where}，code ${result.code}`);
  }

  private send(call: NativeCall, onReply: ReplyCallback): void {
    call
      .callNativePavion()
      .then(onReply, (error: unknown) => this.errorCallback(error, call))
      .catch((error: unknown) => {
        // A caller's handler failed; report that without the reply it was given.
        console.error(
          `原生调用的回调出错：${call.ComponentName} ${call.Action}`,
          error instanceof Error ? error.name : '',
        );
      });
  }

  /** Version replies: the field of a successful reply, nothing otherwise. */
  private sendField(call: NativeCall, field: string, callback: (value: unknown) => void): void {
    this.send(call, (result) => {
      if (result.code !== 0) return;
      if (!isRecord(result.data)) {
        console.warn(`原生调用返回缺少数据：${call.ComponentName} ${call.Action}`);
        return;
      }
      callback(result.data[field]);
    });
  }
}
