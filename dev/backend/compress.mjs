// Compressed answers for the app's own files, as a real deployment serves them: brotli or gzip by the
// client's Accept-Encoding, kept in memory per file and version, and a year of caching for hashed names.
import { readFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg\+xml)/;
/**
 * Build output names carry a content hash: they never change under the same name. esbuild's hashes are
 * upper case ("main-UJZOVQIR.js"), the chunk optimizer's mixed case with "_" and "-" ("chunk-B5oha-7b.js").
 */
const HASHED = /-[A-Za-z0-9_-]{8}\.(js|css|woff2?|png|jpe?g|svg)$/;

/** The cache header of an app file: hashed files for a year, the rest checked on every use. */
export function cachePolicy(file) {
  return HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The validator of a file's version, so that a check of an unchanged file costs no body. */
export function fileTag(info) {
  return `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
}

/** Whether the client already holds this version (its If-None-Match names the tag). */
export function isNotModified(req, tag) {
  const held = req.headers['if-none-match'];
  return !!held && held.split(',').some((value) => value.trim().replace(/^W\//, '') === tag);
}

/** The encoding to answer with: brotli before gzip; none when the client takes neither. */
export function pickEncoding(acceptEncoding = '') {
  const offered = new Map();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)/.exec(p)).find(Boolean);
    offered.set(name, q ? Number(q[1]) : 1);
  }
  for (const name of ['br', 'gzip']) if ((offered.get(name) ?? 0) > 0) return name;
  return null;
}

export function isCompressible(type) {
  return COMPRESSIBLE.test(type);
}

export function createCompressedFiles() {
  const cache = new Map();

  async function encoded(file, mtimeMs, encoding) {
    const key = `${encoding}:${file}`;
    const hit = cache.get(key);
    if (hit && hit.mtimeMs === mtimeMs) return hit.data;
    const raw = await readFile(file);
    const data =
      encoding === 'br'
        ? await brotli(raw, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          })
        : await gzip(raw, { level: 9 });
    cache.set(key, { mtimeMs, data });
    return data;
  }

  /** Answers with the compressed file; false when the request is for a range or takes no encoding. */
  async function send(req, res, file, info, type, headers = {}) {
    const encoding = pickEncoding(req.headers['accept-encoding']);
    if (!encoding || req.headers.range || !isCompressible(type)) return false;
    const data = await encoded(file, info.mtimeMs, encoding);
    res.writeHead(200, {
      'content-type': type,
      'content-encoding': encoding,
      'content-length': data.length,
      vary: 'accept-encoding',
      ...headers,
    });
    res.end(req.method === 'HEAD' ? undefined : data);
    return true;
  }

  /** A page built for this request: compressed quickly, not kept. */
  async function sendText(req, res, text, type, headers = {}) {
    const encoding = pickEncoding(req.headers['accept-encoding']);
    if (!encoding || req.method === 'HEAD') return false;
    const raw = Buffer.from(text);
    const data =
      encoding === 'br'
        ? await brotli(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } })
        : await gzip(raw);
    res.writeHead(200, {
      'content-type': type,
      'content-encoding': encoding,
      'content-length': data.length,
      vary: 'accept-encoding',
      ...headers,
    });
    res.end(data);
    return true;
  }

  return { send, sendText };
}
