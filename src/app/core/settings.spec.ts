/*
 * Checks that parseSettings either completes a raw object or refuses it, and that loadSettings
 * turns the possible ends of a request into settings or a SettingsError with a matching text. The
 * loadSettings cases pass a promise that is already started, so its own fetch is not used.
 */
import { loadSettings, parseSettings, SettingsError } from './settings';

describe('parseSettings', () => {
  it('keeps every setting the app reads', () => {
    const settings = parseSettings({
      backendHost: ' api.example.cn:8443 ',
      chatHost: 'chat.example.cn',
      secure: true,
      wechat: { appId: 'wx1', appSecret: 's1' },
      qq: { appId: 'q1', appKey: 'k1' },
      alipay: { appId: 'a1', pid: 'p1', appName: '计量培训' },
      weibo: { host: 'api.weibo.cn' },
    });
    expect(settings).toEqual({
      backendHost: 'api.example.cn:8443',
      chatHost: 'chat.example.cn',
      secure: true,
      wechat: { appId: 'wx1', appSecret: 's1' },
      qq: { appId: 'q1', appKey: 'k1' },
      alipay: { appId: 'a1', pid: 'p1', appName: '计量培训' },
      weibo: { host: 'api.weibo.cn' },
    });
  });

  it('fills what a minimal file leaves out', () => {
    const settings = parseSettings({ backendHost: '10.0.0.5:8080', secure: 'yes', qq: 'none' });
    expect(settings.chatHost).toBe('10.0.0.5');
    // Only the boolean true switches this on; the text 'yes' does not.
    expect(settings.secure).toBe(false);
    expect(settings.qq).toEqual({ appId: '', appKey: '' });
    expect(settings.weibo.host).toBe('api.weibo.com');
  });

  // The outer brackets are the argument list of one case, so [[]] passes an empty array as raw.
  it.each([[null], [[]], ['text'], [{}], [{ backendHost: '  ' }]])(
    'refuses %j with a readable message',
    (raw) => {
      expect(() => parseSettings(raw)).toThrow(SettingsError);
    },
  );
});

describe('loadSettings', () => {
  // Returns a function, so that the response is made when its own test runs.
  const reply =
    (body: string, status = 200) =>
    () =>
      Promise.resolve(new Response(body, { status }));

  it.each([
    ['a file', reply('{"backendHost":"api.test"}'), null],
    ['a 404', reply('nope', 404), '状态 404'],
    ['broken JSON', reply('{"backendHost":'), '不是有效的 JSON'],
    ['a failed request', () => Promise.reject(new TypeError('network')), '无法读取'],
  ])('%s started by the start page', async (_, started, failure) => {
    const read = loadSettings(undefined, 5000, started());
    if (failure === null) await expect(read).resolves.toMatchObject({ backendHost: 'api.test' });
    else await expect(read).rejects.toThrow(failure);
  });

  it('a request that never ends fails with the time-out text once the time is up', async () => {
    vi.useFakeTimers();
    try {
      const read = loadSettings(undefined, 5000, new Promise<Response>(() => undefined));
      // The handler is attached before the clock moves, so the rejection is never left unhandled.
      const outcome = read.catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(4999);
      let settled = false;
      void outcome.then(() => (settled = true));
      // Gives the then above a turn to run; without it settled could be false merely because
      // nothing had been delivered yet.
      await Promise.resolve();
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const error = await outcome;
      expect(error).toBeInstanceOf(SettingsError);
      expect((error as Error).message).toContain('超时');
    } finally {
      vi.useRealTimers();
    }
  });
});
