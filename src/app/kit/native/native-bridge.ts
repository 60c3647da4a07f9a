/**
 * The only road into the Pavion container: one JSON request per call, sent through the Android object
 * `window.pavion` or the iOS message handler, answered through a window function named after the
 * component and the action.
 */

import { isRecord } from '../is-record';

/** The container's reply to a call. `code`: 0 success, -1 failure, 3 still running, 101 no container. */
export interface NativeResult<T = unknown> {
  code: number;
  data: T;
  errorMessage: string;
}

export type NativeReplyCallback<T = unknown> = (result: NativeResult<T>) => void;

/** A function the container calls on its own (back key, push notification, ...). */
export type NativeWindowCallback = (...args: unknown[]) => void;

interface AndroidPavion {
  callNativePavion(request: string): void;
}

interface IosWebkit {
  messageHandlers: { callNativePavion: { postMessage(request: string): void } };
}

type PavionWindow = Window & { pavion?: AndroidPavion; webkit?: IosWebkit } & Record<
    string,
    unknown
  >;

function pavionWindow(): PavionWindow {
  return window as unknown as PavionWindow;
}

/** The value a call fails with when the page runs outside the container. */
export class NativeCallError {
  readonly code = 101;
  readonly errorMessage = '';
  readonly data: unknown;

  constructor(data: unknown) {
    this.data = data;
  }
}

export class NativeEnv {
  /** Whether the page runs inside the container; sends nothing. */
  static isPavionApp(): boolean {
    const w = pavionWindow();
    if (typeof w.pavion?.callNativePavion === 'function') return true;
    const handler = w.webkit?.messageHandlers?.callNativePavion;
    return typeof handler === 'object' && handler !== null;
  }
}

/** A reply that is no record (or not JSON text of one) must not crash the caller reading `code`. */
function toResult(reply: unknown): NativeResult {
  let value = reply;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      value = undefined;
    }
  }
  if (isRecord(value)) return value as unknown as NativeResult;
  return { code: -1, data: null, errorMessage: '' };
}

/** Sends the JSON text through whichever transport the window offers; false when there is none. */
function send(text: string): boolean {
  const w = pavionWindow();
  if (w.pavion) {
    w.pavion.callNativePavion(text);
    return true;
  }
  if (w.webkit) {
    w.webkit.messageHandlers.callNativePavion.postMessage(text);
    return true;
  }
  return false;
}

/** One request to the container. The field order is the key order of the JSON text sent. */
export class NativeCall {
  private data: unknown = null;
  private isAsync = true;
  private permission: string[] | null = null;
  private readonly componentName: string;
  private readonly action: string;

  constructor(componentName: string, action: string, permission?: string[] | null, data?: unknown) {
    // Empty values (missing, null, "", 0, false) travel as null; objects and lists, even empty, travel.
    this.data = data || null;
    this.permission = permission || null;
    this.componentName = componentName;
    this.action = action;
  }

  get ComponentName(): string {
    return this.componentName;
  }

  get Action(): string {
    return this.action;
  }

  get Data(): unknown {
    return this.data;
  }

  get IsAsync(): boolean {
    return this.isAsync;
  }

  get Permission(): string[] | null {
    return this.permission;
  }

  setIsAsync(isAsync: boolean): this {
    this.isAsync = isAsync;
    return this;
  }

  setPermission(permission: string[]): this {
    this.permission = permission || null;
    return this;
  }

  toJSON(): object {
    return {
      data: this.data,
      isAsync: this.isAsync,
      permission: this.permission,
      componentName: this.componentName,
      action: this.action,
    };
  }

  /**
   * Sends the request. Without a callback the promise resolves with the first reply; with one, every
   * reply goes to the callback (uploads report progress that way) and the promise only settles on a
   * failed send. A later call of the same component and action takes over the reply function.
   */
  callNativePavion<T = unknown>(callback?: NativeReplyCallback<T>): Promise<NativeResult<T>> {
    const name = this.componentName + this.action;
    return new Promise<NativeResult<T>>((resolve, reject) => {
      this.registerWindowFunctionCallback(name, callback ?? resolve);
      if (!send(JSON.stringify(this))) reject(new NativeCallError(this.data));
    });
  }

  registerWindowFunctionCallback<T = unknown>(
    name: string,
    callback?: NativeReplyCallback<T>,
  ): void {
    pavionWindow()[name] = callback
      ? (reply: unknown) => callback(toResult(reply) as NativeResult<T>)
      : undefined;
  }
}

const PERMISSION = {
  READ_PHONE_STATE: 'android.permission.READ_PHONE_STATE',
  ACCESS_COARSE_LOCATION: 'android.permission.ACCESS_COARSE_LOCATION',
  ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
  WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
  READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
  CAMERA: 'android.permission.CAMERA',
  RECORD_AUDIO: 'android.permission.RECORD_AUDIO',
  READ_CONTACTS: 'android.permission.READ_CONTACTS',
} as const;

const P = PERMISSION;
const LOCATION = [P.ACCESS_COARSE_LOCATION, P.ACCESS_FINE_LOCATION, P.WRITE_EXTERNAL_STORAGE];
const CAMERA = [P.CAMERA, P.WRITE_EXTERNAL_STORAGE];

interface ActionOptions {
  /** The action text sent, when it differs from the key. */
  send?: string;
  permission?: string[];
  sync?: boolean;
}

/** Request factories of one component group. */
function group(componentName: string) {
  const make = (action: string, options: ActionOptions, data?: unknown): NativeCall => {
    const call = new NativeCall(componentName, options.send ?? action, options.permission, data);
    return options.sync ? call.setIsAsync(false) : call;
  };
  return {
    /** An action that takes one argument, sent as `data`. */
    data:
      (action: string, options: ActionOptions = {}) =>
      (data?: unknown): NativeCall =>
        make(action, options, data),
    /** An action without argument: `data` is null. */
    none:
      (action: string, options: ActionOptions = {}) =>
      (): NativeCall =>
        make(action, options),
    /** A setter of a window function the container calls on its own; sends nothing. */
    callback:
      (windowName: string) =>
      (callback: NativeWindowCallback): void => {
        pavionWindow()[windowName] = callback;
      },
  };
}

const aliPay = group('ComponentAliPay');
const weChat = group('ComponentWeChat');
const qq = group('ComponentQQ');
const sina = group('ComponentSina');
const lianLian = group('ComponentLianLian');
const push = group('ComponentPush');
const analytics = group('ComponentAnalytics');
const navi = group('ComponentNavi');
const location = group('ComponentLocation');
const media = group('ComponentMedia');
const qr = group('ComponentQR');
const video = group('ComponentVideo');
const audio = group('ComponentAudio');
const net = group('ComponentNet');
const mobile = group('ComponentMobile');
const app = group('ComponentApp');
const update = group('ComponentUpdate');

const SYNC = { sync: true };

/** The one bridge of the app; callers go through its group tables, e.g. `ComponentUpdate.VersionCode()`. */
export class NativeBridge {
  private static instance?: NativeBridge;

  static getInstance(): NativeBridge {
    return (NativeBridge.instance ??= new NativeBridge());
  }

  readonly ComponentAliPay = {
    Login: aliPay.data('Login'),
    Pay: aliPay.data('Pay'),
  };

  readonly ComponentWeChat = {
    IsInstall: weChat.data('IsInstall'),
    Login: weChat.data('Login'),
    Share: weChat.data('Share'),
    Pay: weChat.data('Pay'),
    Program: weChat.data('Program'),
  };

  readonly ComponentQQ = {
    Login: qq.data('Login'),
    Share: qq.data('Share'),
  };

  readonly ComponentSina = {
    Login: sina.data('Login'),
    Share: sina.data('Share'),
  };

  readonly ComponentLianLian = {
    Sign: lianLian.data('Sign', { permission: [P.READ_PHONE_STATE] }),
    Pay: lianLian.data('Pay', { permission: [P.READ_PHONE_STATE] }),
    BankPay: lianLian.data('BankPay', { permission: [P.READ_PHONE_STATE] }),
  };

  readonly ComponentPush = {
    Notification: push.callback('ComponentPushNotification'),
    NotificationClick: push.callback('ComponentPushNotificationOnClick'),
    SetAlias: push.data('SetAlias'),
    DeleteAlias: push.data('DeleteAlias'),
    AddTag: push.data('AddTag'),
    DeleteTag: push.data('DeleteTag'),
    GetTags: push.none('GetTags'),
  };

  readonly ComponentAnalytics = {
    OnProfileSignIn: analytics.data('OnProfileSignIn', SYNC),
    OnPageStart: analytics.data('OnPageStart', SYNC),
    OnPageEnd: analytics.data('OnPageEnd', SYNC),
    OnEvent: analytics.data('OnEvent', SYNC),
    OnProfileSignOff: analytics.none('OnProfileSignOff', SYNC),
  };

  readonly ComponentNavi = {
    Walking: navi.data('Walking', { permission: LOCATION }),
    Riding: navi.data('Riding', { permission: LOCATION }),
    Driving: navi.data('Driving', { permission: LOCATION }),
    Trunk: navi.data('Trunk', { permission: LOCATION }),
  };

  readonly ComponentLocation = {
    OnceLocation: location.none('OnceLocation', { send: 'Once', permission: LOCATION }),
    KeepLocation: location.data('KeepLocation', { send: 'Keep', permission: LOCATION }),
    SetKeepLocationCallback: location.callback('ComponentLocationKeep'),
    StopKeep: location.none('StopKeep'),
    StopSend: location.none('StopSend'),
  };

  readonly ComponentMedia = {
    Camera: media.data('Camera', { permission: CAMERA }),
    Photo: media.data('Photo', { permission: CAMERA }),
    Video: media.data('Video', { permission: [P.WRITE_EXTERNAL_STORAGE] }),
  };

  readonly ComponentQR = {
    Scan: qr.data('Scan', { permission: CAMERA }),
    Parse: qr.data('Parse', { permission: [P.WRITE_EXTERNAL_STORAGE] }),
    CreateQRCode: qr.data('CreateQRCode', { permission: [P.WRITE_EXTERNAL_STORAGE] }),
    CreateBarCode: qr.data('CreateBarCode', { permission: [P.WRITE_EXTERNAL_STORAGE] }),
  };

  readonly ComponentVideo = {
    Record: video.data('Record', {
      permission: [P.CAMERA, P.RECORD_AUDIO, P.WRITE_EXTERNAL_STORAGE],
    }),
    Play: video.data('Play', { permission: [P.READ_EXTERNAL_STORAGE] }),
  };

  readonly ComponentAudio = {
    Record: audio.data('Record', { permission: [P.WRITE_EXTERNAL_STORAGE, P.RECORD_AUDIO] }),
    Start: audio.data('Start', { permission: [P.WRITE_EXTERNAL_STORAGE, P.RECORD_AUDIO] }),
    Stop: audio.data('Stop'),
  };

  readonly ComponentNet = {
    HttpGet: net.data('HttpGet'),
    HttpPost: net.data('HttpPost'),
    FileDownload: net.data('FileDownload', { permission: [P.WRITE_EXTERNAL_STORAGE] }),
    FileUpload: net.data('FileUpload', { permission: [P.READ_EXTERNAL_STORAGE] }),
  };

  readonly ComponentMobile = {
    JumpBrowser: mobile.data('JumpBrowser', SYNC),
    JumpSetting: mobile.data('JumpSetting', SYNC),
    SendSMS: mobile.data('SendSMS', SYNC),
    Clipboard: mobile.data('Clipboard', SYNC),
    CallPhone: mobile.data('CallPhone', SYNC),
    Contacts: mobile.none('Contacts', { permission: [P.READ_CONTACTS] }),
    ScreenShot: mobile.none('ScreenShot'),
    FlashLamp: mobile.none('FlashLamp'),
    UpdatePhoto: mobile.data('UpdatePhoto', { permission: [P.WRITE_EXTERNAL_STORAGE] }),
  };

  readonly ComponentApp = {
    TalkQQ: app.data('TalkQQ', SYNC),
    SaveImage: app.data('SaveImage', { permission: [P.WRITE_EXTERNAL_STORAGE] }),
    JumpWeb: app.data('JumpWeb'),
    Exit: app.none('Exit'),
    Hide: app.none('Hide'),
    Permission: app.callback('ComponentAppPermission'),
    OnBack: app.callback('ComponentAppOnBack'),
    NetworkStatus: app.callback('ComponentAppNetworkStatus'),
    InternetStatus: app.callback('ComponentAppInternetStatus'),
    CleanCache: app.none('CleanCache', { permission: [P.READ_EXTERNAL_STORAGE], sync: true }),
    GetCacheSize: app.none('GetCacheSize', { permission: [P.READ_EXTERNAL_STORAGE], sync: true }),
    GetStatusBarHeight: app.none('GetStatusBarHeight', SYNC),
    GetNetworkInternetStatus: app.none('GetNetworkInternetStatus', { send: 'NetStatus' }),
  };

  readonly ComponentUpdate = {
    APK: update.data('APK', { permission: [P.WRITE_EXTERNAL_STORAGE] }),
    WWW: update.data('WWW', { permission: [P.WRITE_EXTERNAL_STORAGE] }),
    VersionCode: update.none('VersionCode', SYNC),
    VersionName: update.none('VersionName', SYNC),
  };

  /** Sends any record as JSON text, with no reply function and no promise. */
  exeNativePavionFromNative(record: object): void {
    if (!send(JSON.stringify(record))) console.log('我是浏览器');
  }
}
