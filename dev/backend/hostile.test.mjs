// The whole stand-in (REST and chat) against clients that send what they like: each request or
// frame is refused, and everything else goes on being served.
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import WebSocket from 'ws';
import { routes } from './api/index.mjs';
import { CHAT_HISTORY_LIMIT } from './api/live.mjs';
import { loginAs, start } from './helpers.test-support.mjs';

/** A free class on air, with a chat group. */
const LIVE_ID = 201;
/**
 * Survives JSON, but turning it into a string throws: its `toString` is no function, and the
 * inherited `valueOf` gives back the object itself. Code that builds a string or a key from it
 * without a type check fails.
 */
const hostile = { toString: 1 };

let backend;
let group;

/**
 * Joins the class first, then looks up its chat group and enters it. `group` is shared by the
 * tests and is set only here, so a test must await `member` before using it.
 */
async function member(username) {
  const token = await loginAs(backend.url, username);
  await backend.api('live/liveOrder/getNow', { live_id: LIVE_ID }, { token });
  group = (await backend.api('chat/groups/getGroupInfo', { live_id: LIVE_ID })).body.data.id;
  await backend.api('chat/groupMembers/addGroupMember', { token, group_id: group }, { token });
  return token;
}

/**
 * The token is also sent as the login name. The message listener is attached before the socket
 * opens, so no early frame is lost.
 */
function socket(token) {
  const t = encodeURIComponent(token);
  const ws = new WebSocket(`ws://127.0.0.1:${backend.chatPort}/?token=${t}&loginname=${t}`);
  const frames = [];
  ws.on('message', (data) => frames.push(JSON.parse(String(data))));
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve({ ws, frames }));
    ws.once('error', reject);
  });
}

/**
 * Polls every 10 ms and throws after `ms`. Awaiting `check` lets it be either plain or async.
 */
async function until(check, ms = 3000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Sends a raw request line and headers; resolves to the whole reply. */
function rawRequest(port, text) {
  // Written to the socket directly because fetch would not send such an address. The promise
  // resolves when the server ends the connection; after 2 seconds without traffic it rejects
  // instead of hanging.
  return new Promise((resolve, reject) => {
    const s = net.connect(port, '127.0.0.1', () => s.write(text));
    let reply = '';
    s.on('data', (data) => (reply += data));
    s.on('end', () => resolve(reply));
    s.on('error', reject);
    s.setTimeout(2000, () => s.destroy(new Error('no reply')));
  });
}

describe('the stand-in against hostile clients', () => {
  before(async () => {
    backend = await start();
  });
  after(() => backend.close());

  test('chat frames of the wrong types leave REST and chat answering', async () => {
    const sender = await socket(await member('13800138000'));
    const listenerToken = await member('13900139000');
    const listener = await socket(listenerToken);
    // `fields` comes last, so a case can replace any default, including `to`.
    const frame = (fields) => JSON.stringify({ cmd: '11', chatType: 1, to: group, ...fields });
    const frames = [
      frame({ group_id: hostile }),
      frame({ group_id: group, content: hostile }),
      frame({ to: hostile, group_id: [group] }),
      frame({ group_id: group, content: 'a', createTime: hostile, msgType: hostile }),
      JSON.stringify({ cmd: hostile, chatType: hostile, group_id: group }),
      JSON.stringify({ cmd: 5, token: hostile, loginname: hostile }),
      frame({ group_id: 'x'.repeat(50000) }),
      '{"cmd":"11",',
    ];
    for (const text of frames) sender.ws.send(text);
    // Frames on one socket arrive in order, so once the listener has this one, the bad ones before
    // it have been received too.
    sender.ws.send(frame({ group_id: group, content: '还能说话' }));
    await until(() => listener.frames.some((f) => f.data?.content === '还能说话'));
    // Of the eight odd frames only the fourth gets through: its group and text are valid, and the
    // unusable time is replaced by a number. The others leave no trace with the listener.
    assert.deepEqual(
      listener.frames.map((f) => [f.data.content, f.data.group_id, typeof f.data.createTime]),
      [
        ['a', group, 'number'],
        ['还能说话', group, 'number'],
      ],
    );
    const shown = await backend.api('user/userShow', {}, { token: listenerToken });
    assert.equal(shown.body.success, true);
    // Command 5 is answered by command 6 with code 0, so the connection still serves requests as
    // well as messages.
    listener.ws.send(JSON.stringify({ cmd: 5, token: listenerToken, loginname: listenerToken }));
    await until(() => listener.frames.some((f) => f.command === 6 && f.code === 0));
    sender.ws.terminate();
    listener.ws.terminate();
  });

  test('an upgrade to an address the chat server cannot read is refused', async () => {
    const reply = await rawRequest(
      backend.chatPort,
      'GET // HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
        'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
    );
    assert.match(reply, /^HTTP\/1.1 401/);
    // The refused upgrade must leave the chat server able to accept the next client.
    const again = await socket(await loginAs(backend.url));
    again.ws.terminate();
  });

  test('a handler that fails answers a 500 envelope; an unreadable address a 400', async () => {
    // Three ways to fail: an error thrown at once, a promise that rejects later, and a thrown
    // value that is no Error and cannot even be turned into text.
    const failing = {
      'test/throws': () => {
        throw new TypeError('Cannot convert object to primitive value');
      },
      'test/rejects': async () => {
        await null;
        throw new RangeError('Invalid array length');
      },
      'test/throws-no-error': () => {
        throw hostile;
      },
    };
    try {
      for (const [path, handle] of Object.entries(failing)) {
        // The backend runs in this process and shares the route table, so a handler added here is
        // served at once. The `finally` removes it again, since the next test walks the whole
        // table and expects 200 everywhere.
        routes[path] = { handle };
        const reply = await backend.api(path, {});
        assert.equal(reply.status, 500, path);
        // The reply holds a general message only; the text of the thrown error does not reach the
        // client.
        assert.deepEqual(reply.body, { success: false, message: '服务器内部错误', data: null });
      }
    } finally {
      for (const path of Object.keys(failing)) delete routes[path];
    }
    // `Connection: close` makes the server end the connection, which `rawRequest` waits for.
    const reply = await rawRequest(
      backend.port,
      'GET // HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
    );
    assert.match(reply, /^HTTP\/1.1 400/);
    assert.match(reply, /"success":false/);
    assert.equal(
      (await backend.api('user/login', { username: '13800138000', password: 'jiliang123' })).body
        .success,
      true,
    );
  });

  test('every path refuses fields of the wrong types without a 500', async () => {
    // An account of its own: one of the paths deletes it.
    const token = await loginAs(backend.url, '13700000001');
    const names = ['username', 'password', 'type', 'id', 'course_id', 'live_id', 'onumber'];
    names.push('content', 'pics', 'group_id', 'msg_to_uid', 'msg_from_uid', 'message');
    names.push('msg_content', 'key', 'fileName', 'page', 'prepayid', 'thirdLoginData');
    // 1e308 is a finite number that JSON can carry, but ten times it is Infinity, which tests sums
    // such as page times page size.
    for (const value of [hostile, [hostile], 1e308, true]) {
      const body = Object.fromEntries(names.map((name) => [name, value]));
      for (const [path, route] of Object.entries(routes)) {
        const method = route.method ?? 'POST';
        // A query string can hold only text, so GET routes get the value as JSON in one field.
        const query = method === 'GET' ? { username: JSON.stringify(value) } : body;
        const reply = await backend.api(path, query, { token, method });
        // Refusals travel in a 200 envelope, so any other status means that a handler broke on the
        // value.
        assert.equal(reply.status, 200, `${path} with ${JSON.stringify(value)}`);
      }
    }
  });

  test('keeps a bounded chat history per group, the newest', async () => {
    const token = await member('13800138000');
    const send = (text) =>
      backend.api(
        'chat/message/sendMessage',
        { msg_to_uid: group, msg_content: text, session_type: 2 },
        { token },
      );
    // Each message is awaited before the next, so their order is certain. Five more than the limit
    // push out at least the first five.
    for (let i = 1; i <= CHAT_HISTORY_LIMIT + 5; i++) await send(`第${i}条`);
    const page = await backend.api(
      'live/live/getLiveChatList',
      { msg_to_uid: group, page: 1 },
      { token },
    );
    assert.equal(page.body.data.totalRow, CHAT_HISTORY_LIMIT);
    // The list starts with the newest message, so the last one sent comes first; had the history
    // dropped new messages instead, it would be missing.
    assert.equal(page.body.data.list[0].msg_content, `第${CHAT_HISTORY_LIMIT + 5}条`);
  });
});
