// What the start page loads before the first screen (scripts/first-load.mjs), and what each route's
// chunk adds.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { sizes } from '../scripts/first-load.mjs';

export { firstLoad } from '../scripts/first-load.mjs';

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
