// What the start page loads before the first screen: index.html, the scripts and style sheets it names
// and every chunk they import statically. The build fails when that passes the bar.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { startFiles } from './start-graph.mjs';

/** The first load's bar, brotli: the phone's budget for the start. */
export const FIRST_LOAD_LIMIT = 120 * 1024;

/** A file's size raw, gzip and brotli, each at its best level, as a deployment would compress it. */
export function sizes(buffer) {
  return {
    raw: buffer.length,
    gzip: zlib.gzipSync(buffer, { level: 9 }).length,
    brotli: zlib.brotliCompressSync(buffer, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length,
  };
}

/** The first load's files with their sizes, and the totals. */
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

const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

/** Throws when the build's first load passes `limit` bytes brotli; returns the load. */
export function checkFirstLoad(outputPath, limit = FIRST_LOAD_LIMIT) {
  const load = firstLoad(path.join(outputPath, 'browser'), path.join(outputPath, 'stats.json'));
  if (load.brotli > limit) {
    const files = load.files.map((file) => `${file.file} ${kB(file.brotli)}`).join(', ');
    throw new Error(`the first load is ${kB(load.brotli)} brotli, over ${kB(limit)}: ${files}`);
  }
  return load;
}
