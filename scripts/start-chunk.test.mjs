/*
 * Runs joinStartChunk on a tiny build written to a temporary folder. fakeBuild turns the table of
 * files into a browser folder and a stats.json. The first test joins three chunks, compares the
 * names on disk with the rewritten stats, then loads the result in Node to see that it still
 * works. The second names a chunk that does not exist and expects a rejection. Each test has its
 * own folder and removes it in finally, so a failed assertion leaves nothing behind.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { pathToFileURL } from 'node:url';
import { joinStartChunk } from './start-chunk.mjs';

// A build in small: main.js loads the tab bar and another route lazily; the tab bar, the home page and
// the other route share a kit whose counter tells whether it ran once.
const files = {
  'main-AAAA.js': [
    "export const core = 'core';",
    "export const tabs = () => import('./chunk-tabs.js');",
    "export const other = () => import('./chunk-other.js');",
  ],
  'chunk-tabs.js': [
    "import { kit } from './chunk-kit.js';",
    "import { core } from './main-AAAA.js';",
    "export const tabs = () => kit() + core + import('./chunk-home.js').then((m) => m.home());",
  ],
  'chunk-home.js': ["import { kit } from './chunk-kit.js';", 'export const home = () => kit();'],
  'chunk-kit.js': ['let count = 0;', 'export const kit = () => ++count;'],
  'chunk-other.js': ["import { kit } from './chunk-kit.js';", 'export const other = () => kit();'],
};
/**
 * The made-up source of an output: 'chunk-tabs.js' gives 'src/tabs.ts', while 'main-AAAA.js' keeps
 * its hash as 'src/main-AAAA.ts'.
 */
const source = (file) => `src/${file.replace(/^chunk-|\.js$/g, '')}.ts`;

function fakeBuild() {
  const out = mkdtempSync(path.join(os.tmpdir(), 'start-chunk-'));
  mkdirSync(path.join(out, 'browser'));
  // Marks the .js files below as ES modules, since the first test imports main.js straight from
  // this folder.
  writeFileSync(path.join(out, 'package.json'), '{"type":"module"}');
  const outputs = {};
  for (const [file, lines] of Object.entries(files)) {
    writeFileSync(path.join(out, 'browser', file), lines.join('\n'));
    outputs[file] = { bytes: 1, inputs: { [source(file)]: { bytesInOutput: 1 } }, imports: [] };
  }
  // The chunk optimizer's stats name chunks it joined, whose files are not there.
  outputs['chunk-gone.js'] = { bytes: 1, inputs: {}, imports: [] };
  writeFileSync(path.join(out, 'stats.json'), JSON.stringify({ inputs: {}, outputs }));
  return out;
}

test('the start joins into one file that main.js, of the same name, and the other route import', async () => {
  const out = fakeBuild();
  try {
    const start = ['chunk-tabs.js', 'chunk-home.js', 'chunk-kit.js'];
    const joined = await joinStartChunk(out, 'main-AAAA.js', start, ['es2022']);
    const browser = path.join(out, 'browser');
    const names = readdirSync(browser).sort();
    assert.match(joined, /^start-[\w-]+\.js$/);
    // Five files become three: main.js, the joined start and one chunk for the other route, whose
    // name the test finds by ruling out the first two.
    assert.equal(names.length, 3);
    assert.ok(names.includes('main-AAAA.js') && names.includes(joined));
    const other = names.find((name) => name !== joined && name !== 'main-AAAA.js');

    const { outputs } = JSON.parse(readFileSync(path.join(out, 'stats.json'), 'utf8'));
    // The stats must match the disk exactly, so the entry of chunk-gone.js has to go too.
    assert.deepEqual(Object.keys(outputs).sort(), names);
    assert.deepEqual(Object.keys(outputs[joined].inputs).sort(), [
      'src/home.ts',
      'src/kit.ts',
      'src/tabs.ts',
    ]);
    assert.deepEqual(outputs[other].imports, [{ path: joined, kind: 'import-statement' }]);
    assert.ok(
      outputs['main-AAAA.js'].imports.every((dep) => dep.kind === 'dynamic-import'),
      'main.js asks for the start only when it runs',
    );
    // Minified: the counter's name is gone.
    assert.doesNotMatch(readFileSync(path.join(browser, joined), 'utf8'), /count/);

    const main = await import(pathToFileURL(path.join(browser, 'main-AAAA.js')).href);
    const tabs = await main.tabs();
    // The first call of kit() gives 1, then comes 'core'; the slice cuts off the text of the
    // promise that tabs() adds at the end.
    assert.equal(tabs.tabs().slice(0, 5), '1core');
    // tabs() counted 1 and the home page it loaded counted 2, so the other route gets 3. With a
    // second copy of the kit it would get 1.
    assert.equal((await main.other()).other(), 3, 'one kit for the start and the other route');
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});

test('a start file that the bundle does not reach fails the build', async () => {
  const out = fakeBuild();
  try {
    await assert.rejects(
      joinStartChunk(out, 'main-AAAA.js', ['chunk-kit.js', 'chunk-lost.js'], ['es2022']),
      /chunk-lost\.js/,
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});
