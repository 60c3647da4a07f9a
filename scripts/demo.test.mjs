import assert from 'node:assert/strict';
import net from 'node:net';
import { test } from 'node:test';
import { freeChatHost } from './demo.mjs';

const listen = (port, host) =>
  new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });

test('a demo beside a running one takes the next free loopback address for its chat server', async () => {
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
