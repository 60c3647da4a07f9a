// Stand-in of the chat server: the login token in the address is the identity; group messages go to
// the group's members. A test-only side lets a test push frames, drop connections and refuse new ones.
// Clients are not trusted: a frame of any shape is refused or ignored with one log line, which names
// the user's id, never the token or the frame.
import http from 'node:http';
import { WebSocketServer } from 'ws';

export const CHAT_LIMITS = {
  frameBytes: 64 * 1024,
  // Per login token over all its sockets; the app sends a few frames a minute.
  framesPerSecond: 20,
  socketsPerToken: 5,
  // The record of received frames that the test side reads.
  receivedFrames: 2000,
  receivedBytes: 1024 * 1024,
};

// The same refusal of one user is logged at most this often.
const NOTE_EVERY_MS = 1000;

function parseFrame(text) {
  try {
    const frame = JSON.parse(text);
    return frame && typeof frame === 'object' && !Array.isArray(frame) ? frame : null;
  } catch {
    return null;
  }
}

// A chat frame is flat; deeper nesting is refused before anything walks or copies it.
const MAX_DEPTH = 8;

function deeperThan(value, depth) {
  if (!value || typeof value !== 'object') return false;
  if (depth === 0) return true;
  return Object.values(value).some((item) => deeperThan(item, depth - 1));
}

/** A field that may stand as a text or an id: a text or a finite number, kept as sent. */
function isText(value) {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

function numberOf(value) {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** The parts of a group message frame, or null when one is missing or of another type. */
function groupMessage(frame) {
  const ids = [frame.group_id, frame.to];
  if (ids.some((id) => id !== undefined && id !== null && !isText(id))) return null;
  const groupId = ids.find((id) => isText(id) && id !== '');
  const content = frame.content ?? '';
  if (groupId === undefined || !isText(content)) return null;
  return {
    groupId,
    content: String(content),
    // Missing or of another type: the server's own values stand in.
    createTime: numberOf(frame.createTime) || Date.now(),
    msgType: numberOf(frame.msgType),
  };
}

/** The token of an upgrade address; reading the query alone never throws. */
function tokenOf(url = '') {
  const query = url.indexOf('?');
  return query < 0 ? '' : (new URLSearchParams(url.slice(query + 1)).get('token') ?? '');
}

function reject(socket, status, reason) {
  socket.write(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  socket.destroy();
}

export async function startChat({
  host = '127.0.0.1',
  port = 8899,
  tokenUser,
  groupTokens,
  limits = {},
  log = (line) => console.warn(line),
}) {
  const limit = { ...CHAT_LIMITS, ...limits };
  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: limit.frameBytes,
    perMessageDeflate: false,
  });
  const server = http.createServer((req, res) => {
    res.writeHead(426, { 'content-type': 'text/plain' });
    res.end('WebSocket only\n');
  });
  /** Open connections and the token each was opened with. */
  const clients = new Map();
  /**
   * Per token: its sockets (oldest first), its frame allowance and its log notes. Kept after the
   * last socket closes only until the allowance is full again, so a reconnect does not refill it.
   */
  const senders = new Map();
  const received = [];
  let receivedBytes = 0;
  let refuseUntil = 0;

  const sendTo = (ws, frame) => {
    if (ws.readyState === ws.OPEN)
      ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  };

  function note(sender, kind, text) {
    const now = Date.now();
    if (now - (sender.noted.get(kind) ?? -Infinity) < NOTE_EVERY_MS) return;
    sender.noted.set(kind, now);
    log(`[chat] ${sender.who}: ${text}`);
  }

  function senderOf(token) {
    let sender = senders.get(token);
    if (!sender) {
      sender = {
        who: `user ${tokenUser(token)?.id ?? 'unknown'}`,
        sockets: new Set(),
        allowance: limit.framesPerSecond,
        at: Date.now(),
        dropping: false,
        noted: new Map(),
        forget: null,
      };
      senders.set(token, sender);
    }
    clearTimeout(sender.forget);
    sender.forget = null;
    return sender;
  }

  function refill(sender) {
    const now = Date.now();
    const rate = limit.framesPerSecond;
    sender.allowance = Math.min(rate, sender.allowance + ((now - sender.at) / 1000) * rate);
    sender.at = now;
  }

  /** Takes one frame from the sender's allowance; a burst over it is logged once. */
  function allow(sender) {
    refill(sender);
    // A burst ends once the sender has kept under the rate long enough to fill the allowance.
    if (sender.allowance >= limit.framesPerSecond) sender.dropping = false;
    if (sender.allowance >= 1) {
      sender.allowance -= 1;
      return true;
    }
    if (!sender.dropping) {
      sender.dropping = true;
      log(`[chat] ${sender.who}: over ${limit.framesPerSecond} frames a second, the rest dropped`);
    }
    return false;
  }

  function release(ws) {
    const token = clients.get(ws);
    if (token === undefined) return;
    clients.delete(ws);
    const sender = senders.get(token);
    if (!sender) return;
    sender.sockets.delete(ws);
    if (sender.sockets.size > 0) return;
    refill(sender);
    const wait = ((limit.framesPerSecond - sender.allowance) / limit.framesPerSecond) * 1000;
    if (wait <= 0) {
      senders.delete(token);
      return;
    }
    sender.forget = setTimeout(() => {
      if (senders.get(token) === sender && sender.sockets.size === 0) senders.delete(token);
    }, wait);
    sender.forget.unref();
  }

  // Kept as text: a parsed frame can take many times its size in memory.
  function record(text, bytes) {
    received.push({ text, bytes });
    receivedBytes += bytes;
    while (received.length > limit.receivedFrames || receivedBytes > limit.receivedBytes) {
      receivedBytes -= received.shift().bytes;
    }
  }

  function relayGroup(senderToken, { groupId, content, createTime, msgType }) {
    const members = new Set(groupTokens(groupId) ?? []);
    // Only a member speaks in a group, and always under the identity it connected with.
    if (!members.has(senderToken)) return false;
    const data = {
      from: senderToken,
      to: groupId,
      cmd: '11',
      createTime,
      msgType,
      chatType: 1,
      group_id: groupId,
      content,
    };
    for (const [ws, token] of clients) {
      if (members.has(token)) sendTo(ws, { command: 11, data });
    }
    return true;
  }

  function onFrame(ws, token, sender, data) {
    const text = data.toString('utf8');
    const frame = parseFrame(text);
    if (!frame) return note(sender, 'json', 'frame refused: not a JSON object');
    if (deeperThan(frame, MAX_DEPTH)) return note(sender, 'json', 'frame refused: nested too deep');
    record(text, data.length);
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
    const chatType = frame.chatType;
    if ((frame.cmd === '11' || frame.cmd === 11) && (chatType === 1 || chatType === '1')) {
      const message = groupMessage(frame);
      if (!message) {
        note(sender, 'shape', 'group message refused: no group id or no text');
        sendTo(ws, { command: 12, code: -1, msg: '消息格式不正确' });
      } else if (!relayGroup(token, message)) {
        sendTo(ws, { command: 12, code: -1, msg: '不是该群成员' });
      }
      return;
    }
    note(sender, 'other', 'frame ignored: neither a login nor a group message');
  }

  function open(ws, token) {
    const sender = senderOf(token);
    // The app reconnects 5 s after its socket closes, also when the old one is only half dead:
    // the newest socket is the one in use.
    while (sender.sockets.size >= limit.socketsPerToken) {
      const oldest = sender.sockets.values().next().value;
      note(sender, 'sockets', `over ${limit.socketsPerToken} sockets, the oldest closed`);
      release(oldest);
      oldest.close(1008, 'too many connections');
    }
    clients.set(ws, token);
    sender.sockets.add(ws);
    ws.on('message', (data, isBinary) => {
      try {
        // A socket closed for a newer one may still deliver what was under way.
        if (!clients.has(ws) || !allow(sender)) return;
        if (isBinary) note(sender, 'binary', 'binary frame ignored');
        else onFrame(ws, token, sender, data);
      } catch (error) {
        console.error(`[chat] ${sender.who}: frame failed: ${error?.name ?? typeof error}`);
      }
    });
    ws.on('close', () => release(ws));
    ws.on('error', (error) => {
      // ws closes the socket after this: an over-long frame with 1009, bad UTF-8 with 1007.
      const oversize = error?.code === 'WS_ERR_UNSUPPORTED_MESSAGE_LENGTH';
      note(
        sender,
        'error',
        oversize
          ? `frame over ${limit.frameBytes} bytes refused, socket closed`
          : `socket closed on a protocol error (${error?.code ?? 'unknown'})`,
      );
      release(ws);
    });
  }

  server.on('upgrade', (req, socket, head) => {
    socket.on('error', () => socket.destroy());
    try {
      if (Date.now() < refuseUntil) return reject(socket, 503, 'Service Unavailable');
      const token = tokenOf(req.url);
      if (!token || !tokenUser(token)) return reject(socket, 401, 'Unauthorized');
      wss.handleUpgrade(req, socket, head, (ws) => open(ws, token));
    } catch (error) {
      console.error(`[chat] connection failed: ${error?.name ?? typeof error}`);
      if (!socket.destroyed) reject(socket, 500, 'Internal Server Error');
    }
  });

  await new Promise((resolve, rejectStart) => {
    server.once('error', rejectStart);
    server.listen(port, host, () => {
      server.off('error', rejectStart);
      resolve();
    });
  });

  const endAll = () => {
    for (const ws of [...clients.keys()]) {
      release(ws);
      ws.terminate();
    }
  };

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
      endAll();
    },
    /** Turns new connections away for the next `ms` milliseconds. */
    async refuse(ms) {
      refuseUntil = Date.now() + Math.max(0, Number(ms) || 0);
    },
    async state() {
      return {
        connections: [...clients.values()].map((token) => ({ token })),
        received: received.map((entry) => JSON.parse(entry.text)),
        held: { senders: senders.size, receivedFrames: received.length, receivedBytes },
      };
    },
    async close() {
      endAll();
      for (const sender of senders.values()) clearTimeout(sender.forget);
      senders.clear();
      await new Promise((resolve) => wss.close(() => resolve()));
      await new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
