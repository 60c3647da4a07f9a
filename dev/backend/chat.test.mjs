import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import WebSocket from 'ws';
import { startChat } from './chat.mjs';

const users = { 'tok a+/=': { id: 1, nickname: '计量学员' }, tokB: { id: 2 }, tokC: { id: 3 } };
const groups = { g7: ['tok a+/=', 'tokB'] };

let chat;
let open = [];

function address(token) {
  const t = encodeURIComponent(token);
  return `ws://127.0.0.1:${chat.port}/?token=${t}&loginname=${t}&password=${t}`;
}

/** Connects and collects the frames received; resolves once open, rejects when refused. */
function connect(token) {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(address(token));
    const frames = [];
    ws.on('message', (data) => frames.push(String(data)));
    ws.once('open', () => {
      open.push(ws);
      resolve({ ws, frames, parsed: () => frames.map((f) => JSON.parse(f)) });
    });
    ws.once('unexpected-response', (_req, res) => reject(new Error(`refused ${res.statusCode}`)));
    ws.once('error', reject);
  });
}

const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
async function until(check, ms = 2000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await wait(10);
  }
}

before(async () => {
  chat = await startChat({
    host: '127.0.0.1',
    port: 0,
    tokenUser: (token) => users[token] ?? null,
    groupTokens: (groupId) => groups[groupId] ?? [],
  });
});

after(() => chat.close());

beforeEach(async () => {
  for (const ws of open) ws.terminate();
  open = [];
  await chat.refuse(0);
  await until(async () => (await chat.state()).connections.length === 0);
});

describe('chat stand-in', () => {
  it('takes the decoded token from the address and answers the login frame', async () => {
    const a = await connect('tok a+/=');
    assert.deepEqual((await chat.state()).connections, [{ token: 'tok a+/=' }]);
    a.ws.send(
      JSON.stringify({ cmd: 5, loginname: 'tok a+/=', password: 'tok a+/=', token: 'tok a+/=' }),
    );
    await until(() => a.frames.length === 1);
    assert.deepEqual(a.parsed()[0], {
      command: 6,
      code: 0,
      msg: '登录成功',
      data: { id: 1, nickname: '计量学员' },
    });
  });

  it('turns away an unknown token', async () => {
    await assert.rejects(connect('nobody'), /refused 401/);
  });

  it('relays a group message to the members only, under the sender it connected with', async () => {
    const a = await connect('tok a+/=');
    const b = await connect('tokB');
    const c = await connect('tokC');
    a.ws.send(
      JSON.stringify({
        from: 'forged',
        to: 'g7',
        cmd: '11',
        createTime: 1700000000000,
        msgType: 0,
        chatType: 1,
        group_id: 'g7',
        content: '你好',
      }),
    );
    await until(() => a.frames.length === 1 && b.frames.length === 1);
    await wait(50);
    assert.equal(c.frames.length, 0);
    assert.deepEqual(b.parsed()[0], {
      command: 11,
      data: {
        from: 'tok a+/=',
        to: 'g7',
        cmd: '11',
        createTime: 1700000000000,
        msgType: 0,
        chatType: 1,
        group_id: 'g7',
        content: '你好',
      },
    });
    const { received } = await chat.state();
    assert.equal(received.at(-1).content, '你好');
  });

  it('delivers a group message to every socket of every member, the sender’s own included', async () => {
    const a1 = await connect('tok a+/=');
    const a2 = await connect('tok a+/=');
    const b = await connect('tokB');
    a1.ws.send(
      JSON.stringify({ cmd: '11', chatType: 1, to: 'g7', group_id: 'g7', content: '都收到' }),
    );
    await until(() => a1.frames.length === 1 && a2.frames.length === 1 && b.frames.length === 1);
    for (const socket of [a1, a2, b]) {
      assert.equal(socket.parsed()[0].data.content, '都收到');
      assert.equal(socket.parsed()[0].data.from, 'tok a+/=');
    }
  });

  it('does not relay the message of a non-member', async () => {
    const b = await connect('tokB');
    const c = await connect('tokC');
    c.ws.send(
      JSON.stringify({
        from: 'tokC',
        to: 'g7',
        cmd: '11',
        chatType: 1,
        group_id: 'g7',
        content: 'x',
      }),
    );
    await until(() => c.frames.length === 1);
    await wait(50);
    assert.equal(b.frames.length, 0);
    assert.equal(c.parsed()[0].code, -1);
  });

  it('pushes a frame to one token or to all, raw text included', async () => {
    const a = await connect('tok a+/=');
    const b = await connect('tokB');
    await chat.push({ command: 11, data: { msgType: 5 } }, 'tokB');
    await chat.push('not json');
    await until(() => a.frames.length === 1 && b.frames.length === 2);
    assert.deepEqual(a.frames, ['not json']);
    assert.deepEqual(JSON.parse(b.frames[0]), { command: 11, data: { msgType: 5 } });
    assert.equal(b.frames[1], 'not json');
  });

  it('drops every connection and refuses new ones while told to', async () => {
    const a = await connect('tokB');
    const closed = new Promise((resolve) => a.ws.once('close', resolve));
    await chat.drop();
    await closed;
    assert.deepEqual((await chat.state()).connections, []);
    await chat.refuse(300);
    await assert.rejects(connect('tokB'), /refused 503/);
    await wait(350);
    await connect('tokB');
    assert.equal((await chat.state()).connections.length, 1);
  });
});
