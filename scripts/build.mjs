// The production build: the app, then the steps and checks of finish-build.mjs.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_OUTPUT = path.join(root, 'dist', 'morvane');

/**
 * Builds into outputPath (the project's dist by default); true when the build and its checks went.
 * Angular's chunk optimizer joins the start's many small shared chunks into main.js: one request
 * instead of twenty, and better compression.
 */
export function build(outputPath = DEFAULT_OUTPUT, stdio = 'inherit') {
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const args = ['ng', 'build', '--stats-json', '--output-path', outputPath];
  const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };
  if (spawnSync(npx, args, { cwd: root, stdio, env }).status !== 0) return false;
  const finish = path.join(root, 'scripts', 'finish-build.mjs');
  return spawnSync(process.execPath, [finish, outputPath], { cwd: root, stdio }).status === 0;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(build(process.argv[2] ? path.resolve(process.argv[2]) : undefined) ? 0 : 1);
}
