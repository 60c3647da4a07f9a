/*
 * Starts the backend on a temporary folder of small app files and checks over HTTP how they are
 * delivered: encoding, cache headers, ranges and revalidation. Requests go through a raw GET
 * helper, and each body is unpacked in the test and compared with the source text. The last two
 * tests call the naming and encoding rules directly, without the server.
 */
import assert from 'node:assert/strict';
import { mkdtemp, writeFile } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { cachePolicy, pickEncoding } from './compress.mjs';
import { startBackend } from './server.mjs';

/** A raw GET, so that the answer's bytes arrive as sent (fetch would unpack them). */
function get(url, headers = {}) {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        // Chunks are joined as bytes; turning them into text here would corrupt compressed data.
        res.on('end', () =>
          resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

describe('the app files, served as a deployment would', () => {
  // Repetitive text of 4,600 characters, so the size check below expects a compressed body under
  // 920 bytes. The Chinese characters reveal a wrong charset or a length counted in characters.
  const script = 'export const x = "计量";\n'.repeat(200);
  let backend;
  before(async () => {
    const dist = await mkdtemp(path.join(tmpdir(), 'morvane-dist-'));
    await writeFile(
      path.join(dist, 'index.html'),
      '<!doctype html><html><body><app-root></app-root></body></html>',
    );
    // Eight characters between the dash and the extension make this name count as hashed;
    // favicon.ico is the counterpart without a hash.
    await writeFile(path.join(dist, 'main-ABCD1234.js'), script);
    await writeFile(path.join(dist, 'favicon.ico'), 'icon');
    await writeFile(path.join(dist, 'settings-like.json'), '{"a":1}');
    backend = await startBackend({ port: 0, dist, chatPort: 0, quiet: true });
  });
  after(() => backend.close());

  // Each row holds the header sent, the encoding expected and the function that restores the text.
  // "identity" offers neither format, so no content-encoding header may appear.
  for (const [accept, encoding, unpack] of [
    ['gzip, deflate, br', 'br', zlib.brotliDecompressSync],
    ['gzip', 'gzip', zlib.gunzipSync],
    ['identity', undefined, (b) => b],
  ]) {
    test(`Accept-Encoding "${accept}" gets ${encoding ?? 'the plain file'}`, async () => {
      const reply = await get(`${backend.url}/main-ABCD1234.js`, { 'accept-encoding': accept });
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['content-encoding'], encoding);
      assert.equal(unpack(reply.body).toString(), script);
      assert.equal(reply.headers['cache-control'], 'public, max-age=31536000, immutable');
      if (encoding) assert.ok(reply.body.length < script.length / 5);
    });
  }

  test('the start page is compressed but never cached; a range gets the plain bytes', async () => {
    const page = await get(`${backend.url}/`, { 'accept-encoding': 'br' });
    assert.equal(page.headers['content-encoding'], 'br');
    assert.equal(page.headers['cache-control'], 'no-store');
    assert.match(zlib.brotliDecompressSync(page.body).toString(), /<app-root>/);
    // Range positions refer to the plain file, so a range request has to bypass compression even
    // though brotli is offered. "bytes=0-9" includes both ends and thus gives ten bytes.
    const part = await get(`${backend.url}/main-ABCD1234.js`, {
      'accept-encoding': 'br',
      range: 'bytes=0-9',
    });
    assert.equal(part.status, 206);
    assert.equal(part.headers['content-encoding'], undefined);
    assert.equal(part.body.toString(), script.slice(0, 10));
  });

  test('a file that is not hashed is checked with its tag and, unchanged, sent without a body', async () => {
    const first = await get(`${backend.url}/favicon.ico`);
    assert.equal(first.headers['cache-control'], 'no-cache');
    assert.ok(first.headers.etag);
    // Sends back the tag just received; a match costs only a 304 without a body, while a different
    // tag gets the file again.
    const again = await get(`${backend.url}/favicon.ico`, { 'if-none-match': first.headers.etag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    const other = await get(`${backend.url}/favicon.ico`, { 'if-none-match': '"other"' });
    assert.equal(other.status, 200);
  });

  test("every name the build hashes is cached for a year, the public folder's files are checked", () => {
    // Some hashes contain "-" or "_" themselves: in chunk-B5oha-7b.js the eight characters are
    // "B5oha-7b".
    for (const name of [
      'main-UJZOVQIR.js',
      'styles-KQC4TV3E.css',
      'chunk-Kdg9DMaX.js',
      'chunk-B5oha-7b.js',
      'chunk-CM_-P0yX.js',
      'media/barlow-latin-400-normal-NENW7MY5.woff2',
    ]) {
      assert.equal(cachePolicy(`/d/${name}`), 'public, max-age=31536000, immutable', name);
    }
    const publicDir = fileURLToPath(new URL('../../public', import.meta.url));
    // The recursive listing includes folders; requiring an extension leaves them out.
    const own = readdirSync(publicDir, { recursive: true }).filter((name) => /\.\w+$/.test(name));
    // Guards against an empty listing, with which the loop below would pass without checking
    // anything.
    assert.ok(own.includes('favicon.ico'));
    // Fails when a public file's name merely looks hashed: "logo-original.svg" has eight letters
    // after the dash and would be cached for a year.
    for (const name of own) assert.equal(cachePolicy(path.join(publicDir, name)), 'no-cache', name);
  });

  test('rules', () => {
    // A weight of 0 means "not acceptable", so brotli is passed over; gzip without a weight counts
    // as 1.
    assert.equal(pickEncoding('br;q=0, gzip'), 'gzip');
    assert.equal(pickEncoding(''), null);
    assert.equal(cachePolicy('/d/chunk-7QK2M4ZP.js'), 'public, max-age=31536000, immutable');
    assert.equal(cachePolicy('/d/index.html'), 'no-cache');
    assert.equal(cachePolicy('/d/assets/imgs/play.png'), 'no-cache');
  });
});
