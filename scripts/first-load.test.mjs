/*
 * Writes a tiny build into a temporary folder and runs the real check over it. Import kinds come
 * from its stats.json, sizes from the files themselves. The measured total is then fed back as the
 * limit, so no expected size is hard-coded.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { checkFirstLoad } from './first-load.mjs';

/** A build whose index.html loads main.js, which imports one chunk statically and one lazily. */
function fakeBuild() {
  const out = mkdtempSync(path.join(os.tmpdir(), 'first-load-'));
  const browser = path.join(out, 'browser');
  mkdirSync(browser);
  // Scattered numbers in base 36, since repetitive text could compress to almost nothing and miss
  // the 1000 bytes asserted below: i = 2 gives 15838 % 9973 = 5865.
  const noise = (n) =>
    Array.from({ length: n }, (_, i) => ((i * 7919) % 9973).toString(36)).join('');
  writeFileSync(
    path.join(browser, 'index.html'),
    "<html><script>load([['main.js', 'module']])</script></html>",
  );
  writeFileSync(path.join(browser, 'main.js'), noise(3000));
  writeFileSync(path.join(browser, 'chunk-kit.js'), noise(6000));
  writeFileSync(path.join(browser, 'chunk-page.js'), noise(90000));
  const statik = (p) => ({ path: p, kind: 'import-statement' });
  const outputs = {
    'main.js': {
      imports: [statik('chunk-kit.js'), { path: 'chunk-page.js', kind: 'dynamic-import' }],
    },
    'chunk-kit.js': { imports: [] },
    'chunk-page.js': { imports: [] },
  };
  writeFileSync(path.join(out, 'stats.json'), JSON.stringify({ outputs }));
  return out;
}

test('the first load counts index.html and the static imports, not the lazy chunks', () => {
  const out = fakeBuild();
  try {
    const load = checkFirstLoad(out);
    assert.deepEqual(
      load.files.map((file) => file.file),
      ['index.html', 'main.js', 'chunk-kit.js'],
    );
    assert.ok(load.brotli > 1000, 'the files are counted');
    // The bar is inclusive: one byte less throws, the exact total passes.
    assert.throws(() => checkFirstLoad(out, load.brotli - 1), /over .*main\.js .*chunk-kit\.js/);
    assert.equal(checkFirstLoad(out, load.brotli).brotli, load.brotli);
  } finally {
    // Runs after a failed assertion too.
    rmSync(out, { recursive: true, force: true });
  }
});
