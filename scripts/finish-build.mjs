// The steps after `ng build` (scripts/build.mjs runs this file in a process of its own, as they are
// asynchronous): the home tab's code joined and listed in index.html, index.html minified, and the
// check of the first load.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { scriptTargets } from './angular-build.mjs';
import { checkFirstLoad } from './first-load.mjs';
import { minifyIndexHtml } from './index-html.mjs';
import { writeStartCode } from './start-code.mjs';

const outputPath = path.resolve(process.argv[2]);
const index = path.join(outputPath, 'browser', 'index.html');
try {
  const files = await writeStartCode(outputPath);
  console.log(`the home tab's code, listed in index.html: ${files.join(', ')}`);
  writeFileSync(index, await minifyIndexHtml(readFileSync(index, 'utf8'), scriptTargets()));
  const load = checkFirstLoad(outputPath);
  console.log(
    `first load: ${load.files.length} files, ${(load.brotli / 1024).toFixed(1)} kB brotli`,
  );
} catch (error) {
  console.error(`build check failed: ${error.message}`);
  process.exit(1);
}
