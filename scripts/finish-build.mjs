// The steps after `ng build` (scripts/build.mjs runs this file in a process of its own, as they are
// asynchronous): the home tab's code joined and listed in index.html.
import path from 'node:path';
import { writeStartCode } from './start-code.mjs';

const outputPath = path.resolve(process.argv[2]);
try {
  const files = await writeStartCode(outputPath);
  console.log(`the home tab's code, listed in index.html: ${files.join(', ')}`);
} catch (error) {
  console.error(`build check failed: ${error.message}`);
  process.exit(1);
}
