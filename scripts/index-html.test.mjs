/*
 * Feeds small pages to the minifier, checks the markup that comes out and runs the emitted scripts
 * to see that they still work. Policy hashes are computed here on their own, over the exact text
 * between the script tags, white space included. Frames and timers are fakes that the last test
 * fires by hand, so no real time passes.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';
import { minifyIndexHtml } from './index-html.mjs';

const hash = (code) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`;
const script = '\n  var answer = 40 + 2; // the start\n  window.answer = answer;\n';
/**
 * The JSON block's tag has attributes, so it is not the bare script tag that gets minified and
 * hashed: it must come through unchanged and needs no hash in the policy.
 */
const page = (policy) =>
  [
    '<!doctype html>',
    '<html>',
    `  <head><meta http-equiv="Content-Security-Policy" content="script-src ${policy} 'unsafe-inline'">`,
    '    <!-- a note for the developer -->',
    '    <script type="application/json" id="list">["a.js"]</script>',
    `    <script>${script}</script>`,
    '    <style>\n      .frame {\n        color: #ffffff;\n      }\n    </style>',
    '  </head>',
    '  <body><p>two  words</p></body>',
    '</html>',
  ].join('\n');

test('inline code is minified and the script policy names its new hash instead of the old', async () => {
  const html = await minifyIndexHtml(page(hash(script)), ['es2022']);
  const code = /<script>([^<]*)<\/script>/.exec(html)[1];
  assert.ok(code.length < script.length && !code.includes('the start'));
  assert.ok(html.includes(hash(code)) && !html.includes(hash(script)));
  assert.equal(new Function(`var window = {}; ${code}; return window.answer;`)(), 42);
  assert.ok(html.includes('<script type="application/json" id="list">["a.js"]</script>'));
  assert.ok(html.includes('<style>.frame{color:#fff}</style>'));
  assert.ok(!html.includes('note') && !/>\s+</.test(html));
  assert.ok(html.includes('<p>two  words</p>'), 'text keeps its spaces');
});

test('an inline script whose hash the policy lacks fails the build', async () => {
  await assert.rejects(minifyIndexHtml(page("'sha256-other'"), ['es2022']), /no hash/);
});

test("the policy's script loader starts the scripts once, after the first painted frame", async () => {
  // The opening `var scripts = [` and the later `scripts.forEach(` mark this text as the loader;
  // without both it would be minified but not delayed.
  const loader =
    "\n    var scripts = [['main-A.js', 'module', false, false]];\n    scripts.forEach(function (s) { appended.push(s[0]); });\n";
  const html = await minifyIndexHtml(
    `<meta http-equiv="Content-Security-Policy" content="script-src ${hash(loader)}">\n<script>${loader}</script>`,
    ['es2022'],
  );
  const code = /<script>([^<]*)<\/script>/.exec(html)[1];
  assert.ok(html.includes(hash(code)));
  const run = (painted) => {
    const appended = [];
    const frames = [];
    const timers = [];
    new Function('appended', 'requestAnimationFrame', 'setTimeout', code)(
      appended,
      (f) => frames.push(f),
      (f, ms = 0) => timers.push({ f, ms }),
    );
    // Zero here shows that nothing starts synchronously. With a painted frame the timers are then
    // [100, 0], sorted to [0, 100]; both call the start function, and its flag keeps main-A.js to
    // one entry.
    const before = appended.length;
    if (painted) frames.shift()();
    // The timers in the order they are due: the frame's task before the 100 ms fallback.
    timers.sort((a, b) => a.ms - b.ms).forEach(({ f }) => f());
    return { before, started: appended, frames: frames.length };
  };
  assert.deepEqual(run(true), { before: 0, started: ['main-A.js'], frames: 0 });
  // A page that paints no frame (a tab in the background) starts on the fallback.
  assert.deepEqual(run(false), { before: 0, started: ['main-A.js'], frames: 1 });
});
