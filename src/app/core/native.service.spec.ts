/*
 * Tests NativeService against a fake container on window. Requests go out as JSON text and land
 * parsed in `sent`; replies come back through a window function named after component and action.
 * In the first group a test makes the call, checks the request, sends the reply itself and lets
 * the promise chain run before it looks at the callback. The second group removes the container
 * first and expects warnings with code 101 instead of callbacks.
 */
import { TestBed } from '@angular/core/testing';
import { NativeService } from './native.service';

type TestWindow = Window & Record<string, unknown>;
const w = window as unknown as TestWindow;
/** The window function that the container calls back. */
const windowFn = (name: string) => w[name] as ((...args: unknown[]) => void) | undefined;
/**
 * A timer fires after the promise steps already queued, and those they queue in turn, so awaiting
 * this lets the then and catch steps of NativeService.send finish before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

interface Sent {
  data: unknown;
  isAsync: boolean;
  permission: string[] | null;
  componentName: string;
  action: string;
}

let sent: Sent[];
let service: NativeService;

function reply(name: string, result: unknown) {
  // The non-null assertion lets this throw when nothing is registered under the name, so a test
  // with a wrong component or action fails here at once.
  windowFn(name)!(result);
}

beforeEach(() => {
  sent = [];
  w['pavion'] = { callNativePavion: (text: string) => sent.push(JSON.parse(text)) };
  service = TestBed.inject(NativeService);
});

afterEach(() => {
  delete w['pavion'];
  vi.restoreAllMocks();
});

const ok = (data: unknown) => ({ code: 0, data, errorMessage: '' });
/**
 * A code other than 0 is a failure. Calls that take a ReplyCallback still hand this object on,
 * while scanCode and the version calls drop it.
 */
const failed = { code: -1, data: null, errorMessage: '不支持' };

describe('NativeService: what reaches the caller', () => {
  // operation, request expected, reply function, reply, what the callback receives (undefined: not called)
  const cases: [
    string,
    (cb: (v: unknown) => void) => void,
    Partial<Sent>,
    string,
    unknown,
    unknown,
  ][] = [
    [
      'makePhoneCall',
      (cb) => service.makePhoneCall('4008001234', cb),
      {
        componentName: 'ComponentMobile',
        action: 'CallPhone',
        isAsync: false,
        data: { tel: '4008001234' },
      },
      'ComponentMobileCallPhone',
      failed,
      failed,
    ],
    [
      'scanCode object',
      (cb) => service.scanCode(cb),
      { componentName: 'ComponentQR', action: 'Scan', data: null },
      'ComponentQRScan',
      ok({ text: 'abc' }),
      '{"text":"abc"}',
    ],
    ['scanCode text', (cb) => service.scanCode(cb), {}, 'ComponentQRScan', ok('abc'), 'abc'],
    ['scanCode failure', (cb) => service.scanCode(cb), {}, 'ComponentQRScan', failed, undefined],
    [
      'getAppVersionName',
      (cb) => service.getAppVersionName(cb),
      { componentName: 'ComponentUpdate', action: 'VersionName', isAsync: false },
      'ComponentUpdateVersionName',
      ok({ versionName: '2.3.0' }),
      '2.3.0',
    ],
    [
      'getAppVersionCode',
      (cb) => service.getAppVersionCode(cb),
      { componentName: 'ComponentUpdate', action: 'VersionCode', isAsync: false, data: null },
      'ComponentUpdateVersionCode',
      ok({ versionCode: 23 }),
      23,
    ],
    [
      'getAppVersionCode failure',
      (cb) => service.getAppVersionCode(cb),
      {},
      'ComponentUpdateVersionCode',
      failed,
      undefined,
    ],
    [
      'getAppVersionCode without data',
      (cb) => service.getAppVersionCode(cb),
      {},
      'ComponentUpdateVersionCode',
      ok(null),
      undefined,
    ],
    [
      'login',
      (cb) => service.login('ComponentWeChat', { appId: 'wx1' }, cb),
      { componentName: 'ComponentWeChat', action: 'Login', data: { appId: 'wx1' } },
      'ComponentWeChatLogin',
      failed,
      failed,
    ],
    [
      'share',
      (cb) => service.share('ComponentWeChat', { platform: 'WEIXIN' }, cb),
      { componentName: 'ComponentWeChat', action: 'Share', data: { platform: 'WEIXIN' } },
      'ComponentWeChatShare',
      ok(null),
      ok(null),
    ],
    [
      'wxPay',
      (cb) => service.wxPay({ prepayid: 'wx9' }, cb),
      { componentName: 'ComponentWeChat', action: 'Pay', data: { prepayid: 'wx9' } },
      'ComponentWeChatPay',
      ok(null),
      ok(null),
    ],
    [
      'aliPay',
      (cb) => service.aliPay('order=1&sign=x', cb),
      { componentName: 'ComponentAliPay', action: 'Pay', data: 'order=1&sign=x' },
      'ComponentAliPayPay',
      failed,
      failed,
    ],
  ];

  // Row getAppVersionName, for example: the request must name ComponentUpdate and VersionName, the
  // reply { versionName: '2.3.0' } goes in with code 0, and sendField passes on just '2.3.0'.
  it.each(cases)('%s', async (_name, run, request, windowName, result, expected) => {
    const callback = vi.fn();
    run(callback);
    expect(sent).toHaveLength(1);
    // Compares only the fields the row names; a row with {} repeats a call whose request another
    // row checks.
    expect(sent[0]).toMatchObject(request);
    reply(windowName, result);
    await flush();
    // undefined marks a reply that must be swallowed. Otherwise the nested array demands exactly
    // one call with exactly one argument, so a second call fails too.
    if (expected === undefined) expect(callback).not.toHaveBeenCalled();
    else expect(callback.mock.calls).toEqual([[expected]]);
  });

  // upload gives its callback to callNativePavion instead of waiting on the returned promise,
  // because a promise settles once and would lose the later replies.
  it('upload hands every reply to the callback', async () => {
    const callback = vi.fn();
    service.upload(
      { url: 'http://h/api/x', params: { a: 1 }, files: ['/p.jpg'], headers: null },
      callback,
    );
    expect(sent[0]).toMatchObject({
      componentName: 'ComponentNet',
      action: 'FileUpload',
      permission: ['android.permission.READ_EXTERNAL_STORAGE'],
    });
    // The progress replies and the final one use the same window function, so it has to survive a
    // reply with code 3.
    for (const code of [3, 3, 3])
      reply('ComponentNetFileUpload', { code, data: null, errorMessage: '' });
    reply('ComponentNetFileUpload', ok({ success: true, message: '上传成功' }));
    await flush();
    expect(callback.mock.calls.map(([r]) => r.code)).toEqual([3, 3, 3, 0]);
  });

  it.each([
    [undefined, 0],
    [{ mHasUpdate: false, mUpdateContent: '修复问题' }, 0],
    [{ mHasUpdate: true, mUpdateContent: '' }, 0],
    [{ mHasUpdate: true, mUpdateContent: '修复问题', url: 'http://h/a.apk' }, 1],
  ])('updateAndroidApk with %j sends %i requests', (record, count) => {
    // The first three rows stop at the guard in updateAndroidApk: no record, a false flag, an
    // empty update text. The last row passes it and sends its record as the data.
    service.updateAndroidApk(record);
    expect(sent).toHaveLength(count);
    if (count) expect(sent[0]).toMatchObject({ action: 'APK', data: record });
  });

  it('exitApp sends Exit and writes only the code of the reply', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    service.exitApp();
    expect(sent[0]).toMatchObject({ componentName: 'ComponentApp', action: 'Exit', data: null });
    reply('ComponentAppExit', ok({ secret: 's3cr3t' }));
    await flush();
    expect(log).toHaveBeenCalledTimes(1);
    // Serializing the recorded arguments searches nested objects too, so logging the whole reply
    // would be caught.
    expect(JSON.stringify(log.mock.calls)).not.toContain('s3cr3t');
  });

  it('setPageTitle sets the document title without a request', () => {
    service.setPageTitle('帮助中心');
    expect(document.title).toBe('帮助中心');
    expect(sent).toEqual([]);
  });
});

describe('NativeService outside the container', () => {
  // Runs after the outer beforeEach, so the service is created with a container present and loses
  // it before the call. The absence therefore has to be noticed when sending.
  beforeEach(() => delete w['pavion']);

  // Several rows carry k-123 as appSecret, sign or a token header, so a warning that printed the
  // request would show it.
  it.each([
    [
      'makePhoneCall',
      'ComponentMobile CallPhone',
      (cb: () => void) => service.makePhoneCall('1', cb),
    ],
    [
      'getAppVersionCode',
      'ComponentUpdate VersionCode',
      (cb: () => void) => service.getAppVersionCode(cb),
    ],
    [
      'login',
      'ComponentWeChat Login',
      (cb: () => void) => service.login('ComponentWeChat', { appSecret: 'k-123' }, cb),
    ],
    ['wxPay', 'ComponentWeChat Pay', (cb: () => void) => service.wxPay({ sign: 'k-123' }, cb)],
    [
      'upload',
      'ComponentNet FileUpload',
      (cb: () => void) =>
        service.upload({ url: 'u', params: {}, files: [], headers: { token: 'k-123' } }, cb),
    ],
    ['exitApp', 'ComponentApp Exit', () => service.exitApp()],
  ])('%s warns once with component, action and code, not the data', async (_n, where, run) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const callback = vi.fn();
    run(callback);
    await flush();
    expect(callback).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
    const line = String(warn.mock.calls[0][0]);
    expect(line).toContain(where);
    // 101 is the code of the rejected send, which errorCallback reads from the error's code field;
    // an error without that field would read as unknown.
    expect(line).toContain('101');
    expect(JSON.stringify(warn.mock.calls)).not.toContain('k-123');
  });

  // An unhandled rejection would fail the run; each of these is caught and warned about.
  it('catches the failed sends of the calls without a failure path', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    service.scanCode(() => undefined);
    service.updateAndroidApk({ mHasUpdate: true, mUpdateContent: 'x' });
    service.aliPay({}, () => undefined);
    await flush();
    expect(warn.mock.calls.map(([line]) => String(line).includes('101'))).toEqual([
      true,
      true,
      true,
    ]);
  });
});
