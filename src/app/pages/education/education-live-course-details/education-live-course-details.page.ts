import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  type OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';

import { AppService } from '../../../core/app.service';
import { CHAT_RECEIVED_LOCAL } from '../../../core/app-socket';
import { EventBus } from '../../../core/event-bus';
import { LoginGate } from '../../../core/login-gate';
import { priceText } from '../../../core/money';
import { latestOnly, pagedList, type Latest } from '../../../core/paged-list';
import {
  ChatMessage,
  CommentInfo,
  LiveChatParams,
  LiveCommentListParams,
  LiveDetail,
  LiveParams,
  OrderNumberResult,
  PresignedUrlParams,
  PresignedUrlResult,
} from '../../../core/records';
import { asText, readPage, readRecord } from '../../../core/reply';
import { storeReviewSwitch } from '../../../core/store-review';
import { UserService } from '../../../core/user.service';
import { AlertService } from '../../../kit/dialog/alert.service';
import { ImageElement } from '../../../kit/elements/image';
import { OutsideLinks } from '../../../kit/elements/outside-links';
import { HttpService } from '../../../kit/http/http.service';
import type { ResultEnvelope } from '../../../kit/http/result-envelope';
import { ReviewRow } from '../../../shared/review-row';
import { StarRow } from '../../../shared/star-row';
import { VideoSlot } from '../../../shared/video-player';
import {
  footerButton,
  roomFrame,
  showsChatTab,
  showsReviewTab,
  withHistory,
} from './live-room-rules';

export const LIVE_TEXTS = {
  getDone: '获取直播课程成功',
  notPaid: '该直播课程尚未付款，无法观看',
  notBought: '该直播课程尚未购买，无法观看',
  noSource: '暂无可播放的直播内容',
  videoFailed: '直播加载失败，请稍后重试',
  noOrder: '未找到待支付的订单',
} as const;

export const TAB_INTRO = 0;
export const TAB_CHAT = 1;
export const TAB_REVIEWS = 2;

/** How long after a message is added the chat scrolls to its end, and after switching to the chat. */
const SCROLL_AFTER_MESSAGE_MS = 500;
const SCROLL_AFTER_TAB_MS = 200;

/** One live class: the player behind the purchase gate, introduction, group chat, reviews. */
@Component({
  selector: 'app-education-live-course-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ImageElement,
    OutsideLinks,
    ReviewRow,
    StarRow,
  ],
  templateUrl: './education-live-course-details.page.html',
  styleUrl: './education-live-course-details.page.scss',
})
export class EducationLiveCourseDetailsPage implements ViewWillEnter, ViewWillLeave, OnDestroy {
  private readonly appService = inject(AppService);
  /** The chat socket half of AppService, under the name the chat steps use. */
  private readonly ws = this.appService;
  private readonly userService = inject(UserService);
  private readonly http = inject(HttpService);
  private readonly events = inject(EventBus);
  private readonly alertService = inject(AlertService);
  private readonly loginGate = inject(LoginGate);
  private readonly detail = latestOnly();

  /** The route's texts as they stand in the address, never decoded. */
  private readonly id = this.appService.getParams('id') ?? '';
  protected readonly type = this.appService.getParams('type');
  /** Copy taken at creation: the login gates and "own message" test this one. */
  protected readonly token = this.appService.getToken();

  private readonly liveForm = Object.assign(new LiveParams(), { live_id: this.id });
  private readonly commentForm = Object.assign(new LiveCommentListParams(), { live_id: this.id });
  private readonly msgForm = Object.assign(new LiveChatParams(), { live_id: this.id });
  protected readonly LIVE = 2;
  protected readonly session_type = 2;

  protected readonly isShowThirdLogin = storeReviewSwitch();
  protected readonly liveInfo = signal(new LiveDetail());
  protected readonly tabList = signal(TAB_INTRO);
  protected readonly showState = signal(0);
  protected readonly isPlay = signal(false);
  private isLive = false;
  private source = '';
  /** The viewer has been counted in for the current play and must be counted out once. */
  private countedIn = false;

  protected readonly commentList = pagedList({
    params: this.commentForm,
    fetch: (params, done, failed) => this.userService.getLiveCommentList(params, done, failed),
    make: () => new CommentInfo(),
  });

  // ---- Chat ----
  protected readonly group_id = signal('');
  protected readonly msgList = signal<ChatMessage[]>([]);
  /** `lastPage` of the last history reply; undefined until the first. */
  protected readonly lastPage = signal<boolean | undefined>(undefined);
  /** The text in the chat input (`message` of the chat form). */
  protected readonly message = signal('');
  private readonly receive = (frame: unknown) => this.onFrame(frame);
  private scrollTimer?: ReturnType<typeof setTimeout>;
  /** Left for another page: no scrolling. Destroyed: no reply counts any more. */
  private left = false;
  private destroyed = false;

  protected readonly button = computed(() =>
    footerButton(this.liveInfo().isbuy, this.liveInfo().price),
  );
  protected readonly priceText = computed(() => priceText(this.liveInfo().price));
  protected readonly chatTab = computed(() =>
    showsChatTab(this.liveInfo().status, this.liveInfo().isbuy, this.isShowThirdLogin()),
  );
  protected readonly reviewTab = computed(() =>
    showsReviewTab(this.liveInfo().status, this.isShowThirdLogin()),
  );

  private readonly content = viewChild(IonContent);
  private readonly input = viewChild<ElementRef<HTMLInputElement>>('chatInput');
  private readonly media = viewChild<ElementRef<HTMLElement>>('liveMedias');
  private readonly player = new VideoSlot(() => this.media()?.nativeElement);

  constructor() {
    this.getLiveDetail();
  }

  ionViewWillEnter(): void {
    this.left = false;
    if (this.ws.isConnected()) this.ws.loginWs(this.appService.getToken());
    this.receiveNews();
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.leave();
  }

  private leave(): void {
    this.left = true;
    this.events.unsubscribe(CHAT_RECEIVED_LOCAL, this.receive);
    clearTimeout(this.scrollTimer);
    this.stopPlay();
  }

  // ---- The class ----

  private getLiveDetail(): void {
    this.liveForm.token = this.appService.getToken();
    const latest = this.detail.begin();
    this.userService.getLiveDetail(
      this.liveForm,
      latest((res) => {
        const info = readRecord(res, new LiveDetail());
        this.liveInfo.set(info);
        this.source = info.m3u8_url;
        this.isLive = true;
        if (info.status > 3) this.getRecording(latest);
        else this.getGroupId();
      }),
    );
  }

  private getRecording(latest: ReturnType<Latest['begin']>): void {
    this.userService.getLiveRePlayDetail(
      this.liveForm,
      latest((res) => {
        const info = readRecord(res, new LiveDetail());
        this.liveInfo.set(info);
        this.isLive = false;
        const request = Object.assign(new PresignedUrlParams(), {
          key: 'live',
          fileName: info.path,
        });
        this.userService.generatePresignedUrl(
          request,
          latest((signed) => {
            const { protocol, host, file } = readRecord(signed, new PresignedUrlResult());
            if (protocol && host && file) this.source = `${protocol}://${host}${file}`;
          }),
        );
      }),
    );
  }

  // ---- Player ----

  protected watchLive(): void {
    const { isbuy } = this.liveInfo();
    if (isbuy !== 2 && this.isShowThirdLogin()) {
      void this.alertService.alert(isbuy === 1 ? LIVE_TEXTS.notPaid : LIVE_TEXTS.notBought);
      return;
    }
    if (!this.source) {
      void this.alertService.alert(LIVE_TEXTS.noSource);
      return;
    }
    const current = this.player.begin();
    this.isPlay.set(true);
    this.countedIn = true;
    this.userService.updateWatchNumber({ id: this.id, type: 1 }, () => undefined);
    this.bumpViewers(1);
    void this.player
      .open(
        current,
        {
          src: this.source,
          live: this.isLive,
          // A live stream starts on the tap itself: the web view's own HLS player fails a live
          // stream that was loaded paused and started later.
          autoplay: this.isLive,
          poster: this.liveInfo().pic,
          height: '200px',
        },
        () => this.videoFailed(),
      )
      .then((created) => {
        if (!created && current()) this.stopPlay();
      });
  }

  private videoFailed(): void {
    // Not from inside the player's own event: it is destroyed right after.
    queueMicrotask(() => this.stopPlay());
    void this.alertService.alert(LIVE_TEXTS.videoFailed);
  }

  /** Destroys the player and counts the viewer out, once a play. */
  private stopPlay(): void {
    this.player.close();
    this.isPlay.set(false);
    if (!this.countedIn) return;
    this.countedIn = false;
    this.userService.updateWatchNumber({ id: this.id, type: 2 }, () => undefined);
    this.bumpViewers(-1);
  }

  private bumpViewers(step: number): void {
    this.liveInfo.update((info) =>
      Object.assign(new LiveDetail(), info, { watch_number: info.watch_number + step }),
    );
  }

  // ---- Tabs ----

  protected changeTab(n: number): void {
    this.tabList.set(n);
    if (n === TAB_REVIEWS) this.resetList();
    if (n === TAB_CHAT) this.scrollToEnd(SCROLL_AFTER_TAB_MS);
  }

  protected changeTab2(state: number, group: number): void {
    if (group === 1) this.showState.set(state);
  }

  // ---- Footer ----

  protected toEducationCourseSettlement(): void {
    if (!this.loginGate.check()) return;
    void this.appService.push('education-course-settlement', { id: this.id, type: this.LIVE });
  }

  protected getNow(): void {
    if (!this.loginGate.check()) return;
    const params = Object.assign(new LiveParams(), {
      token: this.appService.getToken(),
      live_id: this.id,
    });
    this.userService.getNowLive(params, () => {
      void this.alertService.tipToast(LIVE_TEXTS.getDone);
      this.liveInfo.update((info) => Object.assign(new LiveDetail(), info, { isbuy: 2 }));
      this.getGroupId();
    });
  }

  protected payNow(): void {
    this.userService.getLiveOnumber(this.liveForm, (res) => {
      const { onumber } = readRecord(res, new OrderNumberResult());
      if (!onumber) {
        void this.alertService.alert(LIVE_TEXTS.noOrder);
        return;
      }
      void this.appService.push('education-course-order-pay', { onumber });
    });
  }

  // ---- Reviews ----

  protected resetList(): void {
    this.commentList.reset();
    this.getCommentList();
  }

  protected getCommentList(event?: InfiniteScrollCustomEvent): void {
    this.commentList.next(event);
  }

  protected onReachBottom(event: InfiniteScrollCustomEvent): void {
    if (this.tabList() === TAB_REVIEWS) this.getCommentList(event);
    else void event.target.complete();
  }

  // ---- Chat: group, history ----

  private getGroupId(): void {
    if (!this.token) {
      this.loginGate.check();
      return;
    }
    if (this.liveInfo().isbuy !== 2) return;
    this.userService.getLiveGroupInfo({ live_id: this.id }, (res) => {
      const groupId = asText(readRecord(res, { id: '' }).id);
      if (!groupId || this.group_id()) return;
      this.group_id.set(groupId);
      this.addGroupMember(groupId);
      this.getMsg(false);
    });
  }

  private addGroupMember(groupId: string): void {
    this.userService.addGroupMember({ token: this.token, group_id: groupId }, () => undefined);
  }

  /** The next history page; a failed one is asked again by the next pull. */
  protected getMsg(older: boolean, event?: RefresherCustomEvent): void {
    const asked = ++this.msgForm.page;
    const body = { msg_to_uid: this.group_id(), page: asked };
    const close = () => void event?.target.complete();
    const failed = () => {
      if (this.msgForm.page === asked) this.msgForm.page = asked - 1;
      close();
    };
    this.postChat(
      'live/live/getLiveChatList',
      body,
      (res) => {
        close();
        const page = readPage(res, () => new ChatMessage());
        this.lastPage.set(page.lastPage);
        this.msgList.update((shown) => withHistory(shown, page.list, older));
        // An older page goes above: the reader stays where the pull left them.
        if (!older && page.list.length) this.scrollToEnd(SCROLL_AFTER_MESSAGE_MS);
      },
      failed,
    );
  }

  protected doRefresh(event: RefresherCustomEvent): void {
    this.getMsg(true, event);
  }

  // ---- Chat: socket ----

  private receiveNews(): void {
    // The bus keeps a handler once, however often the room is entered.
    this.events.subscribe(CHAT_RECEIVED_LOCAL, this.receive);
  }

  private onFrame(frame: unknown): void {
    const message = roomFrame(frame, this.group_id());
    if (!message) return;
    this.postChat(
      'chat/message/readAllMessage',
      { msg_from_uid: message.from, msg_to_uid: message.to, message: message.content },
      (res) => this.pushNewMsg(readRecord(res, new ChatMessage()), false),
    );
  }

  protected pushNewMsg(msg: ChatMessage, inFront: boolean): void {
    if (inFront) this.msgList.update((shown) => [msg, ...shown]);
    else this.appendNewMsg(msg);
  }

  private appendNewMsg(msg: ChatMessage): void {
    this.msgList.update((shown) => [...shown, msg]);
    this.scrollToEnd(SCROLL_AFTER_MESSAGE_MS);
  }

  protected onInput(event: Event): void {
    if (event.target instanceof HTMLInputElement) this.message.set(event.target.value);
  }

  protected onEnter(event: Event): void {
    // Enter that ends an input method's composition picks the characters; it does not send.
    if (event instanceof KeyboardEvent && event.isComposing) return;
    event.preventDefault();
    this.sendMsg();
  }

  protected sendMsg(): void {
    const text = this.message();
    if (!text.trim()) return;
    const groupId = this.group_id();
    const body = { msg_to_uid: groupId, msg_content: text, session_type: this.session_type };
    this.message.set('');
    this.input()?.nativeElement.focus();
    this.postChat(
      'chat/message/sendMessage',
      body,
      (res) => {
        const { msg_content } = readRecord(res, { msg_content: text });
        this.sendMsgWs(groupId, msg_content);
        this.scrollToEnd(SCROLL_AFTER_MESSAGE_MS);
      },
      // The text comes back; whatever was typed since stays after it.
      () => this.message.update((typed) => (typed ? `${text} ${typed}` : text)),
    );
  }

  private sendMsgWs(groupId: string, text: string): void {
    this.ws.sendGroupMessages(this.appService.getToken(), groupId, text);
  }

  /**
   * The page's own chat requests, straight to HttpService: a failed envelope shows its alert, and
   * `failed` follows any failure. Replies after the page's end are dropped.
   */
  private postChat(
    path: string,
    body: object,
    done: (res: ResultEnvelope) => void,
    failed?: () => void,
  ): void {
    this.http.post(
      path,
      body,
      (res) => {
        if (!this.destroyed) done(res);
      },
      false,
      (res) => {
        this.http.errorHandler(res);
        if (!this.destroyed) failed?.();
      },
      () => {
        if (!this.destroyed) failed?.();
      },
    );
  }

  private scrollToEnd(delay: number): void {
    clearTimeout(this.scrollTimer);
    if (this.left) return;
    this.scrollTimer = setTimeout(() => {
      if (this.tabList() === TAB_CHAT) void this.content()?.scrollToBottom(0);
    }, delay);
  }
}
