// Signed media addresses: a random, expiring token names one of a few fixed test files.
// Nothing of the request ever becomes a file path.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { fileInfo, sendFile, sendText } from './http.mjs';
import { LiveStream } from './live-stream.mjs';

const mediaDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'media');
const LIFETIME_MS = 2 * 60 * 60 * 1000;
// A path of their own: the build has a media/ folder (its fonts) that is served as files.
const PREFIX = '/signed-media/';
// <token>/<name>, the two parts sign() writes.
const SIGNED_PATH = new RegExp(`^${PREFIX}([\\w-]{10,64})/([\\w.-]+)$`);

function hlsFiles() {
  try {
    const playlist = readFileSync(path.join(mediaDir, 'hls', 'index.m3u8'), 'utf8');
    const segments = playlist.split('\n').filter((line) => /^[\w-]+\.mpegts$/.test(line.trim()));
    return ['index.m3u8', ...segments.map((s) => s.trim())];
  } catch {
    return ['index.m3u8'];
  }
}

/** The test files each kind of media may serve: URL name -> file on disk. */
const ASSETS = {
  video: { main: 'lesson.mp4', files: { 'lesson.mp4': 'lesson.mp4' } },
  audio: { main: 'lesson.mp3', files: { 'lesson.mp3': 'lesson.mp3' } },
  hls: {
    main: 'index.m3u8',
    files: Object.fromEntries(hlsFiles().map((name) => [name, path.join('hls', name)])),
  },
  // An on-air class: its playlist and segments are made at each request (see live-stream.mjs).
  live: { main: 'live.m3u8', files: {} },
};

export class MediaSigner {
  constructor({ host, clock = () => Date.now() }) {
    this.host = host;
    this.clock = clock;
    this.tokens = new Map(); // token -> { asset, expires }
    this.live = new LiveStream(path.join(mediaDir, 'hls'), hlsFiles().slice(1), clock());
  }

  /** A fresh signed address of one asset, as {protocol, host, file}. */
  sign(asset) {
    if (!Object.hasOwn(ASSETS, asset)) throw new Error(`unknown media asset ${asset}`);
    const now = this.clock();
    for (const [token, entry] of this.tokens) if (entry.expires < now) this.tokens.delete(token);
    const token = randomBytes(18).toString('base64url');
    this.tokens.set(token, { asset, expires: now + LIFETIME_MS });
    return { protocol: 'http', host: this.host(), file: `${PREFIX}${token}/${ASSETS[asset].main}` };
  }

  url(asset) {
    const { protocol, host, file } = this.sign(asset);
    return `${protocol}://${host}${file}`;
  }

  /** Serves /signed-media/<token>/<name> with the given CORS headers; false for other paths. */
  async serve(req, res, url, cors = {}) {
    if (!url.pathname.startsWith(PREFIX)) return false;
    const match = SIGNED_PATH.exec(url.pathname);
    const entry = match && this.tokens.get(match[1]);
    if (!entry || entry.expires < this.clock()) {
      sendText(res, 403, 'This media address is unknown or has expired.\n', undefined, cors);
      return true;
    }
    if (entry.asset === 'live') {
      this.serveLive(req, res, match[2], cors);
      return true;
    }
    const files = ASSETS[entry.asset].files;
    const file = Object.hasOwn(files, match[2]) && path.join(mediaDir, files[match[2]]);
    const info = file && (await fileInfo(file));
    if (!info) {
      sendText(res, 404, 'Not found\n', undefined, cors);
      return true;
    }
    sendFile(req, res, file, info, { 'cache-control': 'private, max-age=600', ...cors });
    return true;
  }

  serveLive(req, res, name, cors) {
    const headers = { 'cache-control': 'no-store', ...cors };
    if (name === ASSETS.live.main) {
      sendText(
        res,
        200,
        this.live.playlist(this.clock()),
        'application/vnd.apple.mpegurl',
        headers,
      );
      return;
    }
    const segment = this.live.segment(name);
    if (!segment) {
      sendText(res, 404, 'Not found\n', undefined, cors);
      return;
    }
    res.writeHead(200, {
      'content-type': 'video/mp2t',
      'content-length': segment.length,
      ...headers,
    });
    res.end(req.method === 'HEAD' ? undefined : segment);
  }
}
