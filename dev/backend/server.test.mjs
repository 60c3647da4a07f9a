/* global Blob -- Node 20 has it; a streamed body has no length. */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import { control, start } from './helpers.test-support.mjs';
import { DEMO_USER } from './seed.mjs';

const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

// The tests of this group share one backend and run in order, so its request log, scripts and
// model state carry over from one to the next.
describe('serving and the control surface', () => {
  let backend;
  before(async () => {
    backend = await start();
  });
  after(() => backend.close());

  test('app routes answer index.html with a session cookie; files keep their type', async () => {
    const page = await fetch(`${backend.url}/education-course-details;id=12`);
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type'), /text\/html/);
    assert.match(await page.text(), /<app-root>/);
    assert.match(
      page.headers.get('set-cookie'),
      /^morvane_sid=\w+; Path=\/; HttpOnly; SameSite=Lax/,
    );
    const script = await fetch(`${backend.url}/main.js`);
    assert.match(script.headers.get('content-type'), /text\/javascript/);
    // The encoded slashes keep "..%2f.." a single path segment, which fetch sends as it stands; a
    // plain "../" would be collapsed before sending and test nothing. An HTML reply means the app
    // page came back rather than the JSON file.
    const escape = await fetch(`${backend.url}/..%2f..%2fpackage.json`);
    assert.match(escape.headers.get('content-type'), /text\/html/);
  });

  test('settings.json names the real port and carries no private key', async () => {
    const settings = await (await fetch(`${backend.url}/settings.json`)).json();
    // The backend builds this host from the port read back after listening, so the two match even
    // when the system picks the port.
    assert.equal(`http://${settings.backendHost}`, backend.url);
    assert.equal(settings.secure, false);
    assert.equal(typeof settings.wechat.appId, 'string');
    // Comparing the whole sorted key list makes any extra alipay field fail here, whatever its
    // name.
    assert.deepEqual(Object.keys(settings.alipay).sort(), ['appId', 'appName', 'pid']);
  });

  test('bad input gets a failed envelope, never a crash', async () => {
    // Columns are case name, path, body, HTTP status, message pattern and an optional raw body.
    // Malformed JSON has to go raw, since a serialised object is valid by construction. Most
    // refusals keep status 200 and tell the failure through the envelope; just the unknown path
    // and the wrong verb change the status.
    const cases = [
      ['unknown path', 'user/nothing', {}, 404, /接口不存在/],
      ['malformed JSON', 'user/login', undefined, 200, /JSON/, '{"username":'],
      ['JSON that is no object', 'user/login', undefined, 200, /JSON 对象/, '[1,2]'],
      ['missing field', 'user/login', { username: DEMO_USER.username }, 200, /缺少参数 password/],
      ['wrong type', 'user/login', { username: { a: 1 }, password: 'x' }, 200, /11位手机号/],
      ['wrong password', 'user/login', { ...DEMO_USER, password: 'nope' }, 200, /密码错误/],
      ['no token on an account path', 'user/userShow', {}, 200, /登录/],
      ['wrong verb', 'user/sendSms', { username: DEMO_USER.username }, 405, /GET/],
    ];
    for (const [name, apiPath, body, status, message, raw] of cases) {
      const reply = await backend.api(apiPath, body, { raw });
      assert.equal(reply.status, status, name);
      assert.equal(reply.body.success, false, name);
      assert.match(reply.body.message, message, name);
    }
    const still = await backend.api('user/login', DEMO_USER);
    assert.equal(still.body.success, true);
  });

  test('CORS answers only the origins the app is served from', async () => {
    const port = new URL(backend.url).port;
    for (const [origin, allowed] of [
      [backend.url, true],
      [`http://localhost:${port}`, true],
      ['http://localhost:4321', false],
      ['http://evil.example', false],
      [`http://127.0.0.1.evil.example:${port}`, false],
      ['null', false],
    ]) {
      const preflight = await fetch(`${backend.url}/api/user/login`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-headers': 'platform,version,token' },
      });
      const post = await fetch(`${backend.url}/api/user/login`, {
        method: 'POST',
        headers: { origin, 'content-type': 'application/json' },
        body: JSON.stringify(DEMO_USER),
      });
      const settings = await fetch(`${backend.url}/settings.json`, { headers: { origin } });
      // Preflight, API reply and settings file are answered by different handlers, so each has to
      // apply the origin rule itself.
      for (const response of [preflight, post, settings]) {
        assert.equal(
          response.headers.get('access-control-allow-origin'),
          allowed ? origin : null,
          origin,
        );
        assert.equal(
          response.headers.get('access-control-allow-credentials'),
          allowed ? 'true' : null,
        );
      }
      // The preflight echoes the requested header names for refused origins too, so this holds in
      // each row; what stops a browser there is the absent allow-origin header.
      assert.match(preflight.headers.get('access-control-allow-headers'), /token/);
    }
  });

  test('scripted replies take over a path for their number of times, then the model answers', async () => {
    await control(backend.url, 'script', {
      path: 'user/login',
      status: 201,
      body: { success: true },
      times: 2,
    });
    // Without a count this script serves one request, and it waits behind the first. Logins 1 and
    // 2 therefore get 201, login 3 gets a null body, and login 4 reaches the model.
    await control(backend.url, 'script', { path: 'user/login', body: null });
    const first = await backend.api('user/login', DEMO_USER);
    const second = await backend.api('user/login', DEMO_USER);
    const third = await backend.api('user/login', DEMO_USER);
    const fourth = await backend.api('user/login', DEMO_USER);
    assert.deepEqual([first.status, second.status], [201, 201]);
    assert.equal(third.body, null);
    assert.equal(fourth.body.success, true);
    const log = (await control(backend.url, 'requests')).body;
    const logins = log.filter((r) => r.path === 'user/login');
    // Logins from earlier tests are in the same log, hence a lower bound and a look at the last
    // entry instead of an exact count.
    assert.ok(logins.length >= 4);
    assert.equal(logins.at(-1).headers.platform, '3');
    assert.equal(JSON.parse(logins.at(-1).body).username, DEMO_USER.username);
  });

  test('reset restores the seed and clears scripts, log and SMS codes', async () => {
    await backend.api(
      'user/sendSms',
      { username: DEMO_USER.username, type: 'forgetpass' },
      { method: 'GET' },
    );
    assert.match(
      (await control(backend.url, `sms?username=${DEMO_USER.username}`)).body.code,
      /^\d{6}$/,
    );
    await control(backend.url, 'script', { path: 'user/login', status: 500 });
    await control(backend.url, 'reset', {});
    assert.equal(
      (await control(backend.url, `sms?username=${DEMO_USER.username}`)).body.code,
      null,
    );
    // Read before the next login, which would add an entry. The control calls made since the reset
    // don't count in this log.
    assert.equal((await control(backend.url, 'requests')).body.length, 0);
    // The 500 scripted before the reset would be served here if it were still queued.
    assert.equal((await backend.api('user/login', DEMO_USER)).status, 200);
  });
});

test('the control surface is off by default', async () => {
  const backend = await start({ testControl: false });
  try {
    for (const route of ['reset', 'requests', 'login', 'script']) {
      const response = await fetch(`${backend.url}/__test/${route}`, {
        method: 'POST',
        body: '{}',
      });
      assert.equal(response.status, 404, route);
    }
    // With GET, a path that fell through to the site would not be refused by method, so the 404
    // shows the control prefix itself is closed.
    assert.equal((await fetch(`${backend.url}/__test/requests`)).status, 404);
  } finally {
    await backend.close();
  }
});

test('a container build injects the stand-in script and serves dev/container', async () => {
  const backend = await start({ container: 'ios' });
  try {
    const html = await (await fetch(`${backend.url}/`)).text();
    assert.match(
      html,
      /<head>\s*<script src="\/__container\/pavion\.js" data-platform="ios"><\/script>/,
    );
    const script = await fetch(`${backend.url}/__container/pavion.js`);
    assert.equal(script.status, 200);
    assert.match(script.headers.get('content-type'), /javascript/);
  } finally {
    await backend.close();
  }
  // Options are checked before anything listens, so the rejected start leaves no server to close.
  // The value matters because it is written into the script tag's data-platform attribute.
  await assert.rejects(start({ container: '"><script>' }), /container/);
});

test('close() ends requests that a script holds open', async () => {
  const backend = await start();
  await control(backend.url, 'script', { path: 'user/userShow', noReply: true });
  await control(backend.url, 'script', { path: 'user/login', delayMs: 60_000 });
  const held = [backend.api('user/userShow', {}), backend.api('user/login', {})];
  // Gives both requests time to reach the server; closing earlier could reject them for never
  // having connected, which proves nothing about held replies.
  await new Promise((resolve) => setTimeout(resolve, 100));
  await backend.close();
  for (const result of await Promise.allSettled(held)) assert.equal(result.status, 'rejected');
});

describe('request bodies', () => {
  let backend;
  before(async () => {
    // One body may take 4096 bytes and all bodies held together 6000, so a single 3.5 kB body fits
    // while two at once do not.
    backend = await start({ bodyLimit: 4096, heldBodyLimit: 6000 });
  });
  after(() => backend.close());

  /** Opens a POST and writes part of a body; `finish()` ends it and gives the status. */
  function openPost(firstPart) {
    const { hostname, port } = new URL(backend.url);
    // http.request lets a test leave a body half sent. With no content-length the body goes out in
    // chunks, so the server learns its size only as bytes arrive.
    const req = http.request({
      hostname,
      port,
      method: 'POST',
      path: '/api/user/login',
      headers: { 'content-type': 'application/json' },
    });
    // Listening starts before any byte is written, because a refusal may arrive before finish() is
    // called.
    const reply = new Promise((resolve, reject) => {
      req.on('response', (res) => {
        // The reply body has to be drained, or 'end' would not fire and the promise would stay
        // pending.
        res.resume();
        res.on('end', () => resolve(res.statusCode));
      });
      req.on('error', reject);
    });
    req.write(firstPart);
    return {
      finish: (rest) => {
        req.end(rest);
        return reply;
      },
    };
  }

  test('a body over the limit is answered with 413 and a failed envelope', async () => {
    const big = JSON.stringify({ username: 'x'.repeat(64 * 1024) });
    // A string body is sent with its length, so it can be refused up front; a stream has to be
    // counted while it is read. Both are over 64 kB against a limit of 4096.
    const bodies = [
      ['with a length', big],
      ['streamed without one', new Blob([big]).stream()],
    ];
    for (const [name, body] of bodies) {
      const response = await fetch(`${backend.url}/api/user/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
        duplex: 'half',
      });
      assert.equal(response.status, 413, name);
      const reply = await response.json();
      assert.equal(reply.success, false, name);
      assert.match(reply.message, /过大/, name);
    }
    assert.equal((await backend.api('user/login', DEMO_USER)).body.success, true);
  });

  test('bodies held at once across requests are capped; a finished one frees its room', async () => {
    // The opening part is 13 + 3500 = 3513 bytes. A second one would bring the total to 7026, past
    // 6000, so it gets 503 while the first stays unharmed. Once the first is finished its room is
    // free and the third fits. Status 200 means only that the body was accepted: there is no
    // password, so the login itself fails.
    const first = openPost(`{"username":"${'1'.repeat(3500)}`);
    await wait(100);
    const second = openPost(`{"username":"${'2'.repeat(3500)}`);
    assert.equal(await second.finish('"}'), 503);
    assert.equal(await first.finish('"}'), 200);
    const third = openPost(`{"username":"${'3'.repeat(3500)}`);
    assert.equal(await third.finish('"}'), 200);
  });
});

test('a taken port stops the start with the part that needs it', async () => {
  const holder = http.createServer();
  await new Promise((resolve) => holder.listen(0, '127.0.0.1', resolve));
  const taken = holder.address().port;
  try {
    // In the chat case the HTTP server is already listening when the start fails, and startBackend
    // closes it before passing the error on.
    for (const [part, options] of [
      ['http', { port: taken }],
      ['chat', { chatPort: taken }],
    ]) {
      // The check function must return true, otherwise assert.rejects fails even when its inner
      // assertions hold.
      await assert.rejects(start(options), (error) => {
        assert.deepEqual([error.code, error.part, error.port], ['EADDRINUSE', part, taken]);
        return true;
      });
    }
  } finally {
    await new Promise((resolve) => holder.close(resolve));
  }
});
