/*
 * Checks the pure string step on a hand-made page and import graph, with no files on disk. The
 * graph holds a chunk imported twice, one reached only through another chunk, and a lazy one with
 * a static import of its own.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { namedFiles } from './start-graph.mjs';
import { withStartPreloads } from './preload-start.mjs';

const html = [
  '<html><head><link rel="stylesheet" href="styles.css">',
  '<link rel="modulepreload" href="chunk-a.js">',
  "<script>load([['main.js', 'module']])</script></head><body></body></html>",
].join('');
const statik = (path) => ({ path, kind: 'import-statement' });
const outputs = {
  'main.js': {
    bytes: 10,
    imports: [
      statik('chunk-a.js'),
      statik('chunk-small.js'),
      { path: 'chunk-lazy.js', kind: 'dynamic-import' },
    ],
  },
  'chunk-a.js': { bytes: 50, imports: [statik('chunk-big.js')] },
  'chunk-small.js': { bytes: 5, imports: [] },
  'chunk-big.js': { bytes: 900, imports: [statik('chunk-small.js')] },
  'chunk-lazy.js': { bytes: 70, imports: [statik('chunk-lazy-dep.js')] },
  'chunk-lazy-dep.js': { bytes: 70, imports: [] },
};

test('every static import of the start is preloaded once, larger first, after the named preloads', () => {
  const next = withStartPreloads(html, outputs);
  const preloads = [...next.matchAll(/rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]);
  // chunk-a.js stays first though smaller than chunk-big.js (50 against 900 bytes), as new links
  // go after the named ones; the sort covers only the added pair, 900 before 5.
  assert.deepEqual(preloads, ['chunk-a.js', 'chunk-big.js', 'chunk-small.js']);
  assert.ok(
    next.indexOf('chunk-small.js') < next.indexOf('<script>'),
    'preloads come before the loader',
  );
});

test('lazy chunks stay out, and a second pass changes nothing', () => {
  const next = withStartPreloads(html, outputs);
  assert.ok(!namedFiles(next).some((name) => name.startsWith('chunk-lazy')));
  // The start's chunks are all named by now, so none is missing and the page comes back as it was.
  assert.equal(withStartPreloads(next, outputs), next);
});
