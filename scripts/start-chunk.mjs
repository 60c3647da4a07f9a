// After a production build: the home tab's code (the tab bar, the home page and every chunk they import
// statically) joined into one file, so that the phone asks for it in one round trip and it compresses as
// one text (71 kB brotli in 32 files -> 52 kB in one, measured). The build's own output is bundled again
// from main.js; every module stays in exactly one file, and the other routes import the joined file.
// main.js keeps its name, which index.html's loader and its script policy's hash carry.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { rollup } from 'rollup';
import { transform } from 'esbuild';

/** The joined file's name: `start-` and a hash of its content. */
export const START_CHUNK = 'start';

/** A build's stats, and its outputs whose files are there (its chunk optimizer's stats name more). */
export function readOutputs(outputPath) {
  const browser = path.join(outputPath, 'browser');
  const stats = JSON.parse(readFileSync(path.join(outputPath, 'stats.json'), 'utf8'));
  const outputs = Object.fromEntries(
    Object.entries(stats.outputs).filter(([file]) => existsSync(path.join(browser, file))),
  );
  return { stats, outputs };
}

/** The script files (relative names) that a bundled chunk's modules came from. */
const sourceFiles = (chunk, browser) =>
  Object.keys(chunk.modules).map((id) => path.relative(browser, id));

/**
 * The stats entry of a new chunk: the sources of the files it joins, its imports by kind, its size.
 * `code` is the chunk as written.
 */
export function statsEntry(chunk, code, files, outputs) {
  const inputs = {};
  for (const file of files) Object.assign(inputs, outputs[file]?.inputs);
  return {
    bytes: Buffer.byteLength(code),
    inputs,
    imports: [
      ...chunk.imports.map((p) => ({ path: p, kind: 'import-statement' })),
      ...chunk.dynamicImports.map((p) => ({ path: p, kind: 'dynamic-import' })),
    ],
    exports: chunk.exports,
  };
}

/**
 * Bundles the build's scripts again from `main` with the files of `startFiles` in one chunk, minifies
 * every chunk, replaces the old chunks and their stats entries (the stats keep only files that are
 * there); returns the joined file's name.
 * `target` is the build's script target for the minifier.
 */
export async function joinStartChunk(outputPath, main, startFiles, target) {
  const browser = path.join(outputPath, 'browser');
  const { stats, outputs } = readOutputs(outputPath);
  const start = new Set(startFiles.map((file) => path.join(browser, file)));
  const entry = path.join(browser, main);
  const name = main.replace(/\.js$/, '');
  const bundle = await rollup({
    input: { [name]: entry },
    // The build's output is already shaken; keeping every statement keeps each module as it ran.
    treeshake: false,
    onwarn(warning, warn) {
      if (warning.code !== 'CIRCULAR_DEPENDENCY') warn(warning);
    },
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      format: 'es',
      entryFileNames: '[name].js',
      chunkFileNames: (chunk) =>
        chunk.name === START_CHUNK ? 'start-[hash].js' : 'chunk-[hash].js',
      // main.js named too, or the start's chunk would take it in as one of its imports.
      manualChunks: (id) => (id === entry ? name : start.has(id) ? START_CHUNK : undefined),
      hoistTransitiveImports: false,
    }));
  } finally {
    await bundle.close();
  }
  const chunks = output.filter((item) => item.type === 'chunk');
  const used = new Set(chunks.flatMap((chunk) => sourceFiles(chunk, browser)));
  const missing = startFiles.filter((file) => !used.has(file));
  if (missing.length) throw new Error(`the bundle lost ${missing.join(', ')}`);
  const joined = chunks.filter((chunk) => chunk.name === START_CHUNK);
  if (joined.length !== 1) throw new Error(`the start became ${joined.length} chunks`);

  const written = {};
  for (const chunk of chunks) {
    const { code } = await transform(chunk.code, {
      format: 'esm',
      minify: true,
      target,
      charset: 'utf8',
    });
    written[chunk.fileName] = {
      code,
      entry: statsEntry(chunk, code, sourceFiles(chunk, browser), outputs),
    };
  }
  const kept = { ...outputs };
  for (const file of used) {
    if (!written[file]) rmSync(path.join(browser, file));
    delete kept[file];
  }
  for (const [file, { code, entry }] of Object.entries(written)) {
    writeFileSync(path.join(browser, file), code);
    kept[file] = entry;
  }
  writeFileSync(path.join(outputPath, 'stats.json'), JSON.stringify({ ...stats, outputs: kept }));
  return joined[0].fileName;
}
