import type { Page } from '@playwright/test';
import path from 'node:path';

/** A reply record, a list of replies, { noReply: true } or { delayMs, replies }. */
export type ContainerAnswer = unknown;

export interface ContainerOptions {
  platform: 'android' | 'ios';
  /** Keyed "ComponentName.Action" (the action text sent). */
  answers?: Record<string, ContainerAnswer>;
  /** Delay of each reply in ms (default 5). */
  delayMs?: number;
  /** Defaults to a phone user agent of the platform, so that Ionic's platform matches it. */
  userAgent?: string;
}

export interface NativeRequest {
  data: unknown;
  isAsync: boolean;
  permission: string[] | null;
  componentName: string;
  action: string;
}

export const CONTAINER_USER_AGENTS = {
  android:
    'Mozilla/5.0 (Linux; Android 13; Pavion) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36 Pavion/1.0',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 Pavion/1.0',
} as const;

const SCRIPT = path.resolve(__dirname, '../dev/container/pavion.js');

type StandInWindow = Window & {
  __pavion: {
    log: string[];
    exited: boolean;
    answer(key: string, answer: unknown): void;
    fire(name: string, ...args: unknown[]): boolean;
  };
};

/**
 * Plays the container in `page`: sets the platform's user agent and installs the stand-in before the
 * app loads. Call it before the first `page.goto`.
 */
export async function useContainer(page: Page, options: ContainerOptions) {
  const userAgent = options.userAgent ?? CONTAINER_USER_AGENTS[options.platform];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setUserAgentOverride', { userAgent });
  const preset = {
    platform: options.platform,
    answers: options.answers ?? {},
    delayMs: options.delayMs,
  };
  await page.addInitScript({ content: `window.__pavionStandIn = ${JSON.stringify(preset)};` });
  await page.addInitScript({ path: SCRIPT });

  const fire = (name: string, ...args: unknown[]) =>
    page.evaluate(([fn, rest]) => (window as unknown as StandInWindow).__pavion.fire(fn, ...rest), [
      name,
      args,
    ] as const);

  return {
    /** The raw request texts the app sent, in order. */
    log: () => page.evaluate(() => [...(window as unknown as StandInWindow).__pavion.log]),
    /** The requests parsed, optionally only those of one "ComponentName.Action". */
    requests: async (key?: string): Promise<NativeRequest[]> => {
      const all = (
        await page.evaluate(() => [...(window as unknown as StandInWindow).__pavion.log])
      ).map((text) => JSON.parse(text) as NativeRequest);
      return key ? all.filter((r) => `${r.componentName}.${r.action}` === key) : all;
    },
    /** Changes the answer of one action from now on; undefined goes back to the default. */
    answer: (key: string, answer: ContainerAnswer) =>
      page.evaluate(([k, a]) => (window as unknown as StandInWindow).__pavion.answer(k, a), [
        key,
        answer,
      ] as const),
    exited: () => page.evaluate(() => (window as unknown as StandInWindow).__pavion.exited),
    /** Calls a window callback as the container would; false when the app registered none. */
    fire,
    back: () => fire('ComponentAppOnBack'),
    notify: (payload: unknown = { title: '课程提醒' }) =>
      fire('ComponentPushNotification', payload),
    notifyClick: (payload: unknown = { title: '课程提醒' }) =>
      fire('ComponentPushNotificationOnClick', payload),
  };
}

export type Container = Awaited<ReturnType<typeof useContainer>>;
