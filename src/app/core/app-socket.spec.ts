/*
 * Drives the chat socket client against a fake WebSocket, so that connecting, retrying, routing
 * and queueing run without a network. Each test starts with an empty list of sockets, a known
 * token and a new client; it then moves the latest socket through its states by hand and looks at
 * the sockets made, the frames sent and the console lines. Changing `token` midway plays a log-out
 * or another login, because the configuration reads it at each call.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppConfig } from './app-config';
import { AppSocketClient } from './app-socket';
import { EventBus } from './event-bus';

/** A socket the test drives by hand. */
class FakeSocket extends EventTarget {
  /**
   * Holds the sockets in the order they were built, so its length counts the connection attempts
   * that reached the constructor.
   */
  static made: FakeSocket[] = [];
  /**
   * The WebSocket standard's states: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0;
  sent: string[] = [];
  constructor(readonly url: string) {
    super();
    FakeSocket.made.push(this);
  }
  /**
   * Records in any state, where a browser's socket throws while connecting; a frame sent too early
   * therefore shows up in `sent`.
   */
  send(text: string) {
    this.sent.push(text);
  }
  /**
   * Fires no close event, so a test that needs the late event dispatches it itself.
   */
  close() {
    this.readyState = 3;
  }
  /**
   * The state changes before the event, so a listener that looks at readyState already finds the
   * socket open.
   */
  open() {
    this.readyState = 1;
    this.dispatchEvent(new Event('open'));
  }
  receive(data: string) {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
  /**
   * An error is followed by a close, as in a browser, so one failure reaches the client as two
   * events.
   */
  fail() {
    this.readyState = 3;
    this.dispatchEvent(new Event('error'));
    this.dispatchEvent(new CloseEvent('close'));
  }
  drop() {
    this.readyState = 3;
    this.dispatchEvent(new CloseEvent('close'));
  }
}

@Injectable({ providedIn: 'root' })
class SocketClient extends AppSocketClient {}

/**
 * Has characters that change when encoded: the address carries tk%2B%2F%3D%C3%A9%209. The leading
 * "tk" survives encoding, so a search for it finds the token in either form.
 */
const TOKEN = 'tk+/=é 9';
let token = '';
let client: SocketClient;
let bus: EventBus;
let lines: string[];

/**
 * Looked up again at each call: after a reconnect it gives the new socket, and a test that still
 * needs the old one must keep it first.
 */
const last = () => FakeSocket.made[FakeSocket.made.length - 1];

beforeEach(() => {
  FakeSocket.made = [];
  token = TOKEN;
  lines = [];
  vi.stubGlobal('WebSocket', FakeSocket);
  // Every listed console method writes into the same list, so the tests see the order of the lines
  // across methods.
  for (const method of ['log', 'warn', 'error', 'info', 'debug'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    });
  }
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AppConfig,
        useValue: {
          WEBSOCKET_URL: 'ws://chat.example:8899/?',
          TOKEN_NAME: 'token',
          getToken: () => token,
        },
      },
    ],
  });
  client = TestBed.inject(SocketClient);
  bus = TestBed.inject(EventBus);
});

afterEach(() => {
  // Closing comes first, while the fake clock is still installed, so a retry timer is cleared on
  // the clock that started it.
  client.close();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('connecting', () => {
  it('opens nothing and starts no timer without a token', () => {
    token = '';
    client.initWebSocket();
    client.reInitWebSocket();
    expect(FakeSocket.made).toEqual([]);
    expect(client.websoketInterval).toBe(0);
  });

  it('carries the token, encoded, three times in the address', () => {
    client.initWebSocket();
    const value = encodeURIComponent(TOKEN);
    expect(last().url).toBe(
      `ws://chat.example:8899/?token=${value}&loginname=${value}&password=${value}`,
    );
  });

  it('keeps one socket while it is open', () => {
    client.initWebSocket();
    last().open();
    client.initWebSocket();
    expect(FakeSocket.made).toHaveLength(1);
    expect(client.isConnected()).toBe(true);
  });

  it('gives up a socket still connecting when the token changed', () => {
    client.initWebSocket();
    const first = last();
    token = 'other';
    client.initWebSocket();
    expect(FakeSocket.made).toHaveLength(2);
    expect(first.readyState).toBe(3);
    // The abandoned socket's close arrives late; it must not start a retry, since a newer socket
    // has taken over.
    first.dispatchEvent(new CloseEvent('close'));
    expect(client.websoketInterval).toBe(0);
  });

  it('writes its console lines and never the token', () => {
    client.initWebSocket();
    last().open();
    client.subscribeMsg();
    client.loginWs(TOKEN);
    client.auth(TOKEN);
    client.handshake(TOKEN);
    client.sendGroupMessages(TOKEN, 'g1', 'hi');
    // This frame brings out the subscription line expected below, although subscribeMsg was called
    // before the login frames.
    last().receive(JSON.stringify({ command: 11, data: { from: TOKEN, msgType: 0 } }));
    last().receive(`not json ${TOKEN}`);
    last().fail();
    expect(lines).toEqual([
      'WebSocke连接中...',
      'WebSocke已连接。',
      '++++++++++++++登陆操作+++++++++++++++++++++',
      '++++++++++++++鉴权请求+++++++++++++++++++++',
      '++++++++++++++握手请求+++++++++++++++++++++',
      '===================订阅全局消息======================',
      '聊天消息不是有效的 JSON，已丢弃。',
      'WebSocket发生错误： error',
    ]);
    expect(lines.join('\n')).not.toContain('tk');
  });
});

describe('reconnecting', () => {
  beforeEach(() => vi.useFakeTimers());

  // The retry comes at 5000 ms, not at 4999. The second socket fails and the third follows 5 s
  // later; once that one is open, the next tick finds it so and the timer is gone.
  it('tries every 5 s after a close until the socket is open, then stops', () => {
    client.initWebSocket();
    last().drop();
    expect(client.websoketInterval).not.toBe(0);
    vi.advanceTimersByTime(4999);
    expect(FakeSocket.made).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(FakeSocket.made).toHaveLength(2);
    last().fail();
    vi.advanceTimersByTime(5000);
    expect(FakeSocket.made).toHaveLength(3);
    last().open();
    vi.advanceTimersByTime(5000);
    expect(client.websoketInterval).toBe(0);
    vi.advanceTimersByTime(20000);
    expect(FakeSocket.made).toHaveLength(3);
  });

  it('survives an address the platform refuses: no token on the console, a retry 5 s later', () => {
    // The platform's exception quotes the whole address, as a browser's does.
    vi.stubGlobal(
      'WebSocket',
      class {
        constructor(url: string) {
          throw new DOMException(`The URL '${url}' is invalid.`, 'SyntaxError');
        }
      },
    );
    expect(() => client.initWebSocket()).not.toThrow();
    expect(client.isConnected()).toBe(false);
    expect(lines).toEqual(['WebSocke连接中...', 'WebSocket发生错误： SyntaxError']);
    expect(lines.join('\n')).not.toContain('tk');

    // The refusing class never entered itself in `made`, so the single socket counted below is the
    // retry's.
    vi.stubGlobal('WebSocket', FakeSocket);
    vi.advanceTimersByTime(5000);
    expect(FakeSocket.made).toHaveLength(1);
    last().open();
    expect(client.isConnected()).toBe(true);
  });

  it('handles the close after an error once: one timer', () => {
    client.initWebSocket();
    // Set after the connect, so it counts only timers started by the failure, whose error and
    // close could each start one.
    const spy = vi.spyOn(globalThis, 'setInterval');
    last().fail();
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('leaves a socket that is still connecting alone', () => {
    client.initWebSocket();
    last().drop();
    vi.advanceTimersByTime(5000);
    const connecting = last();
    // Three more ticks pass while the second socket is at state 0; replacing it each time would
    // keep a slow connection from ever opening.
    vi.advanceTimersByTime(15000);
    expect(FakeSocket.made).toHaveLength(2);
    expect(connecting.readyState).toBe(0);
    connecting.open();
    vi.advanceTimersByTime(5000);
    expect(client.websoketInterval).toBe(0);
  });

  it('keeps the timer but opens nothing once the token is gone', () => {
    client.initWebSocket();
    last().drop();
    token = '';
    vi.advanceTimersByTime(15000);
    expect(FakeSocket.made).toHaveLength(1);
    // No connect call follows: the timer that kept running picks up the returned token at its next
    // tick.
    token = TOKEN;
    vi.advanceTimersByTime(5000);
    expect(FakeSocket.made).toHaveLength(2);
  });

  it('stops the timer and the socket on close; a later connect starts afresh', () => {
    client.initWebSocket();
    last().drop();
    client.close();
    expect(client.websoketInterval).toBe(0);
    vi.advanceTimersByTime(20000);
    expect(FakeSocket.made).toHaveLength(1);

    client.initWebSocket();
    last().open();
    client.close();
    expect(last().readyState).toBe(3);
    expect(client.isConnected()).toBe(false);
    vi.advanceTimersByTime(20000);
    expect(FakeSocket.made).toHaveLength(2);
    client.initWebSocket();
    expect(FakeSocket.made).toHaveLength(3);
  });
});

describe('receiving', () => {
  const topics = ['chat:received-local', 'chat:received-session', 'chat:received-reminder'];

  // The command must be the number 11; the same digits as text reach no topic. Type 5 reaches the
  // local topic alone.
  it.each([
    ['a chat message', { command: 11, data: { msgType: 0, content: 'hi' } }, topics],
    ['a message of type 5', { command: 11, data: { msgType: 5 } }, ['chat:received-local']],
    ['command as the text "11"', { command: '11', data: { msgType: 0 } }, []],
    ['a chat message without data', { command: 11 }, []],
    ['another command', { command: 6, data: {} }, []],
    ['a JSON list', [1, 2], []],
  ])('%s', (_name, frame, expected) => {
    const seen: [string, unknown][] = [];
    // One list for all topics also records the order of publishing, and the check below shows that
    // subscribers get the whole frame, not just its data.
    for (const topic of topics) bus.subscribe(topic, (data) => seen.push([topic, data]));
    client.onReceiveMsg(JSON.stringify(frame));
    expect(seen.map(([topic]) => topic)).toEqual(expected);
    for (const [, data] of seen) expect(data).toEqual(frame);
  });

  it('routes the frames of the socket and survives a frame that is no JSON', () => {
    const seen = vi.fn();
    bus.subscribe('chat:received-local', seen);
    client.initWebSocket();
    last().open();
    last().receive('{oops');
    last().receive('{"command":11,"data":{"msgType":0}}');
    expect(seen).toHaveBeenCalledTimes(1);
    expect(client.isConnected()).toBe(true);
  });

  it('subscribeMsg twice still logs one line per message', () => {
    client.subscribeMsg();
    client.subscribeMsg();
    client.onReceiveMsg('{"command":11,"data":{"msgType":0}}');
    expect(lines.filter((l) => l.includes('订阅全局消息'))).toHaveLength(1);
  });
});

describe('sending', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Fixes createTime, so whole frames can be compared as text, the order of their keys included.
    vi.setSystemTime(1_700_000_000_000);
  });

  // The sends are wrapped in functions because the table is built before beforeEach has assigned
  // `client`.
  it.each([
    [
      'a group message',
      () => client.sendGroupMessages('tok', 'g7', '你好'),
      '{"from":"tok","to":"g7","cmd":"11","createTime":1700000000000,"msgType":0,"chatType":1,"group_id":"g7","content":"你好"}',
    ],
    [
      'a group message with a type',
      () => client.sendGroupMessagesByType('tok', 'g7', 'x', 5),
      '{"from":"tok","to":"g7","cmd":"11","createTime":1700000000000,"msgType":5,"chatType":1,"group_id":"g7","content":"x"}',
    ],
    [
      'a private message',
      () => client.sendMessages('tok', 'u2', 'x'),
      '{"from":"tok","to":"u2","cmd":"11","createTime":1700000000000,"msgType":0,"chatType":2,"group_id":"","content":"x"}',
    ],
    [
      'the login frame',
      () => client.loginWs('tok'),
      '{"cmd":5,"loginname":"tok","password":"tok","token":"tok"}',
    ],
    ['the authentication frame', () => client.auth('tok'), '{"cmd":9998,"token":"tok"}'],
    ['the handshake frame', () => client.handshake(7), '{"cmd":1,"hbyte":7}'],
    ['any record', () => client.sendMessage({ b: 1, a: 2 }), '{"b":1,"a":2}'],
  ])('%s', (_name, send, text) => {
    client.initWebSocket();
    last().open();
    send();
    expect(last().sent).toEqual([text]);
  });

  // A login or handshake frame sent too early is lost, not queued, so its caller has to wait for
  // the open socket.
  it('drops frames other than chat messages while the socket is not open', () => {
    client.initWebSocket();
    client.loginWs('tok');
    client.handshake(1);
    client.sendMessage({ a: 1 });
    last().open();
    expect(last().sent).toEqual([]);
  });
});

describe('chat messages while the socket is not open', () => {
  const contents = (socket: FakeSocket) =>
    socket.sent.map((text) => (JSON.parse(text) as { content: unknown }).content);

  // The first message waits without any socket, the second while one connects; opening sends both
  // before the third goes out directly. After the drop only the fourth waits, so nothing already
  // sent goes out twice.
  it('wait, and go out in order once it opens, after a drop too', () => {
    client.sendGroupMessages('tok', 'g7', '一');
    client.initWebSocket();
    client.sendMessages('tok', 'u2', '二');
    expect(client.waitingMessages().map((m) => m.content)).toEqual(['一', '二']);
    last().open();
    client.sendGroupMessages('tok', 'g7', '三');
    expect(contents(last())).toEqual(['一', '二', '三']);
    expect(client.waitingMessages()).toEqual([]);

    // Installed before the drop, so that the retry timer it starts runs on the fake clock.
    vi.useFakeTimers();
    last().drop();
    client.sendGroupMessages('tok', 'g7', '四');
    vi.advanceTimersByTime(5000);
    expect(FakeSocket.made).toHaveLength(2);
    expect(last().sent).toEqual([]);
    last().open();
    expect(contents(last())).toEqual(['四']);
    expect(JSON.parse(last().sent[0])).toMatchObject({ to: 'g7', group_id: 'g7', chatType: 1 });
  });

  // A waiting message already names its sender in `from`; kept past close, it would go out under
  // the next login's connection.
  it('are forgotten on close: the next login sends none of them', () => {
    client.initWebSocket();
    client.sendGroupMessages('tok', 'g7', '走之前');
    client.close();
    expect(client.waitingMessages()).toEqual([]);
    client.initWebSocket();
    last().open();
    expect(last().sent).toEqual([]);
  });
});
