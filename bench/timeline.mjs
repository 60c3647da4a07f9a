// Where the time of a phone run went: its requests in the page's own clock, the script chunks grouped by
// how deep in the static imports they sit (each level is one more round trip before the browser knows
// of it), and the moments the probe saw.
import { existsSync, readFileSync } from 'node:fs';
import { kB } from './phone.mjs';

const s = (ms) => (Number.isFinite(ms) ? `${(ms / 1000).toFixed(2)} s` : '–');

const readOutputs = (statsFile) =>
  existsSync(statsFile) ? JSON.parse(readFileSync(statsFile, 'utf8')).outputs : {};

/**
 * The import depth of each script the run fetched: 1 for a chunk asked by a dynamic import, one more for
 * each static import on the way to it.
 */
export function importDepths(outputs, files) {
  const fetched = new Set(files);
  const importedBy = new Map();
  for (const file of fetched) {
    for (const dep of outputs[file]?.imports ?? []) {
      if (dep.kind !== 'import-statement' || !fetched.has(dep.path)) continue;
      if (!importedBy.has(dep.path)) importedBy.set(dep.path, []);
      importedBy.get(dep.path).push(file);
    }
  }
  const depth = new Map();
  const of = (file, trail) => {
    if (depth.has(file)) return depth.get(file);
    const parents = (importedBy.get(file) ?? []).filter((p) => !trail.has(p));
    const found = parents.length
      ? 1 + Math.min(...parents.map((p) => of(p, new Set([...trail, file]))))
      : 1;
    depth.set(file, found);
    return found;
  };
  return new Map([...fetched].map((file) => [file, of(file, new Set())]));
}

/**
 * What a chunk carries, by its page or else its largest module ("tabs.page.ts +8", "@ionic/core
 * ion-tabs.js"); a chunk without modules of its own passes on names of others ("re-export of createGesture").
 */
export function chunkLabel(output) {
  const inputs = Object.entries(output?.inputs ?? {}).sort(
    (a, b) => b[1].bytesInOutput - a[1].bytesInOutput,
  );
  if (!inputs.length) return `re-export of ${(output?.exports ?? []).join(', ')}`;
  const [source] = inputs.find(([name]) => /\.page\.ts$/.test(name)) ?? inputs[0];
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)\/.*?([^/]+)$/.exec(source);
  const name = pkg ? `${pkg[1]} ${pkg[2]}` : source.split('/').pop();
  return inputs.length > 1 ? `${name} +${inputs.length - 1}` : name;
}

const isScript = (r) => /\.m?js$/.test(new URL(r.url).pathname);
const fileOf = (r) => new URL(r.url).pathname.slice(1);

/**
 * A run's timeline as table lines, from `from` on (a tap, say): every request with the moments between
 * them; the lazy script chunks one by one at import depth 1, in one line a depth below that.
 */
export function timelineLines({ requests, marks, statsFile, from = 0 }) {
  const outputs = readOutputs(statsFile);
  const after = requests.filter((r) => r.start >= from - 1).sort((a, b) => a.start - b.start);
  const chunks = after.filter((r) => isScript(r) && !/^main-/.test(fileOf(r)));
  const depths = importDepths(outputs, chunks.map(fileOf));
  const rows = [];
  const row = (at, asked, end, what, bytes, priority) =>
    rows.push({ at, line: `| ${asked} | ${end} | ${what} | ${bytes} | ${priority} |` });
  for (const r of after) {
    const file = fileOf(r);
    if (chunks.includes(r) && depths.get(file) > 1) continue;
    const url = new URL(r.url);
    const what = chunks.includes(r)
      ? `${file} (${chunkLabel(outputs[file])})`
      : `${url.pathname}${url.search}`;
    row(r.start, s(r.start - from), s(r.end - from), what, kB(r.bytes), r.priority);
  }
  const byDepth = new Map();
  for (const r of chunks) {
    const d = depths.get(fileOf(r));
    if (d < 2) continue;
    if (!byDepth.has(d)) byDepth.set(d, []);
    byDepth.get(d).push(r);
  }
  for (const [d, list] of byDepth) {
    const first = Math.min(...list.map((r) => r.start));
    const lastAsked = Math.max(...list.map((r) => r.start));
    const last = Math.max(...list.map((r) => r.end));
    const bytes = list.reduce((sum, r) => sum + r.bytes, 0);
    const biggest = [...list]
      .sort((a, b) => b.bytes - a.bytes)
      .slice(0, 3)
      .map((r) => chunkLabel(outputs[fileOf(r)]));
    row(
      first,
      `${s(first - from)}–${s(lastAsked - from)}`,
      s(last - from),
      `${list.length} chunk${list.length > 1 ? 's' : ''} at import depth ${d} (largest: ${biggest.join('; ')})`,
      kB(bytes),
      [...new Set(list.map((r) => r.priority))].join(', '),
    );
  }
  for (const [name, at] of Object.entries(marks)) {
    if (Number.isFinite(at)) row(at, s(at - from), '', `**${name}**`, '', '');
  }
  rows.sort((a, b) => a.at - b.at);
  return [
    '| asked | in | what | bytes | priority |',
    '|---|---|---|---|---|',
    ...rows.map((r) => r.line),
  ];
}
