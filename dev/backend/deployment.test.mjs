// The build as a deployment serves it: its own files, its headers, and what the demo console says.
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, mock, test } from 'node:test';
import { loginAs, start } from './helpers.test-support.mjs';

/**
 * The fixture writes this string into the build's index.html and the header test expects it back,
 * so both sides compare against one value.
 */
const POLICY = "default-src 'self'; script-src 'self' 'unsafe-inline'; frame-src http: https:";
/**
 * Compared byte for byte after the download, so any re-encoding as text would show.
 */
const FONT = Buffer.from('wOF2 font bytes');

describe('the build, served', () => {
  let backend;
  let lines;
  // The folder has to be complete before `start`, whose `dist` option replaces the small default
  // build of the helper.
  before(async () => {
    const dist = await mkdtemp(path.join(tmpdir(), 'morvane-dist-'));
    // As the build writes it: the framework's own script policy, then the app's.
    await writeFile(
      path.join(dist, 'index.html'),
      `<!doctype html><html><head>
<meta http-equiv="Content-Security-Policy" content="script-src 'strict-dynamic' 'sha256-AAAA' https:;object-src 'none';">
<meta http-equiv="Content-Security-Policy" content="${POLICY}"/>
</head><body><app-root></app-root></body></html>`,
    );
    await mkdir(path.join(dist, 'media'));
    await writeFile(path.join(dist, 'media', 'barlow-latin-400-normal-NENW7MY5.woff2'), FONT);
    await writeFile(path.join(dist, 'main-ABCD1234.js'), 'console.log("app");');
    // The mock goes in before `start`, because the lines of interest are written while the server
    // comes up. `quiet: false` overrides the helper's default. The mock is lifted straight after,
    // so later output reaches the real console.
    const log = mock.method(console, 'log', () => undefined);
    backend = await start({ dist, quiet: false });
    lines = log.mock.calls.map((call) => call.arguments.join(' '));
    log.mock.restore();
  });
  after(() => backend.close());

  test('the build’s media folder is served as files, the signed media under a path of their own', async () => {
    const font = await fetch(`${backend.url}/media/barlow-latin-400-normal-NENW7MY5.woff2`);
    assert.equal(font.status, 200);
    assert.equal(font.headers.get('content-type'), 'font/woff2');
    assert.deepEqual(Buffer.from(await font.arrayBuffer()), FONT);
    const token = await loginAs(backend.url);
    const signed = await backend.api(
      'video/videoCourse/generatePresignedUrl',
      { key: 'video', fileName: 'course15_lesson1.mp4' },
      { token },
    );
    // The address holds one token segment and a fixed name; the requested course15_lesson1.mp4
    // does not appear in it.
    assert.match(signed.body.data.file, /^\/signed-media\/[\w-]+\/lesson\.mp4$/);
    const video = await fetch(`http://${signed.body.data.host}${signed.body.data.file}`);
    assert.deepEqual([video.status, video.headers.get('content-type')], [200, 'video/mp4']);
    // The made-up token fits the pattern matched above, so the 403 has to come from the token
    // being unknown and not from its shape.
    assert.equal(
      (await fetch(`${backend.url}/signed-media/forgedtoken1234/lesson.mp4`)).status,
      403,
    );
  });

  test('the start page sends the app’s policy as a header, with frame-ancestors', async () => {
    // The second route is no file of the build: it has to answer with the start page and carry the
    // same header.
    for (const route of ['/', '/tabs/education-home']) {
      const page = await fetch(`${backend.url}${route}`);
      // Only the second meta policy may appear, not the framework's. frame-ancestors is added here
      // because browsers ignore it in a meta element.
      assert.equal(
        page.headers.get('content-security-policy'),
        `${POLICY}; frame-ancestors 'self'`,
        route,
      );
    }
  });

  test('every file of the build is sent with nosniff and a referrer policy', async () => {
    for (const file of [
      '/',
      '/main-ABCD1234.js',
      '/media/barlow-latin-400-normal-NENW7MY5.woff2',
    ]) {
      // Brotli is offered so that the two headers are also checked when a reply goes out
      // compressed.
      const reply = await fetch(`${backend.url}${file}`, { headers: { 'accept-encoding': 'br' } });
      assert.equal(reply.headers.get('x-content-type-options'), 'nosniff', file);
      assert.equal(reply.headers.get('referrer-policy'), 'strict-origin-when-cross-origin', file);
    }
  });

  test('the console says at start that the data live in memory, rebuilt on every start', () => {
    // Both phrases must stand in the same line; on failure the whole start output is printed as
    // the message.
    assert.ok(
      lines.some((line) => /in memory/.test(line) && /every start/.test(line)),
      lines.join('\n'),
    );
  });
});
