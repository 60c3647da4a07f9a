import { computed, DestroyRef, inject, signal } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/core/components';

import { AppService } from '../../../core/app.service';
import { CHAT_RECEIVED_LOCAL } from '../../../core/app-socket';
import { EventBus } from '../../../core/event-bus';
import { readChatMessage, readChatPage, readGroupId, readSentText } from '../../../core/live-api';
import { LoginGate } from '../../../core/login-gate';
import { latestOnly, pagedList, type PagedList } from '../../../core/paged-list';
import { ChatMessage, LiveChatParams } from '../../../core/records';
import { asText } from '../../../core/reply';
import { USER_TEXTS, UserService } from '../../../core/user.service';
import { AlertService } from '../../../kit/dialog/alert.service';
import { HttpService } from '../../../kit/http/http.service';
import type { ResultEnvelope } from '../../../kit/http/result-envelope';
import { roomFrame, type RoomFrame } from './live-room-rules';
import { OrderedQueue } from './ordered-queue';

/** How long after a message is added the chat scrolls to its end. */
export const SCROLL_AFTER_MESSAGE_MS = 500;
/** Received frames resolved at once; the rest wait their turn. */
export const RESOLVING_AT_ONCE = 4;

export interface LiveChatOptions {
  /** The live class id, as the address gives it. */
  liveId: string;
  /** The room's token copy: its login gate and the "own message" test use it. */
  token: string;
  /** The class's `isbuy` as last received. */
  isbuy: () => number;
  /** Scrolls the chat to its end after `delay` ms, while it shows. */
  scrollToEnd: (delay: number) => void;
  focusInput: () => void;
}

/** Which first request of the chat failed, to be asked again. */
export type ChatLoadFailure = 'group' | 'history' | null;

/**
 * The live room's group chat: the group, its history, the frames received while the room shows and the
 * messages sent. Create it in the room's field initialiser; the room calls `enter` and `leave`.
 */
export class LiveChat {
  private readonly ws = inject(AppService);
  private readonly userService = inject(UserService);
  private readonly http = inject(HttpService);
  private readonly events = inject(EventBus);
  private readonly loginGate = inject(LoginGate);
  private readonly alertService = inject(AlertService);

  private readonly msgForm: LiveChatParams;
  private readonly group = latestOnly();
  /** One turn for the room's whole life: a send's reply after its end is dropped. */
  private readonly whileOpen = latestOnly().begin();
  private readonly groupLoading = signal(false);
  private readonly groupFailed = signal(false);
  /** Messages added outside the history pages: received frames, in front of it or after it. */
  private readonly before = signal<ChatMessage[]>([]);
  private readonly after = signal<ChatMessage[]>([]);

  /**
   * The history, page by page. Each page lists its messages newest first and page 1 is the newest, so
   * the rows run from the newest message back in time; the room shows them the other way round.
   */
  private readonly history: PagedList<ChatMessage>;

  readonly group_id = signal('');
  /** The shown messages, oldest first. */
  readonly msgList = computed(() => [
    ...this.before(),
    ...[...this.history.rows()].reverse(),
    ...this.after(),
  ]);
  /** false while older history pages remain to be pulled; undefined until messages have come. */
  readonly lastPage = computed(() =>
    this.history.rows().length ? !this.history.canLoadMore() : undefined,
  );
  /** The text in the chat input (`message` of the chat form). */
  readonly message = signal('');
  readonly loadFailed = computed<ChatLoadFailure>(() =>
    this.groupFailed() ? 'group' : this.history.loadFailed() ? 'history' : null,
  );
  /** The group or its first history page is on its way: the chat shows its loading view. */
  readonly loading = computed(() => this.groupLoading() || this.history.isLoading());
  /** Own messages stored with the backend whose frames wait for the chat socket. */
  readonly sending = computed(() => {
    const group = this.group_id();
    if (!group) return [];
    return this.ws
      .waitingMessages()
      .filter((frame) => asText(frame.group_id) === group)
      .map((frame) => asText(frame.content));
  });
  readonly session_type = 2;

  private readonly receive = (frame: unknown) => this.onFrame(frame);
  /** Each frame is resolved by a request of its own: a flood must not become a flood of requests. */
  private readonly resolving = new OrderedQueue<RoomFrame, ChatMessage>(
    RESOLVING_AT_ONCE,
    (frame, done, failed) => this.resolve(frame, done, failed),
    (msg) => this.pushNewMsg(msg, false),
  );

  constructor(private readonly options: LiveChatOptions) {
    this.msgForm = Object.assign(new LiveChatParams(), { live_id: options.liveId });
    this.history = pagedList({
      params: this.msgForm,
      fetch: (params, done, failed) => {
        const asked = params.page;
        this.postChat(
          'live/live/getLiveChatList',
          { msg_to_uid: this.group_id(), page: asked },
          (res) => {
            done(res);
            // An older page goes above: the reader stays where the pull left them.
            if (asked === 1 && readChatPage(res).list.length) {
              this.options.scrollToEnd(SCROLL_AFTER_MESSAGE_MS);
            }
          },
          failed,
          asked > 1 ? () => this.networkLost() : undefined,
        );
      },
      read: readChatPage,
    });
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  /** Each entry: the login frame while the socket is open, and the frames from now on. */
  enter(): void {
    if (this.ws.isConnected()) this.ws.loginWs(this.ws.getToken());
    this.receiveNews();
  }

  /** Frames that arrive while another page covers the room are not shown, nor those still resolving. */
  leave(): void {
    this.events.unsubscribe(CHAT_RECEIVED_LOCAL, this.receive);
    this.resolving.clear();
  }

  /** Asks again for the first request that failed. */
  retry(): void {
    const failed = this.loadFailed();
    if (failed === 'group') this.getGroupId();
    if (failed === 'history') this.getMsg();
  }

  // ---- Group, history ----

  getGroupId(): void {
    if (!this.options.token) {
      this.loginGate.check();
      return;
    }
    if (this.options.isbuy() !== 2) return;
    if (!this.group_id()) this.groupLoading.set(true);
    this.groupFailed.set(false);
    const latest = this.group.begin();
    this.userService.getLiveGroupInfo(
      { live_id: this.options.liveId },
      latest((res) => {
        const groupId = readGroupId(res);
        if (this.group_id()) return;
        this.groupLoading.set(false);
        if (!groupId) return;
        this.group_id.set(groupId);
        this.addGroupMember(groupId);
        this.getMsg();
      }),
      latest(() => {
        if (this.group_id()) return;
        this.groupLoading.set(false);
        this.groupFailed.set(true);
      }),
    );
  }

  addGroupMember(groupId: string): void {
    this.userService.addGroupMember(
      { token: this.options.token, group_id: groupId },
      () => undefined,
    );
  }

  /**
   * The next history page: page 1 after the group lookup, an older one on each pull. A failed one is
   * asked again by the next pull, or "重新加载" for the first.
   */
  getMsg(event?: RefresherCustomEvent): void {
    this.history.next(event);
  }

  doRefresh(event: RefresherCustomEvent): void {
    this.getMsg(event);
  }

  // ---- Frames ----

  receiveNews(): void {
    // The bus keeps a handler once, however often the room is entered.
    this.events.subscribe(CHAT_RECEIVED_LOCAL, this.receive);
  }

  private onFrame(frame: unknown): void {
    const message = roomFrame(frame, this.group_id());
    if (message) this.resolving.push(message);
  }

  private resolve(message: RoomFrame, done: (msg: ChatMessage) => void, failed: () => void): void {
    this.postChat(
      'chat/message/readAllMessage',
      { msg_from_uid: message.from, msg_to_uid: message.to, message: message.content },
      (res) => done(readChatMessage(res)),
      failed,
    );
  }

  pushNewMsg(msg: ChatMessage, inFront: boolean): void {
    if (inFront) this.before.update((shown) => [msg, ...shown]);
    else this.appendNewMsg(msg);
  }

  private appendNewMsg(msg: ChatMessage): void {
    this.after.update((shown) => [...shown, msg]);
    this.options.scrollToEnd(SCROLL_AFTER_MESSAGE_MS);
  }

  // ---- Sending ----

  /**
   * The message is stored with the backend first, then its frame goes to the group; while the socket is
   * down the frame waits for it (shown as sending). A failed request gives the text back.
   */
  sendMsg(): void {
    const text = this.message();
    if (!text.trim()) return;
    const groupId = this.group_id();
    const body = { msg_to_uid: groupId, msg_content: text, session_type: this.session_type };
    this.message.set('');
    this.options.focusInput();
    // Whatever was typed since stays after the text that comes back.
    const giveBack = () => this.message.update((typed) => (typed ? `${text} ${typed}` : text));
    this.postChat(
      'chat/message/sendMessage',
      body,
      this.whileOpen((res: ResultEnvelope) => {
        this.sendMsgWs(groupId, readSentText(res, text));
        this.options.scrollToEnd(SCROLL_AFTER_MESSAGE_MS);
      }),
      this.whileOpen(giveBack),
      this.whileOpen(() => this.networkLost()),
    );
  }

  sendMsgWs(groupId: string, text: string): void {
    this.ws.sendGroupMessages(this.ws.getToken(), groupId, text);
  }

  private networkLost(): void {
    void this.alertService.tipToast(USER_TEXTS.networkLost);
  }

  /**
   * The chat's own requests, straight to HttpService: a failed envelope shows its alert, and `failed`
   * follows any failure, after `lost` for a transport failure.
   */
  private postChat(
    path: string,
    body: object,
    done: (res: ResultEnvelope) => void,
    failed: () => void,
    lost?: () => void,
  ): void {
    this.http.post(
      path,
      body,
      done,
      false,
      (res) => {
        this.http.errorHandler(res);
        failed();
      },
      () => {
        lost?.();
        failed();
      },
    );
  }
}
