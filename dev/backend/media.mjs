// Signed media addresses: a random, expiring token names one of a few fixed test files.
// Nothing of the request ever becomes a file path.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { fileInfo, sendFile, sendText } from './http.mjs';

const mediaDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'media');
const LIFETIME_MS = 2 * 60 * 60 * 1000;
// The live stream slides over the test segments: each lasts this long, the window holds this many.
const LIVE_SEGMENT_MS = 2000;
const LIVE_WINDOW = 3;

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
  // An on-air class: a playlist made at each request over the same segments, so it never ends.
  live: {
    main: 'live.m3u8',
    files: Object.fromEntries(
      hlsFiles()
        .slice(1)
        .map((name) => [name, path.join('hls', name)]),
    ),
  },
};

/**
 * A sliding live playlist at `now`: the segments follow each other round and round, and every return
 * to the first one is a discontinuity, since its timestamps start again.
 */
export function livePlaylist(now, segments = Object.keys(ASSETS.live.files)) {
  const count = Math.max(segments.length, 1);
  const first = Math.floor(now / LIVE_SEGMENT_MS);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${Math.ceil(LIVE_SEGMENT_MS / 1000)}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / count)}`,
  ];
  for (let n = first; n < first + LIVE_WINDOW; n++) {
    if (n > first && n % count === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${(LIVE_SEGMENT_MS / 1000).toFixed(6)},`, segments[n % count]);
  }
  return `${lines.join('\n')}\n`;
}

export class MediaSigner {
  constructor({ host, clock = () => Date.now() }) {
    this.host = host;
    this.clock = clock;
    this.tokens = new Map(); // token -> { asset, expires }
  }

  /** A fresh signed address of one asset, as {protocol, host, file}. */
  sign(asset) {
    if (!Object.hasOwn(ASSETS, asset)) throw new Error(`unknown media asset ${asset}`);
    const now = this.clock();
    for (const [token, entry] of this.tokens) if (entry.expires < now) this.tokens.delete(token);
    const token = randomBytes(18).toString('base64url');
    this.tokens.set(token, { asset, expires: now + LIFETIME_MS });
    return { protocol: 'http', host: this.host(), file: `/media/${token}/${ASSETS[asset].main}` };
  }

  url(asset) {
    const { protocol, host, file } = this.sign(asset);
    return `${protocol}://${host}${file}`;
  }

  /** Serves /media/<token>/<name> with the given CORS headers; answers false for other paths. */
  async serve(req, res, url, cors = {}) {
    if (!url.pathname.startsWith('/media/')) return false;
    const match = /^\/media\/([\w-]{10,64})\/([\w.-]+)$/.exec(url.pathname);
    const entry = match && this.tokens.get(match[1]);
    if (!entry || entry.expires < this.clock()) {
      sendText(res, 403, 'This media address is unknown or has expired.\n', undefined, cors);
      return true;
    }
    if (entry.asset === 'live' && match[2] === ASSETS.live.main) {
      const headers = { 'cache-control': 'no-store', ...cors };
      sendText(res, 200, livePlaylist(this.clock()), 'application/vnd.apple.mpegurl', headers);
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
}
