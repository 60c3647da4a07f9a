import { NativeBridge, NativeCall, NativeCallError, NativeEnv } from './native-bridge';

type TestWindow = Window & Record<string, unknown>;
const w = window as unknown as TestWindow;
/** The window function that the container calls back. */
type Groups = Record<string, Record<string, unknown>>;
const windowFn = (name: string) => w[name] as ((...args: unknown[]) => void) | undefined;

function android() {
  const sent: string[] = [];
  w['pavion'] = { callNativePavion: (text: string) => sent.push(text) };
  return sent;
}

function ios() {
  const sent: string[] = [];
  w['webkit'] = {
    messageHandlers: { callNativePavion: { postMessage: (t: string) => sent.push(t) } },
  };
  return sent;
}

const bridge = NativeBridge.getInstance();
const flush = () => new Promise((resolve) => setTimeout(resolve));

afterEach(() => {
  delete w['pavion'];
  delete w['webkit'];
});

describe('NativeCall request text', () => {
  it.each([
    [
      'CallPhone',
      () => bridge.ComponentMobile.CallPhone({ tel: '400-100-2000' }),
      '{"data":{"tel":"400-100-2000"},"isAsync":false,"permission":null,"componentName":"ComponentMobile","action":"CallPhone"}',
    ],
    [
      'FileUpload',
      () => bridge.ComponentNet.FileUpload({ url: 'u', files: ['/a.jpg'] }),
      '{"data":{"url":"u","files":["/a.jpg"]},"isAsync":true,"permission":["android.permission.READ_EXTERNAL_STORAGE"],"componentName":"ComponentNet","action":"FileUpload"}',
    ],
    [
      'VersionCode',
      () => bridge.ComponentUpdate.VersionCode(),
      '{"data":null,"isAsync":false,"permission":null,"componentName":"ComponentUpdate","action":"VersionCode"}',
    ],
    [
      'empty text as data',
      () => bridge.ComponentWeChat.Login(''),
      '{"data":null,"isAsync":true,"permission":null,"componentName":"ComponentWeChat","action":"Login"}',
    ],
    [
      'empty object as data',
      () => bridge.ComponentWeChat.Login({}),
      '{"data":{},"isAsync":true,"permission":null,"componentName":"ComponentWeChat","action":"Login"}',
    ],
  ])('%s', (_name, make, text) => {
    expect(JSON.stringify(make())).toBe(text);
  });

  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    [0, null],
    [false, null],
    [[], []],
    ['x', 'x'],
    [7, 7],
  ])('stores data %j as %j', (data, stored) => {
    expect(new NativeCall('C', 'A', undefined, data).Data).toEqual(stored);
  });

  it('chains its setters and exposes its fields', () => {
    const call = new NativeCall('ComponentX', 'Go').setIsAsync(false).setPermission(['p']);
    expect([call.ComponentName, call.Action, call.IsAsync, call.Permission]).toEqual([
      'ComponentX',
      'Go',
      false,
      ['p'],
    ]);
  });
});

// The whole table the container speaks: action sent, permissions (short names), sync flag.
const TABLE: Record<string, string> = {
  'ComponentAliPay.Login': 'Login||async',
  'ComponentAliPay.Pay': 'Pay||async',
  'ComponentWeChat.IsInstall': 'IsInstall||async',
  'ComponentWeChat.Login': 'Login||async',
  'ComponentWeChat.Share': 'Share||async',
  'ComponentWeChat.Pay': 'Pay||async',
  'ComponentWeChat.Program': 'Program||async',
  'ComponentQQ.Login': 'Login||async',
  'ComponentQQ.Share': 'Share||async',
  'ComponentSina.Login': 'Login||async',
  'ComponentSina.Share': 'Share||async',
  'ComponentLianLian.Sign': 'Sign|READ_PHONE_STATE|async',
  'ComponentLianLian.Pay': 'Pay|READ_PHONE_STATE|async',
  'ComponentLianLian.BankPay': 'BankPay|READ_PHONE_STATE|async',
  'ComponentPush.Notification': 'window:ComponentPushNotification',
  'ComponentPush.NotificationClick': 'window:ComponentPushNotificationOnClick',
  'ComponentPush.SetAlias': 'SetAlias||async',
  'ComponentPush.DeleteAlias': 'DeleteAlias||async',
  'ComponentPush.AddTag': 'AddTag||async',
  'ComponentPush.DeleteTag': 'DeleteTag||async',
  'ComponentPush.GetTags': 'GetTags||async|none',
  'ComponentAnalytics.OnProfileSignIn': 'OnProfileSignIn||sync',
  'ComponentAnalytics.OnPageStart': 'OnPageStart||sync',
  'ComponentAnalytics.OnPageEnd': 'OnPageEnd||sync',
  'ComponentAnalytics.OnEvent': 'OnEvent||sync',
  'ComponentAnalytics.OnProfileSignOff': 'OnProfileSignOff||sync|none',
  'ComponentNavi.Walking': 'Walking|LOC|async',
  'ComponentNavi.Riding': 'Riding|LOC|async',
  'ComponentNavi.Driving': 'Driving|LOC|async',
  'ComponentNavi.Trunk': 'Trunk|LOC|async',
  'ComponentLocation.OnceLocation': 'Once|LOC|async|none',
  'ComponentLocation.KeepLocation': 'Keep|LOC|async',
  'ComponentLocation.SetKeepLocationCallback': 'window:ComponentLocationKeep',
  'ComponentLocation.StopKeep': 'StopKeep||async|none',
  'ComponentLocation.StopSend': 'StopSend||async|none',
  'ComponentMedia.Camera': 'Camera|CAMERA,WRITE_EXTERNAL_STORAGE|async',
  'ComponentMedia.Photo': 'Photo|CAMERA,WRITE_EXTERNAL_STORAGE|async',
  'ComponentMedia.Video': 'Video|WRITE_EXTERNAL_STORAGE|async',
  'ComponentQR.Scan': 'Scan|CAMERA,WRITE_EXTERNAL_STORAGE|async',
  'ComponentQR.Parse': 'Parse|WRITE_EXTERNAL_STORAGE|async',
  'ComponentQR.CreateQRCode': 'CreateQRCode|WRITE_EXTERNAL_STORAGE|async',
  'ComponentQR.CreateBarCode': 'CreateBarCode|WRITE_EXTERNAL_STORAGE|async',
  'ComponentVideo.Record': 'Record|CAMERA,RECORD_AUDIO,WRITE_EXTERNAL_STORAGE|async',
  'ComponentVideo.Play': 'Play|READ_EXTERNAL_STORAGE|async',
  'ComponentAudio.Record': 'Record|WRITE_EXTERNAL_STORAGE,RECORD_AUDIO|async',
  'ComponentAudio.Start': 'Start|WRITE_EXTERNAL_STORAGE,RECORD_AUDIO|async',
  'ComponentAudio.Stop': 'Stop||async',
  'ComponentNet.HttpGet': 'HttpGet||async',
  'ComponentNet.HttpPost': 'HttpPost||async',
  'ComponentNet.FileDownload': 'FileDownload|WRITE_EXTERNAL_STORAGE|async',
  'ComponentNet.FileUpload': 'FileUpload|READ_EXTERNAL_STORAGE|async',
  'ComponentMobile.JumpBrowser': 'JumpBrowser||sync',
  'ComponentMobile.JumpSetting': 'JumpSetting||sync',
  'ComponentMobile.SendSMS': 'SendSMS||sync',
  'ComponentMobile.Clipboard': 'Clipboard||sync',
  'ComponentMobile.CallPhone': 'CallPhone||sync',
  'ComponentMobile.Contacts': 'Contacts|READ_CONTACTS|async|none',
  'ComponentMobile.ScreenShot': 'ScreenShot||async|none',
  'ComponentMobile.FlashLamp': 'FlashLamp||async|none',
  'ComponentMobile.UpdatePhoto': 'UpdatePhoto|WRITE_EXTERNAL_STORAGE|async',
  'ComponentApp.TalkQQ': 'TalkQQ||sync',
  'ComponentApp.SaveImage': 'SaveImage|WRITE_EXTERNAL_STORAGE|async',
  'ComponentApp.JumpWeb': 'JumpWeb||async',
  'ComponentApp.Exit': 'Exit||async|none',
  'ComponentApp.Hide': 'Hide||async|none',
  'ComponentApp.Permission': 'window:ComponentAppPermission',
  'ComponentApp.OnBack': 'window:ComponentAppOnBack',
  'ComponentApp.NetworkStatus': 'window:ComponentAppNetworkStatus',
  'ComponentApp.InternetStatus': 'window:ComponentAppInternetStatus',
  'ComponentApp.CleanCache': 'CleanCache|READ_EXTERNAL_STORAGE|sync|none',
  'ComponentApp.GetCacheSize': 'GetCacheSize|READ_EXTERNAL_STORAGE|sync|none',
  'ComponentApp.GetStatusBarHeight': 'GetStatusBarHeight||sync|none',
  'ComponentApp.GetNetworkInternetStatus': 'NetStatus||async|none',
  'ComponentUpdate.APK': 'APK|WRITE_EXTERNAL_STORAGE|async',
  'ComponentUpdate.WWW': 'WWW|WRITE_EXTERNAL_STORAGE|async',
  'ComponentUpdate.VersionCode': 'VersionCode||sync|none',
  'ComponentUpdate.VersionName': 'VersionName||sync|none',
};

describe('NativeBridge group tables', () => {
  function describeEntry(groupName: string, key: string): string {
    const factory = (bridge as unknown as Groups)[groupName][key] as (
      arg?: unknown,
    ) => NativeCall | undefined;
    const marker = () => undefined;
    const call = factory(marker);
    if (!(call instanceof NativeCall)) {
      const name = Object.keys(w).find((k) => w[k] === marker);
      return `window:${name}`;
    }
    const short = (call.Permission ?? [])
      .map((p) => p.replace('android.permission.', ''))
      .join(',')
      .replace('ACCESS_COARSE_LOCATION,ACCESS_FINE_LOCATION,WRITE_EXTERNAL_STORAGE', 'LOC');
    const takesData = call.Data === marker;
    expect(call.ComponentName).toBe(groupName);
    return [
      call.Action,
      short,
      call.IsAsync ? 'async' : 'sync',
      ...(takesData ? [] : ['none']),
    ].join('|');
  }

  it('holds every action of the container with its action text, permissions and sync flag', () => {
    const groups = Object.keys(bridge).filter((k) => k.startsWith('Component'));
    const actual: Record<string, string> = {};
    for (const groupName of groups) {
      for (const key of Object.keys((bridge as unknown as Groups)[groupName])) {
        actual[`${groupName}.${key}`] = describeEntry(groupName, key);
      }
    }
    expect(actual).toEqual(TABLE);
  });

  it('answers a location request through the window function of the action sent', async () => {
    const sent = android();
    const promise = bridge.ComponentLocation.OnceLocation().callNativePavion();
    expect(JSON.parse(sent[0]).action).toBe('Once');
    windowFn('ComponentLocationOnce')!({ code: 0, data: { lat: 1 }, errorMessage: '' });
    await expect(promise).resolves.toEqual({ code: 0, data: { lat: 1 }, errorMessage: '' });
    bridge.ComponentApp.GetNetworkInternetStatus().callNativePavion();
    expect(typeof w['ComponentAppNetStatus']).toBe('function');
  });

  it('stores window callbacks without sending anything', () => {
    const sent = android();
    const onBack = vi.fn();
    bridge.ComponentApp.OnBack(onBack);
    windowFn('ComponentAppOnBack')!();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([]);
  });
});

describe('callNativePavion', () => {
  it('outside the container fails with the 101 record and still installs the reply function', async () => {
    delete w['ComponentUpdateVersionCode'];
    const error = await bridge.ComponentUpdate.VersionCode()
      .callNativePavion()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NativeCallError);
    expect(JSON.stringify(error)).toBe('{"code":101,"errorMessage":"","data":null}');
    expect(typeof w['ComponentUpdateVersionCode']).toBe('function');
  });

  it('carries the request data in the 101 record', async () => {
    const error = await bridge.ComponentMobile.CallPhone({ tel: '1' })
      .callNativePavion()
      .catch((e: unknown) => e);
    expect(error).toEqual({ code: 101, errorMessage: '', data: { tel: '1' } });
  });

  it('sends through the Android object and resolves with the first reply only', async () => {
    const sent = android();
    const promise = bridge.ComponentUpdate.VersionName().callNativePavion();
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0])).toMatchObject({
      componentName: 'ComponentUpdate',
      action: 'VersionName',
    });
    windowFn('ComponentUpdateVersionName')!({
      code: 0,
      data: { versionName: '2.1' },
      errorMessage: '',
    });
    windowFn('ComponentUpdateVersionName')!({ code: -1, data: null, errorMessage: 'late' });
    await expect(promise).resolves.toMatchObject({ code: 0, data: { versionName: '2.1' } });
  });

  it('sends through the iOS message handler', async () => {
    const sent = ios();
    const promise = bridge.ComponentWeChat.Pay({ prepayid: 'p1' }).callNativePavion();
    expect(JSON.parse(sent[0])).toMatchObject({ action: 'Pay', data: { prepayid: 'p1' } });
    windowFn('ComponentWeChatPay')!({ code: -1, data: null, errorMessage: '用户取消' });
    await expect(promise).resolves.toEqual({ code: -1, data: null, errorMessage: '用户取消' });
  });

  it('prefers the Android object when both transports are present', () => {
    const androidSent = android();
    const iosSent = ios();
    bridge.ComponentApp.Exit().callNativePavion();
    expect([androidSent.length, iosSent.length]).toEqual([1, 0]);
  });

  it('rejects with the transport failure when webkit lacks the handler', async () => {
    w['webkit'] = { messageHandlers: {} };
    const error = await bridge.ComponentApp.Exit()
      .callNativePavion()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
  });

  it('hands every reply to a given callback and never resolves', async () => {
    android();
    const replies: number[] = [];
    let settled = false;
    bridge.ComponentNet.FileUpload({ files: [] })
      .callNativePavion((r) => replies.push(r.code))
      .finally(() => (settled = true));
    for (const code of [3, 3, 3, 0])
      windowFn('ComponentNetFileUpload')!({ code, data: null, errorMessage: '' });
    await flush();
    expect(replies).toEqual([3, 3, 3, 0]);
    expect(settled).toBe(false);
  });

  it('gives the replies of two open calls of one action to the later call', async () => {
    android();
    let firstSettled = false;
    bridge.ComponentMedia.Photo({ max: 1 })
      .callNativePavion()
      .finally(() => (firstSettled = true));
    const second = bridge.ComponentMedia.Photo({ max: 2 }).callNativePavion();
    windowFn('ComponentMediaPhoto')!({ code: 0, data: ['a'], errorMessage: '' });
    windowFn('ComponentMediaPhoto')!({ code: 0, data: ['b'], errorMessage: '' });
    await expect(second).resolves.toMatchObject({ data: ['a'] });
    expect(firstSettled).toBe(false);
  });

  it.each([
    ['JSON text of a record', '{"code":0,"data":5,"errorMessage":""}', { code: 0, data: 5 }],
    ['text that is no JSON', 'oops', { code: -1, data: null }],
    ['nothing', undefined, { code: -1, data: null }],
  ])('turns a reply of %s into a result record', async (_name, reply, expected) => {
    android();
    const promise = bridge.ComponentUpdate.VersionCode().callNativePavion();
    windowFn('ComponentUpdateVersionCode')!(reply);
    await expect(promise).resolves.toMatchObject(expected);
  });
});

describe('NativeEnv.isPavionApp', () => {
  it.each([
    ['a plain browser', () => undefined, false],
    ['Android', () => android(), true],
    ['iOS', () => ios(), true],
    ['a pavion object without the function', () => (w['pavion'] = {}), false],
    ['webkit without the handler', () => (w['webkit'] = { messageHandlers: {} }), false],
  ])('in %s', (_name, setUp, expected) => {
    setUp();
    expect(NativeEnv.isPavionApp()).toBe(expected);
  });
});
