/*
 * Loads one course by the id in its route and shows it in tabs, with a footer for obtaining it and
 * a player for its lessons. The constructor starts the details request, and its answer fills the
 * courseInfo signal, from which the slides, chapters, price and footer offer are computed. The
 * state signal moves between loading, ready and failed alongside it. Reviews come from a separate
 * paged list that is first asked for when their tab is opened. Collecting and the callback given
 * to purchase write back into courseInfo, so the dependent values follow without another request.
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
import type { ViewWillLeave } from '@ionic/angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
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
import { readCourseDetail } from '../../../core/catalogue-api';
import { LoginGate } from '../../../core/login-gate';
import { readReviewPage } from '../../../core/orders-api';
import { latestOnly, pagedList } from '../../../core/paged-list';
import { type DetailsState, footerOffer, offerPrice, purchase } from '../../../core/purchase';
import {
  CollectParams,
  CourseCommentListParams,
  CourseDetail,
  CourseParams,
} from '../../../core/records';
import { storeReviewSwitch } from '../../../core/store-review';
import { UserService } from '../../../core/user.service';
import { AlertService } from '../../../kit/dialog/alert.service';
import { ImageElement } from '../../../kit/elements/image';
import { OutsideLinks } from '../../../kit/elements/outside-links';
import { ShareService } from '../../../shell/share-sheet/share.service';
import { EmptyStateView } from '../../../shared/empty-state-view';
import { LoadFailedView } from '../../../shared/load-failed-view';
import { LoadingView } from '../../../shared/loading-view';
import { PurchaseBar } from '../../../shared/purchase-bar';
import { ReviewsTab } from '../../../shared/reviews-tab';
import { type MenuTab, reviewsLabel, TabMenu } from '../../../shared/tab-menu';
import { TeacherBox } from '../../../shared/teacher-box';
import { LessonPlayer } from './lesson-player';

export const COURSE_TEXTS = {
  collected: '收藏成功',
  uncollected: '取消收藏',
} as const;

/**
 * These numbers identify the tabs and are not positions: the tabs list puts the course (1) before
 * the introduction (0).
 */
export const TAB_COURSE = 1;
export const TAB_INTRO = 0;
export const TAB_REVIEWS = 2;

/** One recorded course: pictures, introduction, catalogue with its lessons, reviews, and obtaining it. */
@Component({
  selector: 'app-education-course-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ImageElement,
    OutsideLinks,
    EmptyStateView,
    LoadFailedView,
    LoadingView,
    PurchaseBar,
    ReviewsTab,
    TabMenu,
    TeacherBox,
  ],
  templateUrl: './education-course-details.page.html',
  styleUrl: './education-course-details.page.scss',
})
export class EducationCourseDetailsPage implements ViewWillLeave, OnDestroy {
  private readonly appService = inject(AppService);
  private readonly userService = inject(UserService);
  private readonly alertService = inject(AlertService);
  private readonly loginGate = inject(LoginGate);
  private readonly shareService = inject(ShareService);
  private readonly details = latestOnly();

  /** The route's text as it stands in the address: never decoded, never a number. */
  private readonly id = this.appService.getParams('id') ?? '';
  /**
   * This one object goes into the details request and into purchase, and share reads its
   * course_id, so they stay on the same course.
   */
  private readonly courseForm = Object.assign(new CourseParams(), { course_id: this.id });
  private readonly collectForm = Object.assign(new CollectParams(), { object_id: this.id });
  private readonly courseCommentForm = Object.assign(new CourseCommentListParams(), {
    course_id: this.id,
  });

  protected readonly isShowThirdLogin = storeReviewSwitch();
  /** Until the details come, its empty record offers nothing: no price, no count, no button. */
  protected readonly courseInfo = signal(new CourseDetail());
  protected readonly state = signal<DetailsState>('loading');
  protected readonly tabList = signal(TAB_COURSE);
  /**
   * Holds one number for each chapter, at the same index as the chapter in catalog. Its length has
   * to match the loaded catalogue, so it is rebuilt with every answer.
   */
  protected readonly showCatalogState = signal<number[]>([]);
  protected readonly slide = signal(0);
  protected readonly commentList = pagedList({
    params: this.courseCommentForm,
    fetch: (params, done, failed) => this.userService.getCourseCommentList(params, done, failed),
    read: readReviewPage,
  });

  protected readonly course = computed(() => this.courseInfo().course);
  /**
   * The reviews entry exists only while isShowThirdLogin is true. Its label carries countComment,
   * so it changes once the details arrive.
   */
  protected readonly tabs = computed<MenuTab[]>(() => [
    { id: TAB_COURSE, label: '课程' },
    { id: TAB_INTRO, label: '介绍' },
    ...(this.isShowThirdLogin()
      ? [{ id: TAB_REVIEWS, label: reviewsLabel(this.courseInfo().countComment) }]
      : []),
  ]);
  /**
   * The type guard drops entries that are not text, so ['a.jpg', null] becomes ['a.jpg'] and the
   * result is typed string[].
   */
  protected readonly slides = computed(() =>
    this.courseInfo().lunbo.filter((pic): pic is string => typeof pic === 'string'),
  );
  /**
   * Renames the nested record fields for the template and keeps their order, so a chapter's index
   * here also fits showCatalogState.
   */
  protected readonly chapters = computed(() =>
    this.courseInfo().catalog.map((chapter) => ({
      title: chapter.title,
      sections: chapter.secondCatelog.map((section) => ({
        title: section.title,
        lessons: section.courseDetailList,
      })),
    })),
  );
  protected readonly offer = computed(() =>
    footerOffer(
      this.isShowThirdLogin(),
      this.state(),
      this.courseInfo().isbuy,
      this.course().price,
    ),
  );
  protected readonly priceText = computed(() => offerPrice(this.course().price));
  /**
   * The callback marks the course as bought locally. It builds a new object because a signal
   * compares by identity and would not notify after a change in place.
   */
  protected readonly purchase = purchase('course', this.courseForm, () =>
    this.courseInfo.update((info) => ({ ...info, isbuy: 2 })),
  );

  private readonly media = viewChild<ElementRef<HTMLElement>>('courseMedias');
  protected readonly lessons = new LessonPlayer({
    // Passed as functions so that a tap reads the present value: once isbuy has been set to 2,
    // this same player lets the lesson through.
    isbuy: () => this.courseInfo().isbuy,
    selling: this.isShowThirdLogin,
    // Has to be looked up late, since the view query gives undefined until the template has been
    // rendered.
    media: () => this.media()?.nativeElement,
  });

  constructor() {
    this.getCourseDetail();
  }

  /**
   * Ionic keeps a page alive when another is pushed above it, so ngOnDestroy would not run then
   * and the video would play on.
   */
  ionViewWillLeave(): void {
    this.closeVideo();
  }

  ngOnDestroy(): void {
    this.closeVideo();
  }

  private getCourseDetail(): void {
    // The token is read again for each request, so a login that happened since the last attempt is
    // taken into account.
    this.courseForm.token = this.appService.getToken();
    // Success and failure go through the same wrapper, which ties both to this request, so an
    // answer from before a retry does not replace a newer one.
    const latest = this.details.begin();
    this.userService.getCourseDetail(
      this.courseForm,
      latest((res) => {
        const info = readCourseDetail(res);
        this.courseInfo.set(info);
        // Every chapter starts at 0: a catalogue of three gives [0, 0, 0], and an empty one gives
        // [].
        this.showCatalogState.set(info.catalog.map(() => 0));
        this.state.set('ready');
      }),
      latest(() => this.state.set('failed')),
    );
  }

  /** "重新加载" after the details failed. */
  protected retryDetails(): void {
    // getCourseDetail does not touch the state before its answer, so the failed view would stay up
    // during the retry without this.
    this.state.set('loading');
    this.getCourseDetail();
  }

  // ---- Header ----

  protected collect(): void {
    if (!this.loginGate.check()) return;
    this.collectForm.token = this.appService.getToken();
    this.userService.collect(this.collectForm, () => {
      // The new value is worked out from the local record, not from the answer. Anything other
      // than true, undefined included, counts as not collected and turns into true.
      const now = this.courseInfo().isCollect !== true;
      this.courseInfo.update((info) => ({ ...info, isCollect: now }));
      void this.alertService.tipToast(now ? COURSE_TEXTS.collected : COURSE_TEXTS.uncollected);
    });
  }

  protected share(): void {
    this.shareService.open(this.courseForm.course_id);
  }

  // ---- Tabs, introduction, catalogue ----

  protected changeTab(n: number): void {
    this.tabList.set(n);
    if (n === TAB_REVIEWS) this.getCommentList();
  }

  protected changeCatalogTab(s: number, i: number): void {
    // Replaces the entry at i and copies the rest: [0, 0, 0] with s = 1 and i = 2 gives [0, 0, 1].
    // An index outside the list changes no entry.
    this.showCatalogState.update((states) => states.map((state, at) => (at === i ? s : state)));
  }

  protected onSlidesScroll(event: Event): void {
    const strip = event.target;
    // A strip without layout has width 0, and the division below would then give NaN or Infinity.
    if (!(strip instanceof HTMLElement) || strip.clientWidth === 0) return;
    // Rounds to the nearest slide: at a width of 375, a scroll of 560 gives 1.49 and slide 1,
    // while 570 gives 1.52 and slide 2.
    this.slide.set(Math.round(strip.scrollLeft / strip.clientWidth));
  }

  // ---- Footer ----

  protected toEducationCourseSettlement(id: string): void {
    this.purchase.buy(id);
  }

  protected getNow(id: string): void {
    this.purchase.getNow(id);
  }

  protected payNow(): void {
    this.purchase.payNow();
  }

  // ---- Lessons ----

  protected videoPlay(path: string): void {
    this.lessons.videoPlay(path);
  }

  protected audioPlay(path: string, id: string): void {
    this.lessons.audioPlay(path, id);
  }

  protected closeVideo(): void {
    this.lessons.close();
  }

  // ---- Reviews ----

  protected getCommentList(event?: InfiniteScrollCustomEvent): void {
    // The event is absent when a tab opens the list. On scrolling it has to be passed on, because
    // Ionic's infinite scroll waits for complete() on its element.
    this.commentList.next(event);
  }

  protected onPullDownRefresh(event: RefresherCustomEvent): void {
    this.commentList.refresh(event);
  }

  protected onReachBottom(event: InfiniteScrollCustomEvent): void {
    this.getCommentList(event);
  }
}
