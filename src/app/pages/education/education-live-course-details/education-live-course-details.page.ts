/*
 * Loads one live class by the route's id and shows it as a room with player, introduction, chat,
 * reviews and a purchase footer. The page owns the class's details as signals and shares them with
 * `LiveChat` and `LivePlayer`, so both work from the same record. Once the details are in, a class
 * with a status above 3 is asked for its recording, any other for its chat group. Leaving stops
 * the chat, the pending scroll and the playback; entering turns the chat on again.
 */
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
import type { InfiniteScrollCustomEvent } from '@ionic/core/components';

import { AppService } from '../../../core/app.service';
import { readLiveDetail, readMediaAddress } from '../../../core/live-api';
import { readReviewPage } from '../../../core/orders-api';
import { latestOnly, pagedList, type Latest } from '../../../core/paged-list';
import { type DetailsState, footerOffer, offerPrice, purchase } from '../../../core/purchase';
import {
  LiveCommentListParams,
  LiveDetail,
  LiveParams,
  PresignedUrlParams,
} from '../../../core/records';
import { storeReviewSwitch } from '../../../core/store-review';
import { UserService } from '../../../core/user.service';
import { ImageElement } from '../../../kit/elements/image';
import { LoadFailedView } from '../../../shared/load-failed-view';
import { LoadingView } from '../../../shared/loading-view';
import { PurchaseBar } from '../../../shared/purchase-bar';
import { ReviewsTab } from '../../../shared/reviews-tab';
import { TabMenu } from '../../../shared/tab-menu';
import { TeacherBox } from '../../../shared/teacher-box';
import { LiveChat } from './live-chat';
import { LivePlayer } from './live-player';
import { roomTabs, TAB_CHAT, TAB_INTRO, TAB_REVIEWS } from './live-room-rules';

/** How long after switching to the chat it scrolls to its end. */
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
    LoadFailedView,
    LoadingView,
    PurchaseBar,
    ReviewsTab,
    TabMenu,
    TeacherBox,
  ],
  templateUrl: './education-live-course-details.page.html',
  styleUrl: './education-live-course-details.page.scss',
})
export class EducationLiveCourseDetailsPage implements ViewWillEnter, ViewWillLeave, OnDestroy {
  private readonly appService = inject(AppService);
  private readonly userService = inject(UserService);
  /**
   * Guards the detail requests: callbacks wrapped by an earlier `begin` are dropped once a newer
   * one has begun, so a slow old answer cannot overwrite newer details.
   */
  private readonly detail = latestOnly();

  /** The route's texts as they stand in the address, never decoded. */
  private readonly id = this.appService.getParams('id') ?? '';
  protected readonly type = this.appService.getParams('type');
  /** Copy taken at creation: the login gates and "own message" test this one. */
  protected readonly token = this.appService.getToken();

  /**
   * Shared by the detail, recording and purchase calls. Its token is filled in by `getLiveDetail`,
   * not here.
   */
  private readonly liveForm = Object.assign(new LiveParams(), { live_id: this.id });
  private readonly commentForm = Object.assign(new LiveCommentListParams(), { live_id: this.id });

  protected readonly isShowThirdLogin = storeReviewSwitch();
  /**
   * Starts as an empty record so that the computed values can read it before the first answer;
   * `detailState` tells whether it has been filled.
   */
  protected readonly liveInfo = signal(new LiveDetail());
  /** Until the class's details have come the room offers nothing. */
  protected readonly detailState = signal<DetailsState>('loading');
  protected readonly loaded = computed(() => this.detailState() === 'ready');
  protected readonly tabList = signal(TAB_INTRO);

  protected readonly commentList = pagedList({
    params: this.commentForm,
    fetch: (params, done, failed) => this.userService.getLiveCommentList(params, done, failed),
    read: readReviewPage,
  });

  /**
   * Must be built in a field initialiser, because `LiveChat` calls `inject` itself. `id` and
   * `token` are read at once and have to be declared above; the callbacks run later, so they may
   * use fields declared below, such as `input`.
   */
  protected readonly chat = new LiveChat({
    liveId: this.id,
    token: this.token,
    isbuy: () => this.liveInfo().isbuy,
    scrollToEnd: (delay) => this.scrollToEnd(delay),
    focusInput: () => this.input()?.nativeElement.focus(),
  });
  private scrollTimer?: ReturnType<typeof setTimeout>;
  /** Left for another page: no scrolling. */
  private left = false;

  protected readonly offer = computed(() =>
    footerOffer(
      this.isShowThirdLogin(),
      this.detailState(),
      this.liveInfo().isbuy,
      this.liveInfo().price,
    ),
  );
  protected readonly priceText = computed(() => offerPrice(this.liveInfo().price));
  /**
   * The order matters: the chat's `getGroupId` returns early unless `isbuy` is 2, so the details
   * change first. A new object is built because a signal set to the same reference notifies
   * nobody, and the footer would keep its old offer.
   */
  protected readonly purchase = purchase('live', this.liveForm, () => {
    this.liveInfo.update((info) => Object.assign(new LiveDetail(), info, { isbuy: 2 }));
    this.chat.getGroupId();
  });
  protected readonly tabs = computed(() => roomTabs(this.liveInfo(), this.isShowThirdLogin()));

  private readonly content = viewChild(IonContent);
  private readonly input = viewChild<ElementRef<HTMLInputElement>>('chatInput');
  private readonly media = viewChild<ElementRef<HTMLElement>>('liveMedias');
  /**
   * `media` is a function because the view query has no element until the view has been rendered.
   */
  protected readonly player = new LivePlayer({
    liveId: this.id,
    info: this.liveInfo,
    loaded: this.loaded,
    selling: this.isShowThirdLogin,
    media: () => this.media()?.nativeElement,
  });

  constructor() {
    // Asked once per page instance; entering the page again does not reload the details.
    this.getLiveDetail();
  }

  ionViewWillEnter(): void {
    // Ionic keeps a covered page alive, so one instance can be entered many times. Without this
    // reset the chat would no longer scroll after the first leave.
    this.left = false;
    this.chat.enter();
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
  }

  private leave(): void {
    // Set before the rest, so that a scroll requested from here on starts no new timer.
    this.left = true;
    this.chat.leave();
    clearTimeout(this.scrollTimer);
    this.player.stopPlay();
  }

  // ---- The class ----

  /** Also "重新加载" after the first request failed. */
  protected getLiveDetail(): void {
    this.detailState.set('loading');
    // Read afresh on each try, unlike the `token` copy, so a retry sends the token held at that
    // moment.
    this.liveForm.token = this.appService.getToken();
    const latest = this.detail.begin();
    this.userService.getLiveDetail(
      this.liveForm,
      latest((res) => {
        const info = readLiveDetail(res);
        this.liveInfo.set(info);
        this.detailState.set('ready');
        this.player.source = info.m3u8_url;
        this.player.isLive = true;
        // Status 4 goes to the recording, status 3 to the chat group. Passing `latest` on ties the
        // follow-up requests to this load, so a newer load drops them too.
        if (info.status > 3) this.getRecording(latest);
        else this.chat.getGroupId();
      }),
      latest(() => this.detailState.set('failed')),
    );
  }

  /**
   * Replaces the details with those of the replay, then asks for a signed address for its `path`.
   * Neither request has a failure callback here, so a failure leaves the player with the source it
   * already has.
   */
  private getRecording(latest: ReturnType<Latest['begin']>): void {
    this.userService.getLiveRePlayDetail(
      this.liveForm,
      latest((res) => {
        const info = readLiveDetail(res);
        this.liveInfo.set(info);
        this.player.isLive = false;
        const request = Object.assign(new PresignedUrlParams(), {
          key: 'live',
          fileName: info.path,
        });
        this.userService.generatePresignedUrl(
          request,
          latest((signed) => {
            const address = readMediaAddress(signed);
            if (address) this.player.source = address;
          }),
        );
      }),
    );
  }

  // ---- Player ----

  protected watchLive(): void {
    this.player.watchLive();
  }

  // ---- Tabs ----

  protected changeTab(n: number): void {
    this.tabList.set(n);
    // The reviews start again from the first page on each switch to their tab.
    if (n === TAB_REVIEWS) this.resetList();
    if (n === TAB_CHAT) this.scrollToEnd(SCROLL_AFTER_TAB_MS);
  }

  // ---- Footer ----

  protected toEducationCourseSettlement(): void {
    this.purchase.buy(this.id);
  }

  protected getNow(): void {
    this.purchase.getNow(this.id);
  }

  protected payNow(): void {
    this.purchase.payNow();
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
    // The infinite scroll serves the other tabs as well. They have nothing to load, but without
    // `complete` it would stay in its loading state and not fire again.
    if (this.tabList() === TAB_REVIEWS) this.getCommentList(event);
    else void event.target.complete();
  }

  // ---- Chat input ----

  protected onInput(event: Event): void {
    if (event.target instanceof HTMLInputElement) this.chat.message.set(event.target.value);
  }

  protected onEnter(event: Event): void {
    // Enter that ends an input method's composition picks the characters; it does not send.
    if (event instanceof KeyboardEvent && event.isComposing) return;
    event.preventDefault();
    this.chat.sendMsg();
  }

  private scrollToEnd(delay: number): void {
    // One timer serves all requests, and the latest wins: a tab switch asks for 200 ms, and if a
    // message asks for 500 ms before that has passed, the chat scrolls once, 500 ms after the
    // message.
    clearTimeout(this.scrollTimer);
    if (this.left) return;
    this.scrollTimer = setTimeout(() => {
      // Tested when the timer fires, as the reader may have changed tabs during the delay and the
      // other tab must not jump to its end.
      if (this.tabList() === TAB_CHAT) void this.content()?.scrollToBottom(0);
    }, delay);
  }
}
