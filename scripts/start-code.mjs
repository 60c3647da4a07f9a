// After a production build: index.html learns the code of the page it opens on most (the tab bar and the
// home tab), which its inline script asks for at once on that address; and the build fails when the
// start itself gains a static import, which the browser would find only one round trip after main.js.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { scriptTargets } from './angular-build.mjs';
import { joinStartChunk, readOutputs } from './start-chunk.mjs';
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
 * which waits for the style sheet: the preload asks at once. It asks at low priority, as nothing of the
 * first frame waits for the scripts (Lighthouse counts a high one as holding the first paint: FCP 1127 ->
 * 752 ms, measured; the phone's content time is the same). The list is data, not code, so the policy
 * and the hashes the build gave the inline scripts stay as they are.
 */
export function withStartCode(indexHtml, files) {
  if (indexHtml.includes(`id="${START_CODE_ID}"`))
    throw new Error('index.html has its list already');
  const at = indexHtml.search(/<script[\s>]/);
  if (at < 0) throw new Error('index.html has no script to put the list before');
  const scripts = namedFiles(indexHtml).filter((file) => file.endsWith('.js'));
  const preloads = scripts
    .map((file) => `<link rel="modulepreload" href="${file}" fetchpriority="low">`)
    .join('');
  const list = `<script type="application/json" id="${START_CODE_ID}">${JSON.stringify(files)}</script>`;
  return indexHtml.slice(0, at) + preloads + list + indexHtml.slice(at);
}

/**
 * Checks the start, joins the home tab's code into one file (start-chunk.mjs) and writes its list into
 * the build's index.html; returns the listed files.
 */
export async function writeStartCode(outputPath) {
  const index = path.join(outputPath, 'browser', 'index.html');
  const html = readFileSync(index, 'utf8');
  const before = readOutputs(outputPath).outputs;
  const imports = staticStartImports(html, before);
  if (imports.length) {
    throw new Error(
      `the start imports other chunks statically (${imports.join(', ')}): keep the start one file`,
    );
  }
  const [main, ...more] = namedFiles(html).filter((file) => file.endsWith('.js'));
  if (!main || more.length)
    throw new Error(`index.html should start one script, not ${more.length + 1}`);
  const joined = await joinStartChunk(
    outputPath,
    main,
    pageCode(START_PAGES, html, before),
    scriptTargets(),
  );
  const files = pageCode(START_PAGES, html, readOutputs(outputPath).outputs);
  if (files.length !== 1 || files[0] !== joined)
    throw new Error(`the home tab's code is ${files.join(', ')}, not ${joined} alone`);
  writeFileSync(index, withStartCode(html, files));
  return files;
}
