/*
 * Tests which files count as the start page's code and how their list enters index.html, on a
 * hand-written page and stats object, with no build or disk. The cases share both constants, so a
 * case that needs other stats spreads them into a new object.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { pageCode } from './start-graph.mjs';
import { staticStartImports, withStartCode } from './start-code.mjs';

/**
 * Names main.js in the loader's form and not by a src, so the pattern for listed modules has to
 * find it.
 */
const html = [
  '<html><head><link rel="stylesheet" href="styles.css">',
  '<script>var inline = 1;</script>',
  "</head><body><script>load([['main.js', 'module']])</script></body></html>",
].join('');
const statik = (path) => ({ path, kind: 'import-statement' });
const lazy = (path) => ({ path, kind: 'dynamic-import' });
const outputs = {
  'main.js': { bytes: 10, inputs: { 'src/main.ts': {} }, imports: [lazy('chunk-tabs.js')] },
  'chunk-tabs.js': {
    bytes: 50,
    inputs: { 'src/tabs.page.ts': {} },
    imports: [statik('chunk-kit.js'), lazy('chunk-other.js')],
  },
  'chunk-home.js': {
    bytes: 40,
    inputs: { 'src/home.page.ts': {} },
    imports: [statik('chunk-kit.js')],
  },
  'chunk-kit.js': { bytes: 900, inputs: { 'src/kit.ts': {} }, imports: [statik('chunk-tiny.js')] },
  'chunk-tiny.js': { bytes: 5, inputs: {}, imports: [] },
  'chunk-other.js': { bytes: 70, inputs: { 'src/other.page.ts': {} }, imports: [] },
};

test("the pages' code: their chunks and static imports once, larger first, no lazy ones", () => {
  const files = pageCode(['src/tabs.page.ts', 'src/home.page.ts'], html, outputs);
  // Sizes 900, 50, 40 and 5 set the order. Both pages import the kit, yet it appears once;
  // chunk-other.js is lazy and stays out.
  assert.deepEqual(files, ['chunk-kit.js', 'chunk-tabs.js', 'chunk-home.js', 'chunk-tiny.js']);
});

test('a page that no chunk holds fails the build', () => {
  assert.throws(() => pageCode(['src/gone.page.ts'], html, outputs), /src\/gone\.page\.ts/);
});

test('the list goes before the first script, as data, and only once', () => {
  const next = withStartCode(html, ['chunk-kit.js']);
  assert.ok(
    next.indexOf('<script type="application/json" id="start-code">["chunk-kit.js"]</script>') <
      next.indexOf('<script>var inline'),
  );
  assert.throws(() => withStartCode(next, []), /already/);
});

test('a static import of the start is found, so that the build fails on it', () => {
  assert.deepEqual(staticStartImports(html, outputs), []);
  const joined = {
    ...outputs,
    'main.js': { ...outputs['main.js'], imports: [statik('chunk-kit.js')] },
  };
  // main.js now reaches the kit, which imports chunk-tiny.js; that one imports nothing, so it is
  // not reported.
  assert.deepEqual(staticStartImports(html, joined), ['main.js', 'chunk-kit.js']);
});
