import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';
import { minifyIndexHtml } from './index-html.mjs';

const hash = (code) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`;
const script = '\n  var answer = 40 + 2; // the start\n  window.answer = answer;\n';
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
