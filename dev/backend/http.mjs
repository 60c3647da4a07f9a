// Small HTTP helpers shared by the stand-in backend: bodies, cookies, envelopes, files.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';

/** A failure the client should see as a failed envelope with this message. */
export class ApiError extends Error {
  constructor(message, { status = 200, extra } = {}) {
    super(message);
    this.status = status;
    this.extra = extra;
  }
}

// Room for three phone photos as data addresses.
export const MAX_BODY = 25 * 1024 * 1024;
// Bodies held at once across requests: a few uploads in flight, not an unbounded heap.
export const MAX_HELD_BODIES = 4 * MAX_BODY;

/** Bytes of request bodies held in memory across requests, up to a total. */
export class BodyBudget {
  constructor(total = MAX_HELD_BODIES) {
    this.total = total;
    this.held = 0;
  }

  take(bytes) {
    if (this.held + bytes > this.total) return false;
    this.held += bytes;
    return true;
  }

  release(bytes) {
    this.held = Math.max(0, this.held - bytes);
  }
}

/**
 * Reads a body of at most `limit` bytes, counted against `budget` when given (the caller releases
 * the bytes of a body it got). A body over either limit is refused at once with a 413 or 503
 * ApiError, and the rest of it is read and dropped, so that the refusal can still be answered.
 */
export function readBody(req, { limit = MAX_BODY, budget = null } = {}) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    let done = false;
    const fail = (error) => {
      done = true;
      chunks.length = 0;
      budget?.release(size);
      size = 0;
      reject(error);
    };
    if (Number(req.headers['content-length']) > limit) {
      fail(new ApiError('请求数据过大', { status: 413 }));
    }
    req.on('data', (chunk) => {
      if (done) return;
      if (size + chunk.length > limit) {
        fail(new ApiError('请求数据过大', { status: 413 }));
      } else if (budget && !budget.take(chunk.length)) {
        fail(new ApiError('服务器繁忙，请稍后再试', { status: 503 }));
      } else {
        size += chunk.length;
        chunks.push(chunk);
      }
    });
    req.on('end', () => {
      if (done) return;
      done = true;
      resolve(Buffer.concat(chunks));
    });
    const lost = () => {
      if (!done) fail(new ApiError('请求读取失败', { status: 400 }));
    };
    req.on('error', lost);
    req.on('close', lost);
  });
}

export function parseCookies(header = '') {
  const out = {};
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    const name = part.slice(0, eq).trim();
    if (!name) continue;
    let value = part.slice(eq + 1).trim();
    try {
      value = decodeURIComponent(value);
    } catch {
      // keep the raw text of a badly encoded cookie
    }
    out[name] = value;
  }
  return out;
}

export function envelope(success, message, data = null, extra = {}) {
  return { success, message, data, ...extra };
}

export function sendJson(res, status, value, headers = {}) {
  const text = JSON.stringify(value);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
    ...headers,
  });
  res.end(text);
}

export function sendText(res, status, text, type = 'text/plain; charset=utf-8', headers = {}) {
  res.writeHead(status, {
    'content-type': type,
    'content-length': Buffer.byteLength(text),
    ...headers,
  });
  res.end(text);
}

export const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.mpegts': 'video/mp2t',
  '.webmanifest': 'application/manifest+json',
};

export function contentType(file) {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Resolves a URL path inside root, or null when it would leave it or is badly encoded.
 * Only for the app's own static files; media never goes through here.
 */
export function safeJoin(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  const base = path.resolve(root);
  return full === base || full.startsWith(base + path.sep) ? full : null;
}

export async function fileInfo(file) {
  try {
    const info = await stat(file);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

/** Parses a single "bytes=" range against a size; null for none, 'invalid' when unsatisfiable. */
export function parseRange(header, size) {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return 'invalid';
  let start;
  let end;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'invalid';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) return 'invalid';
  return { start, end };
}

/** Streams a file, honouring a Range header (206/416). */
export function sendFile(req, res, file, info, headers = {}) {
  const type = contentType(file);
  const range = parseRange(req.headers.range, info.size);
  const common = { 'content-type': type, 'accept-ranges': 'bytes', ...headers };
  if (range === 'invalid') {
    res.writeHead(416, { ...common, 'content-range': `bytes */${info.size}` });
    res.end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: info.size - 1 };
  const status = range ? 206 : 200;
  res.writeHead(status, {
    ...common,
    'content-length': info.size === 0 ? 0 : end - start + 1,
    ...(range ? { 'content-range': `bytes ${start}-${end}/${info.size}` } : {}),
  });
  if (req.method === 'HEAD' || info.size === 0) {
    res.end();
    return;
  }
  const stream = createReadStream(file, { start, end });
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

/**
 * Reads a multipart/form-data body with the platform's own parser: fields as texts (the last of a name
 * wins), files as {name, filename, type, data}. A body it cannot read is refused as input.
 */
export async function readForm(buffer, contentTypeHeader) {
  let form;
  try {
    form = await new Response(buffer, {
      headers: { 'content-type': contentTypeHeader },
    }).formData();
  } catch {
    throw new ApiError('上传数据格式不正确');
  }
  const fields = {};
  const files = [];
  for (const [name, value] of form) {
    if (typeof value === 'string') fields[name] = value;
    else {
      const data = Buffer.from(await value.arrayBuffer());
      files.push({ name, filename: value.name, type: value.type, data });
    }
  }
  return { fields, files };
}
