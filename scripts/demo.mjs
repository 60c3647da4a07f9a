#!/usr/bin/env node
// Installs what is missing, builds the app and serves it with the stand-in backend and chat server.
// Usage: npm run demo [-- --port 8080] [-- --container android|ios]
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '8080' },
    container: { type: 'string' },
    'skip-build': { type: 'boolean', default: false },
  },
});
if (values.container && !['android', 'ios'].includes(values.container)) {
  console.error('--container takes "android" or "ios".');
  process.exit(2);
}

const marker = path.join(root, 'node_modules', '.package-lock.json');
if (
  !existsSync(marker) ||
  statSync(marker).mtimeMs < statSync(path.join(root, 'package-lock.json')).mtimeMs
) {
  if (spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' }).status !== 0)
    process.exit(1);
}
if (!values['skip-build']) {
  if (spawnSync('npx', ['ng', 'build'], { stdio: 'inherit' }).status !== 0) process.exit(1);
}

const { startBackend } = await import(
  pathToFileURL(path.join(root, 'dev/backend/server.mjs')).href
);
const server = await startBackend({
  port: Number(values.port),
  dist: path.join(root, 'dist/morvane/browser'),
  container: values.container,
});
console.log(`\nMorvane demo: open ${server.url}/ in a browser (a phone-sized window looks best).`);
if (values.container) console.log(`Playing the ${values.container} container inside the page.`);
console.log('Press Ctrl+C to stop.');
process.on('SIGINT', () => server.close().then(() => process.exit(0)));
