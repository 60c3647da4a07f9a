// After a production build: index.html learns the code of the page it opens on most (the tab bar and the
// home tab), which its inline script asks for at once on that address; and the build fails when the
// start itself gains a static import, which the browser would find only one round trip after main.js.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { namedFiles, pageCode, startFiles } from './start-graph.mjs';

/** The pages of the home tab's first screen. */
export const START_PAGES = [
  'src/app/shell/tabs/tabs.page.ts',
  'src/app/pages/education/education-home/education-home.page.ts',
];

/** The id of the list that index.html's inline script reads (src/index.html). */
export const START_CODE_ID = 'start-code';

/** The start page's files that import others statically: none, since the chunk optimizer joins them. */
export function staticStartImports(indexHtml, outputs) {
  return startFiles(indexHtml, outputs).filter((file) =>
    (outputs[file]?.imports ?? []).some((dep) => dep.kind === 'import-statement'),
  );
}

/**
 * index.html with a module preload of each start script and the list of `files` in a data block, before
 * its first script. The build's script policy starts the scripts from a loader at the end of the page,
 * which waits for the style sheet: the preload asks at once. The list is data, not code, so the policy
 * and the hashes the build gave the inline scripts stay as they are.
 */
export function withStartCode(indexHtml, files) {
  if (indexHtml.includes(`id="${START_CODE_ID}"`))
    throw new Error('index.html has its list already');
  const at = indexHtml.search(/<script[\s>]/);
  if (at < 0) throw new Error('index.html has no script to put the list before');
  const scripts = namedFiles(indexHtml).filter((file) => file.endsWith('.js'));
  const preloads = scripts.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  const list = `<script type="application/json" id="${START_CODE_ID}">${JSON.stringify(files)}</script>`;
  return indexHtml.slice(0, at) + preloads + list + indexHtml.slice(at);
}

/** Checks the start and writes the list into the build's index.html; returns the listed files. */
export function writeStartCode(outputPath) {
  const browser = path.join(outputPath, 'browser');
  const index = path.join(browser, 'index.html');
  const stats = JSON.parse(readFileSync(path.join(outputPath, 'stats.json'), 'utf8'));
  // The chunk optimizer's stats can still name chunks it joined into others: only files that are there.
  const outputs = Object.fromEntries(
    Object.entries(stats.outputs).filter(([file]) => existsSync(path.join(browser, file))),
  );
  const html = readFileSync(index, 'utf8');
  const imports = staticStartImports(html, outputs);
  if (imports.length) {
    throw new Error(
      `the start imports other chunks statically (${imports.join(', ')}): keep the start one file`,
    );
  }
  const files = pageCode(START_PAGES, html, outputs);
  writeFileSync(index, withStartCode(html, files));
  return files;
}
