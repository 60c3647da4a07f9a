import assert from 'node:assert/strict';
import net from 'node:net';
import { test } from 'node:test';
import { chatAddress, freeChatHost } from './demo.mjs';

const listen = (port, host) =>
  new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });

test('a demo beside a running one takes the next free loopback address for its chat server', async () => {
  // Port 0 lets the system choose a free port; the rest of the test asks for that same port on
  // other addresses.
  const held = await listen(0, '127.0.0.1');
  const { port } = held.address();
  try {
    assert.equal(await freeChatHost(port), '127.0.0.2');
    assert.equal(await freeChatHost(port, ['127.0.0.1']), null);
    const next = await listen(port, '127.0.0.2');
    try {
      assert.equal(await freeChatHost(port), '127.0.0.3');
    } finally {
      next.close();
    }
  } finally {
    held.close();
  }
});

test('a chat address freed between the search and the message is taken, not reported', async () => {
  const taken = { code: 'EADDRINUSE', part: 'chat', address: '127.0.0.1', port: 8899 };
  // Taken while the search asks, free when the message would be written.
  const answers = [taken, null];
  // The first call, from the search, gets taken; the second, from chatAddress itself, gets null.
  const freedLater = async () => answers.shift();
  assert.deepEqual(await chatAddress(8899, ['127.0.0.1'], '127.0.0.1', freedLater), {
    host: '127.0.0.1',
  });
  const stillTaken = async () => taken;
  assert.deepEqual(await chatAddress(8899, ['127.0.0.1'], '127.0.0.1', stillTaken), { taken });
});
