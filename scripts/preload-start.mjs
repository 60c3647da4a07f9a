// After a production build: index.html preloads every module the start imports statically. The build
// names only the first ten, so the browser would find the others one round trip after another.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { namedFiles, startFiles } from './start-graph.mjs';

/** index.html with a module preload for each start module it does not name yet, larger files first. */
export function withStartPreloads(indexHtml, outputs) {
  const named = new Set(namedFiles(indexHtml));
  const missing = startFiles(indexHtml, outputs)
    .filter((file) => !named.has(file) && file.endsWith('.js'))
    .sort((a, b) => (outputs[b]?.bytes ?? 0) - (outputs[a]?.bytes ?? 0));
  if (missing.length === 0) return indexHtml;
  const links = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  const preloads = [...indexHtml.matchAll(/<link[^>]*\brel="modulepreload"[^>]*>/g)];
  const at = preloads.length
    ? preloads.at(-1).index + preloads.at(-1)[0].length
    : indexHtml.indexOf('</head>');
  if (at < 0) throw new Error('index.html has no head to hold the module preloads');
  return indexHtml.slice(0, at) + links + indexHtml.slice(at);
}

/** Rewrites the build's index.html in place; the build's stats.json lies beside its browser folder. */
export function preloadStart(outputPath) {
  const index = path.join(outputPath, 'browser', 'index.html');
  const stats = JSON.parse(readFileSync(path.join(outputPath, 'stats.json'), 'utf8'));
  // The chunk optimizer's stats can still name chunks it joined into others: only files that are there.
  const outputs = Object.fromEntries(
    Object.entries(stats.outputs).filter(([file]) =>
      existsSync(path.join(outputPath, 'browser', file)),
    ),
  );
  const html = readFileSync(index, 'utf8');
  const next = withStartPreloads(html, outputs);
  if (next !== html) writeFileSync(index, next);
  return namedFiles(next).length - namedFiles(html).length;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const outputPath = process.argv[2] ?? 'dist/morvane';
  console.log(
    `module preloads added to ${outputPath}/browser/index.html: ${preloadStart(outputPath)}`,
  );
}
