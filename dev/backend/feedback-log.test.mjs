/*
 * Starts a backend that writes to the console, posts one feedback and checks the single line
 * logged for it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loginAs, start } from './helpers.test-support.mjs';

test('a kept feedback shows on the demo console, without the contact number', async (t) => {
  const lines = [];
  t.mock.method(console, 'log', (...args) => lines.push(args.join(' ')));
  // The mock above must already be in place, and `quiet: false` lifts the helper's silence;
  // otherwise `lines` would stay empty.
  const backend = await start({ quiet: false });
  try {
    const token = await loginAs(backend.url);
    const reply = await backend.api(
      'info/feedback/feedback',
      { content: '视频课时无法拖动进度', realname: '王工', contact: '13912345678', pics: [] },
      { token },
    );
    assert.equal(reply.body.success, true);
    const logged = lines.filter((line) => line.startsWith('[feedback]'));
    assert.equal(logged.length, 1);
    assert.match(logged[0], /视频课时无法拖动进度 \(0 张图片\)/);
    assert.doesNotMatch(logged.join('\n'), /13912345678/);
  } finally {
    await backend.close();
  }
});
