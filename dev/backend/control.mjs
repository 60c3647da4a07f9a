// Test-only control surface: scripted replies, the request log, logins, SMS codes, chat control.
import { ApiError, envelope, parseCookies, readBody, sendJson, sendText } from './http.mjs';
import { DEMO_USER } from './seed.mjs';

const SCRIPT_STATUSES = [200, 201, 204, 500];
const LOG_LIMIT = 5000;

/** Normalises "user/login", "/user/login" and "/api/user/login" to "user/login". */
export function apiPathOf(text) {
  return String(text)
    .replace(/^\/+/, '')
    .replace(/^api\//, '');
}

/** Scripted replies, queued per path, each serving `times` requests. */
export class Scripts {
  constructor() {
    this.queues = new Map();
  }

  clear() {
    this.queues.clear();
  }

  add(wanted) {
    if (!wanted || typeof wanted !== 'object' || typeof wanted.path !== 'string' || !wanted.path) {
      throw new ApiError('script needs a path', { status: 400 });
    }
    const status = wanted.status ?? 200;
    if (!SCRIPT_STATUSES.includes(status)) {
      throw new ApiError(`script status must be one of ${SCRIPT_STATUSES.join(', ')}`, {
        status: 400,
      });
    }
    const times = wanted.times ?? 1;
    if (!Number.isInteger(times) || times < 1) {
      throw new ApiError('times must be a positive integer', { status: 400 });
    }
    if (wanted.raw !== undefined && typeof wanted.raw !== 'string') {
      throw new ApiError('raw must be a text', { status: 400 });
    }
    const path = apiPathOf(wanted.path);
    const queue = this.queues.get(path) ?? [];
    queue.push({
      status,
      hasBody: 'body' in wanted,
      body: wanted.body,
      raw: wanted.raw,
      delayMs: Number(wanted.delayMs) || 0,
      noReply: wanted.noReply === true,
      remaining: times,
    });
    this.queues.set(path, queue);
  }

  /** The scripted reply for the next request to that path, if any. */
  take(path) {
    const queue = this.queues.get(path);
    if (!queue?.length) return null;
    const reply = queue[0];
    reply.remaining -= 1;
    if (reply.remaining <= 0) queue.shift();
    return reply;
  }
}

/**
 * The API traffic as the control surface sees it: the request log (kept only with the surface on) and
 * the scripted replies held open or delayed, which `close()` ends.
 */
export class TestTraffic {
  constructor(enabled) {
    this.enabled = enabled;
    this.log = [];
    this.held = new Set();
  }

  record(req, url, apiPath, raw) {
    if (!this.enabled) return;
    if (this.log.length >= LOG_LIMIT) this.log.shift();
    this.log.push({
      method: req.method,
      path: apiPath,
      query: url.search.replace(/^\?/, ''),
      body: raw.toString('utf8'),
      headers: { ...req.headers },
      cookies: parseCookies(req.headers.cookie),
    });
  }

  /** Answers with a scripted reply: at once, after its delay, or never. */
  reply(res, reply, headers) {
    const entry = { res, timer: null };
    const send = () => {
      this.held.delete(entry);
      if (res.writableEnded || res.destroyed) return;
      if (reply.status === 204) {
        res.writeHead(204, headers);
        res.end();
        return;
      }
      const text =
        reply.raw !== undefined ? reply.raw : reply.hasBody ? JSON.stringify(reply.body) : '';
      sendText(res, reply.status, text, 'application/json; charset=utf-8', headers);
    };
    if (reply.noReply) {
      this.held.add(entry);
    } else if (reply.delayMs > 0) {
      entry.timer = setTimeout(send, reply.delayMs);
      this.held.add(entry);
    } else {
      send();
    }
  }

  close() {
    for (const entry of this.held) {
      clearTimeout(entry.timer);
      entry.res.destroy();
    }
    this.held.clear();
  }
}

/** The JSON body of a control request, {} when it has none; undefined when it is not JSON. */
async function controlBody(req) {
  if (req.method !== 'POST') return {};
  const text = (await readBody(req)).toString('utf8');
  if (!text.trim()) return {};
  try {
    return JSON.parse(text) ?? {};
  } catch {
    return undefined;
  }
}

/** Answers /__test/* requests. `backend` gives the model, scripts, log and chat. */
export async function handleControl(req, res, url, backend) {
  const route = `${req.method} ${url.pathname.slice('/__test'.length)}`;
  const body = await controlBody(req);
  if (body === undefined) return sendJson(res, 400, { error: 'body is not JSON' });
  const chat = backend.chat;
  const needChat = () => {
    if (!chat) throw new ApiError('chat server is not running', { status: 503 });
    return chat;
  };
  try {
    switch (route) {
      case 'POST /reset':
        backend.reset();
        return sendJson(res, 200, { ok: true });
      case 'POST /script':
        backend.scripts.add(body);
        return sendJson(res, 200, { ok: true });
      case 'GET /requests':
        return sendJson(res, 200, backend.log);
      case 'DELETE /requests':
        backend.log.length = 0;
        return sendJson(res, 200, { ok: true });
      case 'POST /login': {
        const accounts = backend.model.accounts;
        const username = body.username ? String(body.username) : DEMO_USER.username;
        if (!/^1\d{10}$/.test(username))
          throw new ApiError('username must be a phone number', { status: 400 });
        const user = accounts.byPhone(username) ?? accounts.create({ username });
        return sendJson(res, 200, { token: accounts.issueToken(user) });
      }
      case 'GET /sms':
        return sendJson(res, 200, {
          code: backend.model.accounts.lastSms(url.searchParams.get('username') ?? ''),
        });
      case 'POST /chat/push': {
        // A burst in one request keeps its order.
        const frames = Array.isArray(body.frames) ? body.frames : [body.frame];
        for (const frame of frames) await needChat().push(frame, body.token);
        return sendJson(res, 200, { ok: true });
      }
      case 'POST /chat/drop':
        await needChat().drop();
        return sendJson(res, 200, { ok: true });
      case 'POST /chat/refuse':
        await needChat().refuse(Number(body.ms) || 0);
        return sendJson(res, 200, { ok: true });
      case 'GET /chat/state':
        return sendJson(res, 200, await needChat().state());
      default:
        return sendJson(res, 404, { error: `no control route ${route}` });
    }
  } catch (error) {
    const status = error instanceof ApiError ? error.status : 500;
    sendJson(res, status, envelope(false, error.message));
  }
}
