import {
  test as base,
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
  type Response,
} from '@playwright/test';
import path from 'node:path';
import { drawn } from './helpers';
import { pathToFileURL } from 'node:url';

/** One scripted reply of the stand-in backend for "/api/<path>". */
export interface ScriptedReply {
  path: string;
  status?: number;
  /** JSON body; null sends the JSON null. */
  body?: unknown;
  /** Raw body text, sent instead of `body`. */
  raw?: string;
  delayMs?: number;
  /** Keep the request open and never answer. */
  noReply?: boolean;
  /** How many requests the reply serves (default 1). */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  body: string;
  headers: Record<string, string>;
  cookies: Record<string, string>;
}

export interface Backend {
  /** The app's origin, e.g. http://127.0.0.1:41234 */
  url: string;
  /** The chat server host this worker's app connects to. */
  chatHost: string;
  reset(): Promise<void>;
  script(reply: ScriptedReply): Promise<void>;
  requests(pathPart?: string): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  /** Logs the demo user (or the given phone) in on the backend and returns the token. */
  login(username?: string): Promise<string>;
  /** Last SMS code sent to a phone number. */
  sms(username: string): Promise<string>;
  chat: {
    push(frame: unknown, token?: string): Promise<void>;
    drop(): Promise<void>;
    refuse(ms: number): Promise<void>;
    state(): Promise<{ connections: { token: string }[]; received: unknown[] }>;
  };
}

interface RunningBackend {
  url: string;
  port: number;
  close(): Promise<void>;
}

const root = path.resolve(__dirname, '..');

async function call(
  api: APIRequestContext,
  url: string,
  method: 'GET' | 'POST' | 'DELETE',
  data?: unknown,
) {
  const response = await api.fetch(url, { method, data });
  if (!response.ok())
    throw new Error(`${method} ${url}: ${response.status()} ${await response.text()}`);
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

export const test = base.extend<
  { backend: Backend },
  { server: RunningBackend & { chatHost: string } }
>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const module = await import(pathToFileURL(path.join(root, 'dev/backend/server.mjs')).href);
      const offset = Number(process.env['E2E_HOST_OFFSET'] ?? 0);
      const chatHost = `127.0.0.${10 + offset + workerInfo.workerIndex}`;
      const running: RunningBackend = await module.startBackend({
        port: 0,
        dist: process.env['E2E_DIST'] ?? path.join(root, 'dist/morvane/browser'),
        chatHost,
        testControl: true,
        quiet: true,
      });
      await use({ ...running, chatHost });
      await running.close();
    },
    { scope: 'worker' },
  ],
  backend: async ({ server, request }, use) => {
    const control = `${server.url}/__test`;
    const backend: Backend = {
      url: server.url,
      chatHost: server.chatHost,
      reset: () => call(request, `${control}/reset`, 'POST'),
      script: (reply) => call(request, `${control}/script`, 'POST', reply),
      requests: async (pathPart) => {
        const all: LoggedRequest[] = await call(request, `${control}/requests`, 'GET');
        return pathPart ? all.filter((r) => r.path.includes(pathPart)) : all;
      },
      clearRequests: () => call(request, `${control}/requests`, 'DELETE'),
      login: async (username) =>
        (await call(request, `${control}/login`, 'POST', { username })).token,
      sms: async (username) =>
        (await call(request, `${control}/sms?username=${encodeURIComponent(username)}`, 'GET'))
          .code,
      chat: {
        push: (frame, token) => call(request, `${control}/chat/push`, 'POST', { frame, token }),
        drop: () => call(request, `${control}/chat/drop`, 'POST'),
        refuse: (ms) => call(request, `${control}/chat/refuse`, 'POST', { ms }),
        state: () => call(request, `${control}/chat/state`, 'GET'),
      },
    };
    await backend.reset();
    await use(backend);
  },
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
});

export { expect };
export * from './helpers';

/** The JSON body of a logged request. */
export const bodyOf = (request: LoggedRequest): Record<string, unknown> => JSON.parse(request.body);

/** The JSON bodies of the logged requests whose path contains `apiPath`, in order. */
export async function bodies(
  backend: Backend,
  apiPath: string,
): Promise<Record<string, unknown>[]> {
  return (await backend.requests(apiPath)).map(bodyOf);
}

/** Calls the stand-in's API as the app would, for facts the test checks behind the screen. */
export async function api(
  request: APIRequestContext,
  backend: Backend,
  token: string,
  apiPath: string,
  body = {},
) {
  const response = await request.post(`${backend.url}/api/${apiPath}`, {
    data: body,
    headers: { token },
  });
  return (await response.json()) as {
    success: boolean;
    message: string;
    data: Record<string, unknown>;
  };
}

/** How many chat sockets the chat server holds for that token. */
export async function socketsOf(backend: Backend, token: string): Promise<number> {
  return (await backend.chat.state()).connections.filter((c) => c.token === token).length;
}

/**
 * The reply has wholly reached the page, or the page dropped it on the way (Playwright's `finished()`
 * never settles for a request that fails after its headers came), and the page has drawn what it makes of
 * it.
 */
export async function handled(page: Page, reply: Promise<Response>): Promise<void> {
  const response = await reply;
  const request = response.request();
  const failed = page
    .waitForEvent('requestfailed', { predicate: (r) => r === request, timeout: 0 })
    .catch(() => undefined);
  if (!request.failure()) await Promise.race([response.finished(), failed]);
  await drawn(page);
}

/** The next reply of the stand-in to a path under "/api/", as the page receives it. */
export function replyTo(
  page: Page,
  apiPath: string,
  where?: (body: Record<string, unknown>) => boolean,
) {
  return page.waitForResponse(
    (response) =>
      response.url().includes(`/api/${apiPath}`) &&
      (!where || where(JSON.parse(response.request().postData() || '{}'))),
    { timeout: 20_000 },
  );
}

/**
 * The next reply to a URL containing `urlPart` whose body contains `text`. A body the browser no longer
 * holds (an earlier reply of the same path, already dropped) counts as another reply, not an error.
 */
export function replyWith(page: Page, urlPart: string, text: string) {
  return page.waitForResponse(
    async (response) =>
      response.url().includes(urlPart) && (await response.text().catch(() => '')).includes(text),
  );
}

/**
 * Holds the first request to a path under "/api/" whose body `where` accepts, until `release()`; the
 * others pass. `held()` tells whether it has been caught. For a reply that must come late, on cue.
 */
export function holdRequest(
  page: Page,
  apiPath: string,
  where: (body: Record<string, unknown>) => boolean = () => true,
) {
  return hold(page, apiPath, where, false);
}

/** Holds every request to a path under "/api/" until `release()`. */
export function holdRequests(page: Page, apiPath: string) {
  return hold(page, apiPath, () => true, true);
}

async function hold(
  page: Page,
  apiPath: string,
  where: (body: Record<string, unknown>) => boolean,
  every: boolean,
) {
  let release = (): void => undefined;
  const gate = new Promise<void>((done) => (release = done));
  let caught = false;
  // By the path alone: a GET carries its fields in the query.
  await page.route(
    (url) => url.pathname.endsWith(`/api/${apiPath}`),
    async (route) => {
      if (every || (!caught && where(JSON.parse(route.request().postData() || '{}')))) {
        caught = true;
        await gate;
      }
      await route.continue();
    },
  );
  return { held: () => caught, release };
}

/** The shared loading view, shown where a page's first reply has not come. */
export function loadingView(host: Locator): Locator {
  return host.getByRole('status', { name: '加载中' });
}

/** A page opened while its first request to `api` is held: what it shows then, and once it comes. */
export interface HeldFirstRequest {
  name: string;
  /** The address opened, and the page's element. */
  path: string;
  host: string;
  api: string;
  /** What the user does on the page to send the request (a tab), where opening it does not. */
  tap?: (host: Locator) => Promise<void>;
  /** The page keeps its layout with "--" for the figures not known yet, rather than the loading view. */
  placeholders?: boolean;
  /** While held: the loading view shows, and none of the record's defaults. */
  waiting: (host: Locator) => Promise<void>;
  /** After the release: the data. */
  arrived: (host: Locator) => Promise<void>;
}

/** Runs one `HeldFirstRequest` case. */
export async function openHeld(page: Page, c: HeldFirstRequest): Promise<void> {
  const reply = await holdRequest(page, c.api);
  await page.goto(c.path);
  const host = page.locator(c.host);
  await c.tap?.(host);
  await expect.poll(reply.held).toBe(true);
  if (!c.placeholders) await expect(loadingView(host).first()).toBeVisible();
  await c.waiting(host);
  reply.release();
  await c.arrived(host);
  await expect(loadingView(host)).toHaveCount(0);
}
