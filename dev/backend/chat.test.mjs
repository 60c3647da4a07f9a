/*
 * Runs one chat server on a free loopback port and drives it with real WebSocket clients, so the
 * handshake, frames and close codes are checked over the wire. Tests share that server, the list
 * of open client sockets and the captured log lines; a hook before each test empties these and
 * waits until the server reports no connections. A test connects with a token, sends raw text and
 * polls until the expected frames have arrived. The first suite covers login, relaying and the
 * control calls, the second malformed, oversized and excessive traffic.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import WebSocket from 'ws';
import { CHAT_LIMITS, startChat } from './chat.mjs';

/**
 * The first token holds a space, "+", "/" and "=", which a query string alters or splits unless
 * they are encoded and decoded correctly.
 */
const users = { 'tok a+/=': { id: 1, nickname: '计量学员' }, tokB: { id: 2 }, tokC: { id: 3 } };
// Ids run from 10 to 17, and log lines name the user by id: tokM0 appears as "user 10", tokM1 as
// "user 11".
for (let i = 0; i < 8; i++) users[`tokM${i}`] = { id: 10 + i };
/**
 * tokC is left out on purpose: it is the outsider in the membership tests.
 */
const groups = {
  g7: ['tok a+/=', 'tokB', ...Object.keys(users).filter((t) => t.startsWith('tokM'))],
};

let chat;
let open = [];
/** What the chat server logged. */
let lines = [];

/**
 * Reads the port when called, because the server only has one after the before hook. Encoding
 * turns "tok a+/=" into "tok%20a%2B%2F%3D"; a bare "+" would be decoded as a space.
 */
function address(token) {
  const t = encodeURIComponent(token);
  return `ws://127.0.0.1:${chat.port}/?token=${t}&loginname=${t}&password=${t}`;
}

/** Connects and collects the frames received; resolves once open, rejects when refused. */
function connect(token) {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(address(token));
    const frames = [];
    // Listening starts before the socket opens, so an early frame is not lost. Frames stay as text
    // because some tests send non-JSON; parsed() throws on such a frame.
    ws.on('message', (data) => frames.push(String(data)));
    // Created up front so that the close code is kept even when the socket closes long before a
    // test awaits it.
    const closed = new Promise((done) => ws.once('close', (code) => done(code)));
    ws.once('open', () => {
      open.push(ws);
      // A socket the server closes mid-send reports it here.
      ws.on('error', () => {});
      resolve({ ws, frames, closed, parsed: () => frames.map((f) => JSON.parse(f)) });
    });
    // The status goes into the message, which is what tests match to tell a 401 from a 503.
    ws.once('unexpected-response', (_req, res) => reject(new Error(`refused ${res.statusCode}`)));
    ws.once('error', reject);
  });
}

const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Polls a plain or async check, first at once and then about every 10 ms. The deadline is looked
 * at only after a failed check, so a slow check can overrun it; a check that throws ends the wait
 * with its own error.
 */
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
    // The callback looks up `lines` on each call, so logging follows when beforeEach puts a new
    // array there.
    log: (line) => lines.push(line),
  });
});

after(() => chat.close());

// The order matters: sockets are cut and refusal lifted first, then the server must have noticed
// the closings, and the log is emptied last so that lines written meanwhile do not count for the
// next test.
beforeEach(async () => {
  for (const ws of open) ws.terminate();
  open = [];
  await chat.refuse(0);
  await until(async () => (await chat.state()).connections.length === 0);
  lines = [];
});

describe('chat stand-in', () => {
  it('takes the decoded token from the address and answers the login frame', async () => {
    const a = await connect('tok a+/=');
    // Comparing the whole list also proves that the previous test left no connection behind.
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
    // Absence cannot be awaited, so a wrong delivery to the outsider gets another 50 ms to show up
    // after the members have theirs.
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
    // Only the newest entry is read, so messages recorded by earlier tests do not matter.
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
    // The refusal sent to the outsider shows that the server has dealt with the message, so the
    // check on the member's side is not made too early.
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
    // The listener is attached before the drop, otherwise the close event could pass unseen.
    const closed = new Promise((resolve) => a.ws.once('close', resolve));
    await chat.drop();
    await closed;
    assert.deepEqual((await chat.state()).connections, []);
    await chat.refuse(300);
    await assert.rejects(connect('tokB'), /refused 503/);
    // Outlasts the 300 ms refusal started above, with 50 ms to spare.
    await wait(350);
    await connect('tokB');
    assert.equal((await chat.state()).connections.length, 1);
  });
});

/**
 * `extra` is spread last, so it can replace the defaults, for example to address another group.
 */
const groupFrame = (content, extra = {}) =>
  JSON.stringify({ cmd: '11', chatType: 1, to: 'g7', group_id: 'g7', content, ...extra });

describe('chat stand-in against hostile clients', () => {
  // About 40,000 bytes, below the 65,536 byte frame limit, so the nesting reaches the parser
  // instead of being refused for its size.
  const deep = `{"a":${'['.repeat(20000)}${']'.repeat(20000)}}`;
  // Pairs of a label and a frame; the label is only for the reader. An object whose toString is a
  // number makes String() or a template text throw, which catches fields converted before their
  // type is checked. These 19 frames plus the closing message make 20, the number allowed in a
  // second, so a further shape could get that message dropped.
  const shapes = [
    ['not JSON', '{"cmd":'],
    ['a JSON text', '"11"'],
    ['a number', '11'],
    ['null', 'null'],
    ['a list', `[${groupFrame('x')}]`],
    ['a group id with a hostile toString', '{"cmd":"11","chatType":1,"group_id":{"toString":1}}'],
    ['a content object', groupFrame({ toString: 1 })],
    ['a `to` object and no group id', '{"cmd":"11","chatType":1,"to":{"toString":1}}'],
    ['a cmd object', '{"cmd":{"toString":1},"chatType":1,"group_id":"g7"}'],
    ['a chatType object', '{"cmd":"11","chatType":{"valueOf":1,"toString":1},"group_id":"g7"}'],
    ['a createTime object', groupFrame('t', { createTime: { valueOf: 1, toString: 1 } })],
    ['a msgType list', groupFrame('m', { msgType: [1, 2] })],
    ['a login of objects', '{"cmd":5,"token":{"toString":1},"loginname":[],"password":null}'],
    ['an empty object', '{}'],
    ['no chat type', '{"cmd":"11","group_id":"g7","content":"x"}'],
    ['a long group id', groupFrame('x', { group_id: 'x'.repeat(60000) })],
    ['nested 20,000 deep', deep],
    ['binary', Buffer.from([0, 1, 2, 255])],
    ['a __proto__ key', '{"__proto__":{"cmd":"11","chatType":1},"group_id":"g7","content":"x"}'],
  ];

  it('refuses or ignores a frame of any shape, logs it without token or text, and keeps serving', async () => {
    const a = await connect('tokM0');
    const b = await connect('tokB');
    for (const [, frame] of shapes) a.ws.send(frame);
    a.ws.send(groupFrame('还在'));
    // A socket delivers its frames in order, so once this last message arrives the server has
    // already been given the odd ones.
    await until(() => b.parsed().some((f) => f.data?.content === '还在'));
    assert.equal(a.ws.readyState, WebSocket.OPEN);
    // Fields of the wrong type are left out, the message itself goes through.
    const relayed = b.parsed().map((f) => f.data);
    // Exactly three messages get through. A createTime object and a msgType list are replaced by a
    // number and 0, the same defaults the last message gets for leaving both out.
    assert.deepEqual(
      relayed.map((d) => [d.content, typeof d.createTime, d.msgType]),
      [
        ['t', 'number', 0],
        ['m', 'number', 0],
        ['还在', 'number', 0],
      ],
    );
    // The sender is a member too and receives its own relayed messages (command 11); what remains
    // are the direct replies.
    const replies = a.parsed().filter((f) => f.command !== 11);
    assert.ok(replies.some((f) => f.command === 6 && f.code === -1));
    assert.ok(replies.some((f) => f.command === 12 && f.msg === '消息格式不正确'));
    assert.ok(lines.length > 0);
    for (const line of lines) {
      // The pattern rules out braces and brackets, so no piece of a JSON frame can have been
      // logged; the next check covers the token and the long group id.
      assert.match(line, /^\[chat\] user 10: [^{}[\]]+$/);
      assert.doesNotMatch(line, /tokM0|toString|xxxx/);
    }
    const c = await connect('tokC');
    c.ws.send(JSON.stringify({ cmd: 5, loginname: 'tokC', password: 'tokC', token: 'tokC' }));
    await until(() => c.frames.length === 1);
    assert.equal(c.parsed()[0].code, 0);
  });

  // Uses a bare TCP socket because a WebSocket client would not send the target "//", which does
  // not parse as a URL. The promise settles when the connection closes, so a server that answers
  // but keeps it open runs into the timeout.
  it('answers an upgrade to an address it cannot read', { timeout: 5000 }, async () => {
    const net = await import('node:net');
    const reply = await new Promise((resolve, reject) => {
      const socket = net.connect(chat.port, '127.0.0.1', () =>
        socket.write(
          'GET // HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
            'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
        ),
      );
      let text = '';
      socket.on('data', (data) => (text += data));
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
    });
    assert.match(reply, /^HTTP\/1.1 401/);
    await connect('tokB');
  });

  it('closes a socket on a frame over 64 kB (1009) and serves on', { timeout: 5000 }, async () => {
    const c = await connect('tokC');
    c.ws.send(groupFrame('x'.repeat(10 * 1024 * 1024)));
    assert.equal(await c.closed, 1009);
    assert.equal(lines.length, 1);
    assert.match(lines[0], /^\[chat\] user 3: frame over 65536 bytes refused/);
    const again = await connect('tokC');
    // The JSON around the text takes 64 bytes, so this frame ends 36 bytes under the limit. The
    // "not a member" reply proves that it was read and not refused for its size.
    again.ws.send(groupFrame('y'.repeat(CHAT_LIMITS.frameBytes - 100)));
    await until(() => again.frames.length === 1);
    assert.equal(again.parsed()[0].msg, '不是该群成员');
  });

  it('relays a flood of 20,000 frames of one sender at most at the rate, logged once', async () => {
    const flooder = await connect('tokM1');
    const b = await connect('tokB');
    const started = Date.now();
    for (let i = 0; i < 20000; i++) flooder.ws.send(groupFrame(`刷屏 ${i}`));
    // Done once the sender's frames are out and nothing more arrives for a while.
    let seen = -1;
    // `seen` starts at -1, so the first round can never count as settled. Later rounds need an
    // empty send buffer and no new frame for roughly 200 ms.
    await until(async () => {
      const settled = flooder.ws.bufferedAmount === 0 && b.frames.length === seen;
      seen = b.frames.length;
      if (!settled) await wait(200);
      return settled;
    }, 20000);
    const seconds = (Date.now() - started) / 1000;
    assert.ok(b.frames.length >= CHAT_LIMITS.framesPerSecond, `${b.frames.length} relayed`);
    // One full second's allowance may pass at once, then the rate applies: at 20 a second, 2.5
    // seconds permit at most 20 × 3.5 = 70 frames.
    assert.ok(
      b.frames.length <= CHAT_LIMITS.framesPerSecond * (1 + seconds),
      `${b.frames.length} relayed in ${seconds} s`,
    );
    assert.deepEqual(lines, ['[chat] user 11: over 20 frames a second, the rest dropped']);
    b.ws.send(JSON.stringify({ cmd: 5, loginname: 'tokB', password: 'tokB', token: 'tokB' }));
    await until(() => b.parsed().some((f) => f.command === 6));
  });

  it('keeps 5 sockets of one token out of 1,000, the newest; the older are closed with 1008', async () => {
    const started = Date.now();
    const batches = [];
    for (let batch = 0; batch < 10; batch++) {
      // A batch starts only when the previous hundred are open, which makes the last batch
      // certainly the newest.
      batches.push(await Promise.all(Array.from({ length: 100 }, () => connect('tokC'))));
    }
    const mine = async () => (await chat.state()).connections.filter((c) => c.token === 'tokC');
    assert.equal((await mine()).length, CHAT_LIMITS.socketsPerToken);
    const isOpen = (s) => s.ws.readyState === WebSocket.OPEN;
    // The server's count falls before the clients hear of the closing, so their side is awaited
    // separately.
    await until(() => batches.flat().filter(isOpen).length === 5, 5000);
    // Opened at once, the last hundred reach the server in no fixed order.
    assert.equal(batches.at(-1).filter(isOpen).length, 5);
    const codes = await Promise.all(
      batches
        .flat()
        .filter((s) => !isOpen(s))
        .map((s) => s.closed),
    );
    assert.equal(codes.length, 995);
    assert.deepEqual(new Set(codes), new Set([1008]));
    const seconds = (Date.now() - started) / 1000;
    // Allows one line at once and one more per second: 3.2 seconds permit four lines for the 995
    // closings.
    assert.ok(lines.length <= 1 + seconds, `${lines.length} lines in ${seconds} s`);
    assert.ok(lines.every((line) => line === '[chat] user 3: over 5 sockets, the oldest closed'));
    const last = batches.at(-1).find(isOpen);
    last.ws.send(JSON.stringify({ cmd: 5, loginname: 'tokC', password: 'tokC', token: 'tokC' }));
    await until(() => last.frames.length === 1);
  });

  it('gives its memory back once the sockets close', async () => {
    // The flag affects only contexts created afterwards, so gc is fetched from a new one.
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc');
    // Collects before measuring, so the figure shows what is still referenced and not garbage
    // awaiting collection.
    const heap = () => {
      gc();
      gc();
      return process.memoryUsage().heapUsed;
    };
    const before = heap();
    const tokens = ['tokM2', 'tokM3', 'tokM4', 'tokM5', 'tokM6'];
    const sockets = [];
    for (const token of tokens) {
      // Four sockets per token stay under the cap of five, and five frames on each make 20 per
      // token, just within the rate. Every frame therefore gets a reply, which the wait for five
      // per socket relies on.
      for (let i = 0; i < 4; i++) sockets.push(await connect(token));
    }
    // Within the limits (the record of received frames keeps some), to a group of none of them.
    const big = groupFrame('z'.repeat(60 * 1024), { to: 'g8', group_id: 'g8' });
    for (const s of sockets) for (let i = 0; i < 5; i++) s.ws.send(big);
    await until(() => sockets.every((s) => s.frames.length === 5));
    // Picks the first socket of each token, so the oversized path is part of the measurement as
    // well.
    for (const s of sockets.filter((_, i) => i % 4 === 0)) {
      s.ws.send(groupFrame('h'.repeat(10 * 1024 * 1024)));
    }
    for (const s of sockets) s.ws.close();
    await Promise.all(sockets.map((s) => s.closed));
    await until(async () => (await chat.state()).connections.length === 0);
    const grown = heap() - before;
    assert.ok(grown < 8 * 1024 * 1024, `heap grew ${(grown / 1024 / 1024).toFixed(1)} MB`);
    const { held } = await chat.state();
    assert.ok(held.receivedBytes <= CHAT_LIMITS.receivedBytes);
    // Per-sender records may outlive the sockets for a while, hence the longer wait for them to
    // reach zero.
    await until(async () => (await chat.state()).held.senders === 0, 3000);
  });
});
