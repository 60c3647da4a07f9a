#!/usr/bin/env node
// Installs what is missing, then runs every check and test; ends with one "N passed, N failed" line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'tmp');
// The commands below use relative paths such as 'dev/' and 'scripts/build.mjs', so the script
// works from any folder.
process.chdir(root);

/**
 * Waits for the command and returns spawnSync's result. With capture the output is held back and
 * printed at the end, as the caller needs its text. A command that cannot start has status null,
 * so callers compare with 0.
 */
function run(label, command, args, options = {}) {
  console.log(`\n=== ${label}: ${[command, ...args].join(' ')}`);
  const result = spawnSync(command, args, {
    stdio: options.capture ? 'pipe' : 'inherit',
    encoding: 'utf8',
    env: { ...process.env, ...options.env },
  });
  if (options.capture) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
  }
  return result;
}

/**
 * `command -v` is built into the shell, hence sh; the name goes into the shell's text as it is, so
 * pass plain command names.
 */
function has(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

/**
 * Returns whether the run can go on, not whether all is installed: without root or apt-get, a
 * missing font only prints the hint, while missing Chromium gives false.
 */
function installSystemPackages() {
  const missing = [];
  if (!has('chromium') && !has('chromium-browser') && !process.env.CHROMIUM_PATH)
    missing.push('chromium');
  const fonts = spawnSync('dpkg', ['-s', 'fonts-wqy-microhei'], { stdio: 'ignore' });
  // Where dpkg is absent its status is null, which would look like a missing font, so has('dpkg')
  // comes first.
  if (has('dpkg') && fonts.status !== 0) missing.push('fonts-wqy-microhei');
  if (missing.length === 0) return true;
  if (process.getuid?.() !== 0 || !has('apt-get')) {
    console.error(
      `Please install: ${missing.join(' ')} (Debian: sudo apt-get install -y ${missing.join(' ')}).`,
    );
    return missing.every((name) => name !== 'chromium');
  }
  run('system packages', 'apt-get', ['update', '-q']);
  return run('system packages', 'apt-get', ['install', '-y', '-q', ...missing]).status === 0;
}

function installNodePackages() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  // npm writes this marker when it installs. If it is at least as new as package-lock.json,
  // nothing has changed since and `npm ci`, which rebuilds node_modules from scratch, is skipped.
  const fresh =
    existsSync(marker) &&
    statSync(marker).mtimeMs >= statSync(path.join(root, 'package-lock.json')).mtimeMs;
  if (fresh) return true;
  return run('node packages', 'npm', ['ci', '--no-audit', '--no-fund']).status === 0;
}

/**
 * Holds single tests from the reports plus one failure for each failed step. A step that succeeds
 * adds nothing, so a clean lint does not raise `passed`.
 */
const counts = { passed: 0, failed: 0 };
const failures = [];

function step(label, ok) {
  if (!ok) {
    failures.push(label);
    counts.failed += 1;
  }
}

/**
 * Gives undefined for a missing or broken report, which callers count as a failed step.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

if (!installSystemPackages()) {
  console.error('Chromium is needed for the browser tests.');
  process.exit(1);
}
if (!installNodePackages()) {
  console.error('npm ci failed.');
  process.exit(1);
}
// Clears old reports first; otherwise a run that crashed early could be counted by the previous
// run's numbers.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
const npx = 'npx';

step('lint', run('lint', npx, ['eslint', '.']).status === 0);
step('format', run('format', npx, ['prettier', '--check', '.']).status === 0);
for (const project of ['tsconfig.app.json', 'tsconfig.spec.json', 'e2e/tsconfig.json']) {
  step(`types ${project}`, run('types', npx, ['tsc', '--noEmit', '-p', project]).status === 0);
}

// Unit tests of the app.
const unitReport = path.join(out, 'unit.json');
const unit = run('unit tests', npx, [
  'ng',
  'test',
  '--watch=false',
  '--reporters=json',
  '--reporters=default',
  `--output-file=${unitReport}`,
]);
const unitJson = readJson(unitReport);
if (unitJson) {
  counts.passed += unitJson.numPassedTests;
  counts.failed += unitJson.numFailedTests;
  // The command can fail with no failed test, for example on an error outside the tests. One extra
  // failure keeps the final count from reading 0.
  if (unit.status !== 0 && unitJson.numFailedTests === 0) step('unit tests (run)', false);
} else {
  step('unit tests (no report)', false);
}

// Tests of the stand-ins and of the build's scripts.
const scriptTests = readdirSync(path.join(root, 'scripts'))
  .filter((file) => file.endsWith('.test.mjs'))
  .map((file) => `scripts/${file}`);
const dev = run(
  'stand-in and build tests',
  process.execPath,
  ['--test', '--test-reporter=tap', 'dev/', ...scriptTests],
  { capture: true },
);
/**
 * The TAP report ends with lines such as '# pass 12', from which the group takes 12; both lines
 * must be there for the numbers to count.
 */
const pass = /^# pass (\d+)/m.exec(dev.stdout ?? '');
const fail = /^# fail (\d+)/m.exec(dev.stdout ?? '');
if (pass && fail) {
  counts.passed += Number(pass[1]);
  counts.failed += Number(fail[1]);
  if (dev.status !== 0 && Number(fail[1]) === 0) step('stand-in tests (run)', false);
} else {
  step('stand-in tests (no summary)', false);
}

// Production build, then the browser tests against it.
const build = run('build', process.execPath, ['scripts/build.mjs']);
step('build', build.status === 0);
// The browser tests need the build's output, so after a failed build they are left out and the
// build alone counts as failed.
if (build.status === 0) {
  const e2eReport = path.join(out, 'e2e.json');
  const e2e = run('browser tests', npx, ['playwright', 'test'], { env: { E2E_REPORT: e2eReport } });
  const stats = readJson(e2eReport)?.stats;
  if (stats) {
    // A flaky test passed on a retry and counts as passed: 40 expected and 2 flaky add 42.
    counts.passed += stats.expected + (stats.flaky ?? 0);
    counts.failed += stats.unexpected;
    if (e2e.status !== 0 && stats.unexpected === 0) step('browser tests (run)', false);
  } else {
    step('browser tests (no report)', false);
  }
}

console.log('');
if (failures.length) console.log(`Failed steps: ${failures.join(', ')}`);
console.log(`${counts.passed} passed, ${counts.failed} failed`);
process.exit(counts.failed === 0 ? 0 : 1);
