import { parseSettings, SettingsError } from './settings';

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
    expect(settings.secure).toBe(false);
    expect(settings.qq).toEqual({ appId: '', appKey: '' });
    expect(settings.weibo.host).toBe('api.weibo.com');
  });

  it.each([[null], [[]], ['text'], [{}], [{ backendHost: '  ' }]])(
    'refuses %j with a readable message',
    (raw) => {
      expect(() => parseSettings(raw)).toThrow(SettingsError);
    },
  );
});
