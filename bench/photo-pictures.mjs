// Photo-sized pictures for the phone benchmarks. The stand-in draws its catalogue pictures as small SVGs;
// a real backend sends photos. A forward proxy of our own stands between the browser and the stand-in:
// it passes every request through and answers the drawn pictures with JPEGs of a real backend's size.
/* global document, Image, Blob */
import http from 'node:http';
import net from 'node:net';
import { chromium } from 'playwright';
import { BROWSER_ARGS } from './phone.mjs';

/**
 * Bytes each kind of picture weighs, as a backend's photos weigh: a banner 66 kB, course covers about
 * 21 kB (twelve on the home tab come to 250 kB), category pictures and avatars a few kB.
 */
export const PHOTO_BYTES = {
  banner: 66_000,
  course: 21_000,
  lecture: 21_000,
  live: 21_000,
  news: 14_000,
  teacher: 10_000,
  reviewer: 10_000,
  type: 7_000,
};

/** A picture of each kind the stand-in draws, to paint the photo over. */
const SAMPLE_ID = { live: 201, reviewer: 0 };

const DRAWN = /^\/demo-pics\/([a-z]+)\/(\d{1,6})\.svg$/;
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);
const isLoopback = (host) => LOOPBACK.has(host) || /^127\.\d+\.\d+\.\d+$/.test(host);

/**
 * Paints the stand-in's drawing of each kind into a canvas, grains it like a photo and encodes it as a
 * JPEG whose size comes within 3 % of the kind's weight. The grain's seed is fixed: the same bytes every run.
 */
async function encodePhotos(baseUrl, chromiumPath) {
  const drawings = {};
  for (const kind of Object.keys(PHOTO_BYTES)) {
    const response = await fetch(`${baseUrl}/demo-pics/${kind}/${SAMPLE_ID[kind] ?? 1}.svg`);
    if (!response.ok) throw new Error(`the stand-in draws no ${kind} picture`);
    drawings[kind] = await response.text();
  }
  const browser = await chromium.launch({ executablePath: chromiumPath, args: BROWSER_ARGS });
  try {
    const page = await browser.newPage();
    const encoded = await page.evaluate(
      async ({ drawings, weights }) => {
        const out = {};
        for (const [kind, svg] of Object.entries(drawings)) {
          const picture = new Image();
          picture.src = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
          await picture.decode();
          const canvas = document.createElement('canvas');
          canvas.width = picture.naturalWidth;
          canvas.height = picture.naturalHeight;
          const g = canvas.getContext('2d');
          const jpeg = async (grain) => {
            g.drawImage(picture, 0, 0);
            const pixels = g.getImageData(0, 0, canvas.width, canvas.height);
            let seed = 20231;
            for (let i = 0; i < pixels.data.length; i += 4) {
              seed = (seed * 1103515245 + 12345) & 0x7fffffff;
              const d = ((seed >> 8) % 256) / 255 - 0.5;
              for (let c = 0; c < 3; c++) pixels.data[i + c] += d * grain;
            }
            g.putImageData(pixels, 0, 0);
            const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.82));
            return new Uint8Array(await blob.arrayBuffer());
          };
          let low = 0;
          let high = 255;
          let best = await jpeg(high);
          for (let step = 0; step < 14; step++) {
            const grain = (low + high) / 2;
            const bytes = await jpeg(grain);
            if (Math.abs(bytes.length - weights[kind]) < Math.abs(best.length - weights[kind]))
              best = bytes;
            if (Math.abs(bytes.length - weights[kind]) <= weights[kind] * 0.03) break;
            if (bytes.length < weights[kind]) low = grain;
            else high = grain;
          }
          out[kind] = Array.from(best);
        }
        return out;
      },
      { drawings, weights: PHOTO_BYTES },
    );
    return new Map(Object.entries(encoded).map(([kind, bytes]) => [kind, Buffer.from(bytes)]));
  } finally {
    await browser.close();
  }
}

/** The proxy: every request goes to the stand-in as it came, but a drawn picture is answered by its photo. */
function listen(photos) {
  const agent = new http.Agent({ keepAlive: true });
  const server = http.createServer((req, res) => {
    let target;
    try {
      target = new URL(req.url ?? '');
    } catch {
      res.writeHead(400).end();
      return;
    }
    // Only the stand-in on this machine is reached through it.
    if (target.protocol !== 'http:' || !isLoopback(target.hostname)) {
      res.writeHead(403).end();
      return;
    }
    const drawn = DRAWN.exec(target.pathname);
    const photo = drawn && photos.get(drawn[1]);
    if (photo) {
      res.writeHead(200, {
        'content-type': 'image/jpeg',
        'content-length': photo.length,
        'cache-control': 'public, max-age=3600',
      });
      res.end(req.method === 'HEAD' ? undefined : photo);
      return;
    }
    const headers = { ...req.headers };
    delete headers['proxy-connection'];
    const upstream = http.request(
      {
        host: target.hostname,
        port: target.port || 80,
        method: req.method,
        path: target.pathname + target.search,
        headers,
        agent,
      },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      },
    );
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
  });
  // The chat's web socket goes through as a tunnel.
  server.on('connect', (req, socket, head) => {
    const [host, port] = (req.url ?? '').split(/:(?=\d+$)/);
    if (!isLoopback(host) || !port) {
      socket.end('HTTP/1.1 403 Forbidden\r\n\r\n');
      return;
    }
    const tunnel = net.connect(Number(port), host, () => {
      socket.write('HTTP/1.1 200 Connection Established\r\n\r\n');
      tunnel.write(head);
      tunnel.pipe(socket);
      socket.pipe(tunnel);
    });
    tunnel.on('error', () => socket.destroy());
    socket.on('error', () => tunnel.destroy());
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const sockets = new Set();
      server.on('connection', (socket) => {
        sockets.add(socket);
        socket.once('close', () => sockets.delete(socket));
      });
      resolve({
        server: `http://127.0.0.1:${server.address().port}`,
        close: () =>
          new Promise((done) => {
            agent.destroy();
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

let running = null;

/**
 * The photo proxy in front of the stand-in at baseUrl, started once per process: `{ server, sizes,
 * close() }`; `server` is the address to give the browser as its proxy.
 */
export function photoProxy(baseUrl, chromiumPath) {
  running ??= encodePhotos(baseUrl, chromiumPath).then(async (photos) => ({
    ...(await listen(photos)),
    sizes: Object.fromEntries([...photos].map(([kind, bytes]) => [kind, bytes.length])),
  }));
  return running;
}

export async function closePhotoProxy() {
  const proxy = await running;
  running = null;
  await proxy?.close();
}
