import { InjectionToken } from '@angular/core';

/** Deployment settings, read from settings.json beside index.html before the app starts. */
export interface AppSettings {
  /** Backend host with optional port, e.g. "127.0.0.1:8080". */
  backendHost: string;
  /** Chat server host; the chat port is fixed by the app. */
  chatHost: string;
  /** true: "https"/"wss"; false: "http"/"ws". */
  secure: boolean;
  wechat: { appId: string; appSecret: string };
  qq: { appId: string; appKey: string };
  /** What the container needs for Alipay; no private key ever sits in the settings. */
  alipay: { appId: string; pid: string; appName: string };
  weibo: { host: string };
}

export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS');

export class SettingsError extends Error {}

/** A hanging settings request ends in the start failure, not in a blank screen. */
export const SETTINGS_TIMEOUT = 5000;

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

function group<T extends Record<string, string>>(value: unknown, keys: (keyof T)[]): T {
  const source = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>;
  const out = {} as Record<string, string>;
  for (const key of keys) out[key as string] = text(source[key as string]);
  return out as T;
}

/** Checks the parsed settings file; throws a readable SettingsError when it cannot serve. */
export function parseSettings(raw: unknown): AppSettings {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) {
    throw new SettingsError('设置文件 settings.json 的内容不是一个对象。');
  }
  const source = raw as Record<string, unknown>;
  const backendHost = text(source['backendHost']).trim();
  if (!backendHost) throw new SettingsError('设置文件 settings.json 缺少 backendHost。');
  return {
    backendHost,
    chatHost: text(source['chatHost']).trim() || backendHost.replace(/:\d+$/, ''),
    secure: source['secure'] === true,
    wechat: group(source['wechat'], ['appId', 'appSecret']),
    qq: group(source['qq'], ['appId', 'appKey']),
    alipay: group(source['alipay'], ['appId', 'pid', 'appName']),
    weibo: {
      host:
        text((source['weibo'] as Record<string, unknown> | undefined)?.['host']) || 'api.weibo.com',
    },
  };
}

/**
 * Reads and checks the settings. `started` is the request the start page already sent, if any; like our
 * own, it is given up after the time-out.
 */
export async function loadSettings(
  url = 'settings.json',
  timeoutMs = SETTINGS_TIMEOUT,
  started?: Promise<Response>,
): Promise<AppSettings> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new SettingsError('读取设置文件 settings.json 超时，请检查网络后重试。'));
    }, timeoutMs);
  });
  // Our own failures carry their text; anything else gets the step's.
  const step = async <T>(work: Promise<T>, failure: string): Promise<T> => {
    try {
      return await Promise.race([work, timedOut]);
    } catch (error) {
      throw error instanceof SettingsError ? error : new SettingsError(failure);
    }
  };
  try {
    const response = await step(
      started ?? fetch(url, { cache: 'no-store', signal: abort.signal }),
      '无法读取设置文件 settings.json。',
    );
    if (!response.ok) {
      throw new SettingsError(`无法读取设置文件 settings.json（状态 ${response.status}）。`);
    }
    const raw: unknown = await step(response.json(), '设置文件 settings.json 不是有效的 JSON。');
    return parseSettings(raw);
  } finally {
    clearTimeout(timer);
  }
}
