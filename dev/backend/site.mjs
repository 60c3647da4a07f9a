// The stand-in's site: the built app as a deployment serves it, its settings, the share and shop
// pages, the container script, signed media and the pictures.
import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { cachePolicy, fileTag, isNotModified } from './compress.mjs';
import {
  contentType,
  fileInfo,
  parseCookies,
  safeJoin,
  sendFile,
  sendJson,
  sendText,
} from './http.mjs';
import { BUILD_HEADERS, pagePolicy, sharePage, shopPage } from './pages.mjs';
import { drawPicture } from './pictures.mjs';

const containerDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../container');

/** The start page, with its policy as a header and, in container mode, the container script. */
async function serveIndex(stand, req, res) {
  const file = path.join(stand.distDir, 'index.html');
  let html;
  try {
    html = await readFile(file, 'utf8');
  } catch {
    sendText(res, 503, `The app is not built: ${file} is missing. Run "npx ng build" first.\n`);
    return;
  }
  if (stand.container) {
    const tag = `<script src="/__container/pavion.js" data-platform="${stand.container}"></script>`;
    html = html.replace(/<head([^>]*)>/i, (head) => `${head}\n    ${tag}`);
  }
  const headers = {
    'cache-control': 'no-store',
    ...BUILD_HEADERS,
    'content-security-policy': pagePolicy(html),
  };
  if (!parseCookies(req.headers.cookie).morvane_sid) {
    headers['set-cookie'] =
      `morvane_sid=${randomBytes(16).toString('hex')}; Path=/; HttpOnly; SameSite=Lax`;
  }
  const type = 'text/html; charset=utf-8';
  if (await stand.compressed.sendText(req, res, html, type, headers)) return;
  sendText(res, 200, req.method === 'HEAD' ? '' : html, type, headers);
}

/** A drawn demo picture or an uploaded one. */
function servePicture(model, req, res, pathname) {
  const cache = { 'cache-control': 'public, max-age=3600' };
  const drawn = /^\/demo-pics\/([a-z]+)\/(\d{1,6})\.svg$/.exec(pathname);
  if (drawn) {
    const svg = drawPicture(model, drawn[1], Number(drawn[2]));
    if (svg) return sendText(res, 200, svg, 'image/svg+xml; charset=utf-8', cache);
  }
  const uploaded = /^\/uploads\/([\w]+\.[a-z]+)$/.exec(pathname);
  const picture = uploaded && model.pictures.get(uploaded[1]);
  if (picture) {
    res.writeHead(200, {
      'content-type': picture.type,
      'content-length': picture.data.length,
      ...cache,
    });
    res.end(req.method === 'HEAD' ? undefined : picture.data);
    return;
  }
  sendText(res, 404, 'Not found\n');
}

async function serveContainerScript(req, res) {
  const script = await readFile(path.join(containerDir, 'pavion.js'), 'utf8');
  sendText(res, 200, req.method === 'HEAD' ? '' : script, 'text/javascript; charset=utf-8', {
    'cache-control': 'no-store',
  });
}

/** A file of the build, compressed where the client takes it; false when there is none. */
async function serveFrom(compressed, root, req, res, urlPath) {
  const file = safeJoin(root, urlPath);
  const info = file && (await fileInfo(file));
  if (!info) return false;
  const tag = fileTag(info);
  const headers = { 'cache-control': cachePolicy(file), etag: tag, ...BUILD_HEADERS };
  if (isNotModified(req, tag)) {
    res.writeHead(304, headers);
    res.end();
    return true;
  }
  if (await compressed.send(req, res, file, info, contentType(file), headers)) return true;
  sendFile(req, res, file, info, headers);
  return true;
}

/** Answers a GET or HEAD outside the API; unknown paths get the start page, as app routes. */
export function siteHandler(stand) {
  return async function serveSite(req, res, url) {
    const pathname = url.pathname;
    if (pathname === '/settings.json') return sendJson(res, 200, stand.settings(), stand.cors(req));
    if (pathname === '/share/index.html')
      return sendText(res, 200, sharePage(), 'text/html; charset=utf-8');
    if (pathname === '/shop/index.html')
      return sendText(res, 200, shopPage(), 'text/html; charset=utf-8');
    if (pathname.startsWith('/__container/')) {
      // Test runs load the script themselves, so they get it too.
      if (pathname === '/__container/pavion.js' && (stand.container || stand.testControl)) {
        return serveContainerScript(req, res);
      }
      return sendText(res, 404, 'Not found\n');
    }
    if (await stand.media.serve(req, res, url, stand.cors(req))) return;
    if (pathname.startsWith('/demo-pics/') || pathname.startsWith('/uploads/')) {
      return servePicture(stand.model, req, res, pathname);
    }
    if (pathname === '/' || pathname === '/index.html') return serveIndex(stand, req, res);
    if (await serveFrom(stand.compressed, stand.distDir, req, res, pathname)) return;
    return serveIndex(stand, req, res);
  };
}
