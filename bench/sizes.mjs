// What the start page loads before the first screen, and what each route's chunk adds.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { startFiles } from '../scripts/start-graph.mjs';

function sizes(buffer) {
  return {
    raw: buffer.length,
    gzip: zlib.gzipSync(buffer, { level: 9 }).length,
    brotli: zlib.brotliCompressSync(buffer, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length,
  };
}

/**
 * The start page's files and every chunk they import statically: the browser fetches them all before the
 * app starts.
 */
export function firstLoad(browserDir, statsFile) {
  const html = readFileSync(path.join(browserDir, 'index.html'));
  const outputs = statsFile ? JSON.parse(readFileSync(statsFile, 'utf8')).outputs : {};
  const files = [{ file: 'index.html', ...sizes(html) }];
  for (const name of startFiles(html.toString(), outputs)) {
    files.push({ file: name, ...sizes(readFileSync(path.join(browserDir, name))) });
  }
  const total = (key) => files.reduce((sum, file) => sum + file[key], 0);
  return { files, raw: total('raw'), gzip: total('gzip'), brotli: total('brotli') };
}

/** The page a script chunk carries: its entry point, or (once the chunk optimizer has joined chunks) its input. */
function pageOf(file, output) {
  if (!file.endsWith('.js')) return null;
  const sources = [output.entryPoint ?? '', ...Object.keys(output.inputs ?? {})];
  for (const source of sources) {
    const page = /([\w-]+)\.page\.ts$/.exec(source);
    if (page) return page[1];
  }
  return null;
}

/** Each page chunk by its route (the page file's name), with the static imports it adds. */
export function lazyChunks(statsFile, browserDir, load) {
  const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
  const loaded = new Set(load.files.map((f) => f.file));
  const brotliOf = new Map();
  const brotli = (file) => {
    if (!brotliOf.has(file))
      brotliOf.set(file, sizes(readFileSync(path.join(browserDir, file))).brotli);
    return brotliOf.get(file);
  };
  const rows = [];
  for (const [file, output] of Object.entries(outputs)) {
    const page = pageOf(file, output);
    if (!page || loaded.has(file)) continue;
    const seen = new Set([file]);
    const queue = [file];
    while (queue.length) {
      for (const dep of outputs[queue.shift()]?.imports ?? []) {
        if (dep.kind !== 'import-statement' || seen.has(dep.path) || loaded.has(dep.path)) continue;
        seen.add(dep.path);
        queue.push(dep.path);
      }
    }
    const withImports = [...seen].reduce((sum, name) => sum + brotli(name), 0);
    rows.push({ route: page, file, brotli: brotli(file), withImports });
  }
  return rows.sort((a, b) => a.route.localeCompare(b.route));
}
