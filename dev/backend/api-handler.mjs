// The stand-in's API side: a request's body read within the limits, its route found, the caller's
// login checked, and the route's result answered as an envelope.
import { routes } from './api/index.mjs';
import { apiPathOf } from './control.mjs';
import { ApiError, envelope, readBody, readForm, sendJson } from './http.mjs';

// How long the rest of a refused body is read before the connection is cut.
const DRAIN_MS = 2000;

/** A caught error as its kind and message; payment paths log the kind only. */
export function failureNote(error, apiPath = '') {
  if (!(error instanceof Error)) return typeof error;
  return apiPath.startsWith('wallet/') ? error.name : `${error.name}: ${error.message}`;
}

/** Answers a refused body; the rest of it is read and dropped, a sender that goes on is cut off. */
export function refuseBody(req, res, error, headers) {
  if (res.destroyed) return;
  sendJson(res, error.status ?? 400, envelope(false, error.message ?? '请求读取失败'), headers);
  if (req.complete) return;
  const timer = setTimeout(() => req.destroy(), DRAIN_MS);
  timer.unref();
  req.once('close', () => clearTimeout(timer));
}

/** Parses the request body the way the path expects: query for GET, JSON or multipart for POST. */
async function requestFields(req, raw, url, route) {
  if (req.method === 'GET') return { body: Object.fromEntries(url.searchParams), files: [] };
  const type = req.headers['content-type'] ?? '';
  if (/^multipart\/form-data/i.test(type)) {
    const { fields, files } = await readForm(raw, type);
    return { body: fields, files };
  }
  if (route.multipart && raw.length === 0) return { body: {}, files: [] };
  const text = raw.toString('utf8');
  if (!text.trim()) return { body: {}, files: [] };
  let body;
  try {
    body = JSON.parse(text);
  } catch {
    throw new ApiError('请求数据不是有效的 JSON');
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    throw new ApiError('请求数据应为 JSON 对象');
  }
  return { body, files: [] };
}

/** The route of a path and verb, or the refusal to answer instead. */
function routeOf(apiPath, verb) {
  const route = Object.hasOwn(routes, apiPath) ? routes[apiPath] : null;
  if (!route) return { refusal: [404, `接口不存在：${apiPath}`] };
  const method = route.method ?? 'POST';
  if (verb !== method) return { refusal: [405, `接口 ${apiPath} 只接受 ${method} 请求`] };
  return { route };
}

/** The token from the `token` header, else from the body (native uploads send it as a field). */
function tokenOf(req, body) {
  const headerToken = typeof req.headers.token === 'string' ? req.headers.token : '';
  return headerToken || (typeof body.token === 'string' ? body.token : '');
}

/** Runs the route for the request and answers its result, or the refusal it threw. */
async function answerRoute(stand, req, res, { url, apiPath, raw, route, headers }) {
  try {
    const { body, files } = await requestFields(req, raw, url, route);
    const token = tokenOf(req, body);
    const user = stand.model.accounts.byToken(token);
    if (route.auth && !user)
      throw new ApiError('登录已失效，请重新登录', { extra: { code: '401' } });
    const result =
      (await route.handle({
        body,
        files,
        model: stand.model,
        user,
        token: user ? token : '',
        platform: String(req.headers.platform ?? '3'),
        media: stand.media,
        origin: stand.origin(),
        notifySecret: stand.notifySecret,
        payments: stand.payments,
      })) ?? {};
    const answer = envelope(true, result.message ?? '操作成功', result.data ?? null, result.extra);
    sendJson(res, 200, answer, headers);
  } catch (error) {
    if (error instanceof ApiError) {
      sendJson(res, error.status, envelope(false, error.message, null, error.extra), headers);
      return;
    }
    console.error(`[backend] ${apiPath} failed: ${failureNote(error, apiPath)}`);
    sendJson(res, 500, envelope(false, '服务器内部错误'), headers);
  }
}

/**
 * Answers "/api/<path>": the body is held against the stand-in's budget until the answer is sent; a
 * scripted reply (tests only) stands in for the route.
 */
export function apiHandler(stand) {
  return async function handleApi(req, res, url) {
    const apiPath = apiPathOf(url.pathname);
    const headers = stand.cors(req);
    let raw;
    try {
      raw = await readBody(req, { limit: stand.bodyLimit, budget: stand.bodies });
    } catch (error) {
      refuseBody(req, res, error, headers);
      return;
    }
    try {
      stand.traffic.record(req, url, apiPath, raw);
      const scripted = stand.scripts.take(apiPath);
      if (scripted) return stand.traffic.reply(res, scripted, headers);
      const { route, refusal } = routeOf(apiPath, req.method);
      if (refusal) return sendJson(res, refusal[0], envelope(false, refusal[1]), headers);
      await answerRoute(stand, req, res, { url, apiPath, raw, route, headers });
    } finally {
      stand.bodies.release(raw.length);
    }
  };
}
