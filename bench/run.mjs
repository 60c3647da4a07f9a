#!/usr/bin/env node
// Runs every benchmark and writes bench/report.md (a table) and bench/report.json.
//   npm run bench                          all of them
//   npm run bench -- --quick               one Lighthouse run instead of three, three phone runs
//   npm run bench -- --only content,visits only the measures named: sizes, lighthouse, or part of a
//                                          page benchmark's file name (content, visits, course-player);
//                                          printed and kept in bench/tmp/report-only.json
//   npm run bench -- --runs 7              phone runs per measure (5 by default)
//   npm run bench -- --roads details,mine  only these first visits (details, category, mine, live, message)
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { firstLoad, lazyChunks } from './sizes.mjs';
import { build } from '../scripts/build.mjs';
import { closePhotoProxy } from './photo-pictures.mjs';
import { BROWSER_ARGS, kB, median, ms, PHONE_LINE } from './phone.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
/**
 * This folder holds both the build output and the report of a partial run, apart from the full
 * report, which is written next to the script.
 */
const work = path.join(here, 'tmp');
const dist = path.join(work, 'dist');
const browserDir = path.join(dist, 'browser');

/**
 * Runs a command to its end with its output going straight to this terminal. A command that cannot
 * start or is killed by a signal has a null status, so it counts as failed too. Failure ends the
 * whole process and nothing is returned, so callers need no check.
 */
function run(command, args, options = {}) {
  console.log(`\n=== ${[command, ...args].join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.status !== 0) {
    console.error(`failed: ${command} ${args.join(' ')}`);
    process.exit(1);
  }
}

/**
 * CHROMIUM_PATH wins and is returned without checking that the file exists; an empty value counts
 * as unset. Otherwise the first name the shell finds is used.
 */
export function chromiumPath() {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  for (const name of ['chromium', 'chromium-browser']) {
    // `command -v` is built into the shell, hence `sh -c`. It prints the path with a newline,
    // which the trim below removes.
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0) return found.stdout.trim();
  }
  throw new Error('Chromium not found on PATH: install Debian\'s "chromium" or set CHROMIUM_PATH.');
}

/** Flags for a headless Chromium on this closed network; no sandbox only as root, where it cannot start. */
export const CHROMIUM_FLAGS = [
  '--headless=new',
  ...BROWSER_ARGS,
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

async function lighthouseRuns(url, runs) {
  // Loaded here and not at the top because main may have installed the package only moments ago,
  // and a run without Lighthouse must work when it is absent.
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const results = [];
  for (let i = 0; i < runs; i++) {
    // Each run launches its own browser, so nothing cached by one run speeds up the next.
    const chrome = await chromeLauncher.launch({
      chromePath: chromiumPath(),
      chromeFlags: CHROMIUM_FLAGS,
    });
    try {
      const { lhr } = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        onlyCategories: ['performance'],
        logLevel: 'error',
      });
      const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
      // Lighthouse scores from 0 to 1, so 0.954 becomes 95. A null score becomes 0 and so misses
      // the bar.
      results.push({
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        fcp: audit('first-contentful-paint'),
        lcp: audit('largest-contentful-paint'),
        tbt: audit('total-blocking-time'),
        cls: audit('cumulative-layout-shift'),
        bytes: audit('total-byte-weight'),
        requests: lhr.audits['network-requests']?.details?.items?.length ?? NaN,
      });
    } finally {
      // Also reached when Lighthouse throws, so a failed run leaves no browser behind; the error
      // still goes up to main.
      await chrome.kill();
    }
  }
  // The first result supplies the keys, so at least one run is needed. Each measure gets its own
  // median: with FCP 900, 1000, 1100 and LCP 2100, 1800, 1900 the result is 1000 and 1900, taken
  // from two different runs.
  const keys = Object.keys(results[0]);
  return {
    runs: results,
    median: Object.fromEntries(keys.map((key) => [key, median(results.map((r) => r[key]))])),
  };
}

/**
 * The stand-in compresses each file on its first request and keeps the result, as a deployment keeps
 * pre-compressed files: every file is asked for once before the runs, so that no run pays for it.
 */
async function warmCompression(baseUrl, browserDir) {
  const files = readdirSync(browserDir).filter((name) => /\.(js|css|html)$/.test(name));
  for (const name of files) {
    const response = await fetch(`${baseUrl}/${name}`, { headers: { 'accept-encoding': 'br' } });
    // Reading the body to its end makes sure the file has been compressed in full before the next
    // one is asked for.
    await response.arrayBuffer();
  }
}

export function parseOptions(argv) {
  const options = { quick: false, only: null, runs: undefined, roads: undefined };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Takes the following argument and moves `i` past it, so the loop does not read the value as
    // an option. "content,,visits" gives two words; a missing value gives an empty list.
    const list = () => (argv[++i] ?? '').split(',').filter(Boolean);
    if (arg === '--quick') options.quick = true;
    else if (arg === '--only') options.only = list();
    else if (arg === '--roads') options.roads = list();
    else if (arg === '--runs') options.runs = Number(argv[++i]);
    else throw new Error(`unknown option ${arg}`);
  }
  // An empty list would match no measure at all, while null, the default, means all of them.
  if (options.only?.length === 0) throw new Error('--only needs a list of measures');
  // Number() turns a missing or non-numeric value into NaN, which fails here along with 0 and 2.5.
  if (options.runs !== undefined && !(Number.isInteger(options.runs) && options.runs > 0)) {
    throw new Error('--runs needs a whole number above 0');
  }
  return options;
}

/** Page benchmarks: every bench/*.bench.mjs exports a default async function (see bench/README.md). */
async function pageBenchmarks(context, wanted) {
  const found = readdirSync(here).filter(
    (name) => name.endsWith('.bench.mjs') && wanted(name.replace(/\.bench\.mjs$/, '')),
  );
  const out = [];
  // Sorted for a fixed order in the report, and awaited one by one so that benchmarks do not
  // compete for the machine while they measure.
  for (const name of found.sort()) {
    console.log(`\n=== ${name}`);
    const { default: bench } = await import(pathToFileURL(path.join(here, name)).href);
    out.push({ file: name, ...(await bench(context)) });
  }
  return out;
}

const mark = (ok) => (ok ? 'yes' : '**no**');

/**
 * Builds the report text without touching any file. Measures that were not run are undefined in
 * `report`, and their rows and sections are left out.
 */
function markdown(report) {
  const load = report.firstLoad;
  const lh = report.lighthouse?.median;
  const lines = [
    '# Benchmark report',
    '',
    [
      `${report.date}, ${report.machine}.`,
      lh &&
        `Lighthouse ${report.lighthouseVersion}, mobile preset with simulated throttling, median of ${report.lighthouse.runs.length}.`,
      report.pages.some((bench) => bench.phone) && `Phone measures: ${PHONE_LINE}.`,
    ]
      .filter(Boolean)
      .join(' '),
    '',
    '| measure | value | bar | met |',
    '|---|---|---|---|',
  ];
  if (load) {
    // The bar is inclusive and counts 1024 bytes to the kB: 120 × 1024 = 122,880 bytes still
    // passes.
    lines.push(
      `| first load, brotli (${load.files.length} files) | ${kB(load.brotli)} | 120 kB | ${mark(load.brotli <= 120 * 1024)} |`,
      `| first load, gzip / raw | ${kB(load.gzip)} / ${kB(load.raw)} | | |`,
    );
  }
  if (lh) {
    // A NaN compares as false, so a barred measure without a number shows as not met.
    lines.push(
      `| Lighthouse performance, home tab | ${lh.score} | 95 | ${mark(lh.score >= 95)} |`,
      `| FCP | ${ms(lh.fcp)} | | |`,
      `| LCP | ${ms(lh.lcp)} | 2000 ms | ${mark(lh.lcp <= 2000)} |`,
      `| TBT | ${ms(lh.tbt)} | 150 ms (aim 100 ms) | ${mark(lh.tbt <= 150)} |`,
      `| CLS | ${lh.cls.toFixed(3)} | 0.05 | ${mark(lh.cls <= 0.05)} |`,
      `| bytes, requests | ${kB(lh.bytes)}, ${lh.requests} | | |`,
    );
  }
  // A row without `ok` leaves the last cell empty, which differs from `false`, shown as not met.
  for (const bench of report.pages) {
    for (const row of bench.rows) {
      lines.push(
        `| ${bench.name}: ${row.measure} | ${row.value} | ${row.bar ?? ''} | ${row.ok === undefined ? '' : mark(row.ok)} |`,
      );
    }
  }
  // A second pass over the benchmarks, because a section between the rows would break the table
  // above in two.
  for (const bench of report.pages) {
    for (const section of bench.sections ?? []) {
      lines.push('', `## ${section.title}`, '', ...section.lines);
    }
  }
  if (load) {
    lines.push('', '## First load', '', '| file | raw | gzip | brotli |', '|---|---|---|---|');
    for (const file of load.files) {
      lines.push(`| ${file.file} | ${kB(file.raw)} | ${kB(file.gzip)} | ${kB(file.brotli)} |`);
    }
  }
  if (report.lazy) {
    lines.push(
      '',
      '## Lazy chunks by route (brotli, with what they pull in beyond the first load)',
      '',
      '| route | own chunk | with its imports |',
      '|---|---|---|',
    );
    for (const chunk of report.lazy) {
      lines.push(`| ${chunk.route} | ${kB(chunk.brotli)} | ${kB(chunk.withImports)} |`);
    }
  }
  return lines.join('\n') + '\n';
}

async function main() {
  // Parsed first, so that a mistyped option fails before the install and the build.
  const options = parseOptions(process.argv.slice(2));
  /** Whether a measure is asked for: all of them without --only. */
  const wanted = (name) => !options.only || options.only.some((word) => name.includes(word));
  if (wanted('lighthouse') && !existsSync(path.join(here, 'node_modules', 'lighthouse'))) {
    run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: here });
  }
  if (!build(dist)) process.exit(1);

  const statsFile = path.join(dist, 'stats.json');
  // The lazy chunks are counted beyond the first load, so they need its file list and are skipped
  // along with it.
  const load = wanted('sizes') ? firstLoad(browserDir, statsFile) : undefined;
  const lazy = load ? lazyChunks(statsFile, browserDir, load) : undefined;

  const { startBackend } = await import(
    pathToFileURL(path.join(root, 'dev/backend/server.mjs')).href
  );
  const backend = await startBackend({ port: 0, dist: browserDir, chatPort: 0, quiet: true });
  try {
    await warmCompression(backend.url, browserDir);
    const lighthouse = wanted('lighthouse')
      ? await lighthouseRuns(`${backend.url}/tabs/education-home`, options.quick ? 1 : 3)
      : undefined;
    // `chromiumPath` is handed over as a function, so the browser is looked up only when a
    // benchmark calls it.
    const pages = await pageBenchmarks(
      { root, browserDir, baseUrl: backend.url, chromiumPath, options },
      wanted,
    );
    const lhPackage = lighthouse
      ? JSON.parse(
          readFileSync(path.join(here, 'node_modules', 'lighthouse', 'package.json'), 'utf8'),
        )
      : undefined;
    const report = {
      date: new Date().toISOString().slice(0, 10),
      machine: `${process.platform} ${process.arch}, Node ${process.version}`,
      lighthouseVersion: lhPackage?.version,
      firstLoad: load,
      lazy,
      lighthouse,
      pages,
    };
    // Built before anything is written, so an error in it leaves the earlier reports untouched.
    const text = markdown(report);
    if (options.only) {
      // A partial run leaves the report of the last full run as it is.
      writeFileSync(path.join(work, 'report-only.json'), JSON.stringify(report, null, 2) + '\n');
    } else {
      writeFileSync(path.join(here, 'report.json'), JSON.stringify(report, null, 2) + '\n');
      writeFileSync(path.join(here, 'report.md'), text);
    }
    console.log('\n' + text);
  } finally {
    // The photo proxy keeps connections to the backend open, so it closes first. Nothing happens
    // here if no benchmark started it.
    await closePhotoProxy();
    await backend.close();
  }
}

// Other modules can import the exports above without starting a benchmark run.
if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
