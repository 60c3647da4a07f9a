// Stand-in of the chat server: the login token in the address is the identity; group messages go to
// the group's members. A test-only side lets a test push frames, drop connections and refuse new ones.
import http from 'node:http';
import { WebSocketServer } from 'ws';

const RECEIVED_LIMIT = 2000;

function parseFrame(text) {
  try {
    const frame = JSON.parse(text);
    return frame && typeof frame === 'object' && !Array.isArray(frame) ? frame : null;
  } catch {
    return null;
  }
}

function reject(socket, status, reason) {
  socket.write(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  socket.destroy();
}

export async function startChat({ host = '127.0.0.1', port = 8899, tokenUser, groupTokens }) {
  const wss = new WebSocketServer({ noServer: true });
  const server = http.createServer((req, res) => {
    res.writeHead(426, { 'content-type': 'text/plain' });
    res.end('WebSocket only\n');
  });
  /** Open connections and the token each was opened with. */
  const clients = new Map();
  const received = [];
  let refuseUntil = 0;

  const sendTo = (ws, frame) => {
    if (ws.readyState === ws.OPEN)
      ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  };

  function relayGroup(senderToken, frame) {
    const groupId = frame.group_id || frame.to;
    const members = new Set(groupTokens(groupId) ?? []);
    // Only a member speaks in a group, and always under the identity it connected with.
    if (!members.has(senderToken)) return false;
    const data = {
      from: senderToken,
      to: groupId,
      cmd: '11',
      createTime: Number(frame.createTime) || Date.now(),
      msgType: Number(frame.msgType) || 0,
      chatType: 1,
      group_id: groupId,
      content: typeof frame.content === 'string' ? frame.content : String(frame.content ?? ''),
    };
    for (const [ws, token] of clients) {
      if (members.has(token)) sendTo(ws, { command: 11, data });
    }
    return true;
  }

  function onFrame(ws, token, text) {
    const frame = parseFrame(text);
    if (!frame) return;
    if (received.length >= RECEIVED_LIMIT) received.shift();
    received.push(frame);
    if (frame.cmd === 5) {
      const ok = frame.token === token && frame.loginname === token && Boolean(tokenUser(token));
      sendTo(ws, {
        command: 6,
        code: ok ? 0 : -1,
        msg: ok ? '登录成功' : '登录失败',
        data: ok ? tokenUser(token) : null,
      });
      return;
    }
    if (String(frame.cmd) === '11' && Number(frame.chatType) === 1) {
      if (!relayGroup(token, frame)) {
        sendTo(ws, { command: 12, code: -1, msg: '不是该群成员' });
      }
    }
  }

  server.on('upgrade', (req, socket, head) => {
    socket.on('error', () => socket.destroy());
    if (Date.now() < refuseUntil) return reject(socket, 503, 'Service Unavailable');
    const token = new URL(req.url ?? '/', 'ws://chat').searchParams.get('token') ?? '';
    if (!token || !tokenUser(token)) return reject(socket, 401, 'Unauthorized');
    wss.handleUpgrade(req, socket, head, (ws) => {
      clients.set(ws, token);
      ws.on('message', (data, isBinary) => {
        if (!isBinary) onFrame(ws, token, data.toString('utf8'));
      });
      ws.on('close', () => clients.delete(ws));
      ws.on('error', () => clients.delete(ws));
    });
  });

  await new Promise((resolve, rejectStart) => {
    server.once('error', rejectStart);
    server.listen(port, host, () => {
      server.off('error', rejectStart);
      resolve();
    });
  });

  const actualPort = server.address().port;
  return {
    port: actualPort,
    /** Sends a frame (a record, or raw text) to the connections of one token, or to all. */
    async push(frame, token) {
      for (const [ws, owner] of clients) {
        if (token === undefined || token === null || owner === token) sendTo(ws, frame);
      }
    },
    /** Ends every connection the way a lost network does. */
    async drop() {
      for (const ws of clients.keys()) ws.terminate();
      clients.clear();
    },
    /** Turns new connections away for the next `ms` milliseconds. */
    async refuse(ms) {
      refuseUntil = Date.now() + Math.max(0, Number(ms) || 0);
    },
    async state() {
      return {
        connections: [...clients.values()].map((token) => ({ token })),
        received: [...received],
      };
    },
    async close() {
      for (const ws of clients.keys()) ws.terminate();
      clients.clear();
      await new Promise((resolve) => wss.close(() => resolve()));
      await new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
