import { inject, Injectable, signal } from '@angular/core';
import { Observable, Subscription, throwError } from 'rxjs';
import { AppConfig } from './app-config';
import { isRecord } from '../kit/is-record';
import { EventBus } from './event-bus';

/** A chat frame as the server sends it; `command` 11 is a chat message. */
export interface ChatFrame {
  command?: unknown;
  data?: {
    msgType?: unknown;
    from?: unknown;
    to?: unknown;
    content?: unknown;
    [key: string]: unknown;
  };
  [key: string]: unknown;
}

/** A chat message frame as the app sends it. */
export interface OutgoingChat {
  from: unknown;
  to: unknown;
  cmd: '11';
  createTime: number;
  msgType: number;
  chatType: number;
  group_id: unknown;
  content: unknown;
}

export const CHAT_RECEIVED_LOCAL = 'chat:received-local';
export const CHAT_RECEIVED_SESSION = 'chat:received-session';
export const CHAT_RECEIVED_REMINDER = 'chat:received-reminder';

const RECONNECT_MS = 5000;

// WebSocket ready states, spelled out so that the client does not depend on the global's statics.
const CONNECTING = 0;
const OPEN = 1;

/** What kind of failure, never its details: an event's target and an exception's text hold the address. */
function failureKind(failure: unknown): string {
  if (isRecord(failure)) {
    if (typeof failure['type'] === 'string') return failure['type'];
    if (typeof failure['name'] === 'string') return failure['name'];
  }
  return 'error';
}

/**
 * The chat socket half of AppService: one socket for the whole app, reconnected every 5 s after an
 * error or a close while a token is stored. Chat messages asked for while it is not open wait and go
 * out, in order, once it opens; other frames are dropped. The address and every frame carry the login
 * token, so neither is ever written to the console.
 */
@Injectable()
export abstract class AppSocketClient {
  readonly #config = inject(AppConfig);
  readonly #events = inject(EventBus);

  /** The one socket; undefined before the first connection and after `close`. */
  ws: WebSocket | undefined;
  /** Id of the running reconnect timer; 0 when none runs. */
  websoketInterval = 0;

  /** Listeners of the current socket; given up with it. */
  #subscription: Subscription | undefined;
  #socketToken = '';
  /** Chat messages asked for while the socket was not open: the user's words are never dropped. */
  readonly #waiting = signal<readonly OutgoingChat[]>([]);
  /** The chat messages that go out, in order, once the socket opens. */
  readonly waitingMessages = this.#waiting.asReadonly();
  readonly #logMessage = () => console.log('===================订阅全局消息======================');

  initWebSocket(): void {
    const token = this.#config.getToken();
    if (!token) return;
    console.log('WebSocke连接中...');
    if (this.isConnected()) return;
    // A second attempt would only race the first one still connecting with the same identity.
    if (this.ws?.readyState === CONNECTING && this.#socketToken === token) return;
    this.#giveUpSocket();
    this.#socketToken = token;
    this.#subscription = this.createObservableSocket(this.#address(token)).subscribe({
      next: (text) => this.onReceiveMsg(text),
      error: (failure: unknown) => {
        console.error('WebSocket发生错误：', failureKind(failure));
        this.reInitWebSocket();
      },
      complete: () => {
        console.log('WebSocket已断开连接。');
        this.reInitWebSocket();
      },
    });
  }

  /** One repeating 5 s timer until a tick finds the socket open. */
  reInitWebSocket(): void {
    if (!this.#config.getToken() || this.websoketInterval !== 0) return;
    this.websoketInterval = setInterval(
      () => this.#reconnectTick(),
      RECONNECT_MS,
    ) as unknown as number;
  }

  /**
   * The incoming text frames: an error of the socket fails the stream, a close completes it. An open
   * socket is reused, otherwise a new one is made for the address.
   */
  createObservableSocket(url: string): Observable<string> {
    let socket: WebSocket;
    try {
      socket = this.isConnected() && this.ws ? this.ws : new WebSocket(url);
    } catch (failure) {
      // A malformed address or a page that may not open it: the stream fails like a socket error.
      this.ws = undefined;
      return throwError(() => failure);
    }
    this.ws = socket;
    return new Observable<string>((observer) => {
      const onOpen = () => {
        console.log('WebSocke已连接。');
        this.#sendWaiting();
      };
      const onMessage = (event: MessageEvent) => {
        if (typeof event.data === 'string') observer.next(event.data);
      };
      const onError = (event: Event) => observer.error(event);
      const onClose = () => observer.complete();
      socket.addEventListener('open', onOpen);
      socket.addEventListener('message', onMessage);
      socket.addEventListener('error', onError);
      socket.addEventListener('close', onClose);
      return () => {
        socket.removeEventListener('open', onOpen);
        socket.removeEventListener('message', onMessage);
        socket.removeEventListener('error', onError);
        socket.removeEventListener('close', onClose);
      };
    });
  }

  /** Publishes a chat message (`command` the number 11) on the event bus; anything else is dropped. */
  onReceiveMsg(text: string): void {
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      // The parser's message quotes the frame: write only that it was dropped.
      console.error('聊天消息不是有效的 JSON，已丢弃。');
      return;
    }
    if (!isRecord(frame) || frame['command'] !== 11 || !isRecord(frame['data'])) return;
    const msgType = frame['data']['msgType'];
    this.#events.publish(CHAT_RECEIVED_LOCAL, frame);
    if (msgType !== 5) {
      this.#events.publish(CHAT_RECEIVED_SESSION, frame);
      this.#events.publish(CHAT_RECEIVED_REMINDER, frame);
    }
  }

  isConnected(): boolean {
    return !!this.ws && this.ws.readyState === OPEN;
  }

  sendGroupMessages(from: unknown, groupId: unknown, content: unknown): void {
    this.sendGroupMessagesByType(from, groupId, content, 0);
  }

  sendGroupMessagesByType(
    from: unknown,
    groupId: unknown,
    content: unknown,
    msgType: number,
  ): void {
    this.#sendChat({
      from,
      to: groupId,
      cmd: '11',
      createTime: Date.now(),
      msgType,
      chatType: 1,
      group_id: groupId,
      content,
    });
  }

  sendMessages(from: unknown, to: unknown, content: unknown): void {
    this.#sendChat({
      from,
      to,
      cmd: '11',
      createTime: Date.now(),
      msgType: 0,
      chatType: 2,
      group_id: '',
      content,
    });
  }

  loginWs(token: string): void {
    console.log('++++++++++++++登陆操作+++++++++++++++++++++');
    this.sendMessage({ cmd: 5, loginname: token, password: token, token });
  }

  auth(token: string): void {
    console.log('++++++++++++++鉴权请求+++++++++++++++++++++');
    this.sendMessage({ cmd: 9998, token });
  }

  handshake(hbyte: unknown): void {
    console.log('++++++++++++++握手请求+++++++++++++++++++++');
    this.sendMessage({ cmd: 1, hbyte });
  }

  /** Sends the record as JSON while the socket is open; otherwise it is dropped. */
  sendMessage(record: object): void {
    if (this.isConnected()) this.ws?.send(JSON.stringify(record));
  }

  /** One console line per chat message, never its content; subscribing twice keeps one handler. */
  subscribeMsg(): void {
    this.#events.subscribe(CHAT_RECEIVED_LOCAL, this.#logMessage);
  }

  /**
   * Closes the socket and stops reconnecting (log-out, account deletion); a later login connects afresh.
   * Waiting messages are forgotten: they carry the leaving user's token.
   */
  close(): void {
    if (this.websoketInterval !== 0) clearInterval(this.websoketInterval);
    this.websoketInterval = 0;
    this.#waiting.set([]);
    this.#giveUpSocket();
  }

  /** A chat message goes out now, or waits for the socket to open. */
  #sendChat(frame: OutgoingChat): void {
    if (this.isConnected()) this.sendMessage(frame);
    else this.#waiting.update((waiting) => [...waiting, frame]);
  }

  #sendWaiting(): void {
    const waiting = this.#waiting();
    if (!waiting.length || !this.isConnected()) return;
    this.#waiting.set([]);
    for (const frame of waiting) this.sendMessage(frame);
  }

  #reconnectTick(): void {
    if (this.isConnected()) {
      clearInterval(this.websoketInterval);
      this.websoketInterval = 0;
      return;
    }
    // A socket still connecting is left to finish; only a closed one is replaced.
    if (this.ws?.readyState === CONNECTING) return;
    this.initWebSocket();
  }

  /** Forgets the current socket: its events are no longer handled, and it is closed unless already. */
  #giveUpSocket(): void {
    this.#subscription?.unsubscribe();
    this.#subscription = undefined;
    const socket = this.ws;
    this.ws = undefined;
    this.#socketToken = '';
    if (socket && (socket.readyState === CONNECTING || socket.readyState === OPEN)) socket.close();
  }

  #address(token: string): string {
    const value = encodeURIComponent(token);
    return `${this.#config.WEBSOCKET_URL}token=${value}&loginname=${value}&password=${value}`;
  }
}
