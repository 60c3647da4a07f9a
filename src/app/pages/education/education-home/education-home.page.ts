import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  type OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent, ScrollCustomEvent } from '@ionic/core/components';

import { AppService } from '../../../core/app.service';
import { readHomeInfo } from '../../../core/catalogue-api';
import { readUnreadCount } from '../../../core/centre-api';
import { latestOnly } from '../../../core/paged-list';
import { pullCloser } from '../../../core/pull-closer';
import { BannerItem, CourseCard, HeadlineItem, HomeInfo, LiveCard } from '../../../core/records';
import { HttpService } from '../../../kit/http/http.service';
import { errorKind } from '../../../kit/is-record';
import type { ResultEnvelope } from '../../../kit/http/result-envelope';
import { storeReviewSwitch } from '../../../core/store-review';
import { UserService } from '../../../core/user.service';
import { ImageElement } from '../../../kit/elements/image';
import { HomeBannerCarousel } from './home-banner-carousel';
import { bannerTarget, headlineStep, isHeaderScrolled, isHomeAddress } from './home-rules';
import { liveStartText } from '../../../core/backend-time';
import { DrawnLater } from '../../../shared/drawn-later';
import { LoadingView } from '../../../shared/loading-view';
import { takeEarlyHome } from './early-home';

type LoadState = 'loading' | 'ready' | 'failed';

/** The first tab: banners, categories, the headline strip, live classes and three course sections. */
@Component({
  selector: 'app-education-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonBadge,
    ImageElement,
    HomeBannerCarousel,
    DrawnLater,
    LoadingView,
  ],
  templateUrl: './education-home.page.html',
  styleUrl: './education-home.page.scss',
})
export class EducationHomePage implements ViewWillEnter, ViewWillLeave, OnDestroy {
  private readonly userService = inject(UserService);
  private readonly appService = inject(AppService);
  private readonly router = inject(Router);
  private readonly http = inject(HttpService);
  private readonly latestHome = latestOnly();
  private readonly latestCount = latestOnly();
  private readonly content = viewChild.required(IonContent);

  protected readonly FREECOURSERECOMMEND = 1;
  protected readonly NEWCOURSERECOMMEND = 2;
  protected readonly slideOpts = {
    autoplay: { delay: 4000, disableOnInteraction: false },
    loop: false,
  };

  protected readonly homeInfo = signal(new HomeInfo());
  protected readonly headInfo = signal(new HeadlineItem());
  /** Position in `headList` of the headline the rotation shows next. */
  private index = 1;
  private myInterval: ReturnType<typeof setInterval> | undefined;
  private readonly pull = pullCloser();
  /** The unread count of this round's count reply, once it has come. */
  private receivedCount: number | null = null;
  private entries = 0;

  /** Asks at creation; every later entry asks again. */
  protected readonly isShowThirdLogin = storeReviewSwitch();
  protected readonly scrolled = signal(false);
  protected readonly entered = signal(false);
  protected readonly state = signal<LoadState>('loading');
  /** Two rows of the category grid, held while the first reply is on its way. */
  protected readonly waitingSlots = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

  protected readonly banners = computed(() => this.homeInfo().lunBoList as BannerItem[]);
  protected readonly lives = computed(() =>
    this.homeInfo().live.map((live) => ({ live, start: liveStartText(live.starttime) })),
  );

  constructor() {
    // A page pushed above the tabs (search, details, headlines) covers the tab bar and its pages, and
    // Ionic tells only the tab bar page: the address says when this tab shows and when it is covered.
    this.router.events.pipe(takeUntilDestroyed()).subscribe((event) => {
      if (!(event instanceof NavigationEnd)) return;
      if (isHomeAddress(event.urlAfterRedirects)) this.enter();
      else this.leave();
    });
  }

  ionViewWillEnter(): void {
    this.enter();
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  /** Once an entry, whichever of Ionic and the address tells first. */
  private enter(): void {
    if (this.entered()) return;
    this.entered.set(true);
    this.userService.checkAndroidUpdate();
    this.getHomeInfo();
    if (this.entries++ > 0) this.iosShelfReview();
    clearInterval(this.myInterval);
    this.myInterval = setInterval(() => this.changeHead(), 5000);
  }

  private leave(): void {
    if (!this.entered()) return;
    this.entered.set(false);
    clearInterval(this.myInterval);
    this.myInterval = undefined;
    this.stopPullDownRefresh();
  }

  ngOnDestroy(): void {
    clearInterval(this.myInterval);
  }

  /**
   * The home data, then at once (without waiting) the unread count when logged in. The first ask takes
   * the reply that the start page asked for, when it came well; otherwise it asks itself.
   */
  getHomeInfo(): void {
    const latest = this.latestHome.begin();
    this.receivedCount = null;
    const received = latest((res: ResultEnvelope) => {
      const home = readHomeInfo(res);
      // The count reply may have come first: it holds over the home data's own count.
      if (this.receivedCount !== null) home.unReadCount = this.receivedCount;
      this.homeInfo.set(home);
      this.headInfo.set(home.headList[0] ?? new HeadlineItem());
      this.state.set('ready');
    });
    const failed = latest(() => {
      if (this.state() === 'loading') this.state.set('failed');
    });
    const ask = latest(() => this.userService.getHomeInfo(received, failed));
    const early = takeEarlyHome(this.http);
    if (!early) ask();
    else {
      early
        .then((envelope) => (envelope ? received(envelope) : ask()))
        .catch((error: unknown) => console.error('reply handler failed:', errorKind(error)));
    }
    if (this.appService.getToken()) {
      const latestCount = this.latestCount.begin();
      this.userService.getUnReadCount(
        latestCount((res) => {
          const count = readUnreadCount(res) ?? 0;
          this.receivedCount = count;
          this.homeInfo.update((home) =>
            Object.assign(new HomeInfo(), home, { unReadCount: count }),
          );
        }),
      );
    } else {
      this.latestCount.cancel();
    }
  }

  resetList(): void {
    this.getHomeInfo();
  }

  changeHead(): void {
    const step = headlineStep(this.homeInfo().headList, this.index);
    if (!step) return;
    this.headInfo.set(step.head);
    this.index = step.index;
  }

  iosShelfReview(): void {
    this.isShowThirdLogin.ask();
  }

  protected onScroll(event: ScrollCustomEvent): void {
    this.scrolled.set(isHeaderScrolled(event.detail.scrollTop));
  }

  protected onPullDownRefresh(event: RefresherCustomEvent): void {
    this.resetList();
    this.pull.pulled(event);
  }

  /** Closes the pull indicator, whether or not the replies have come. */
  stopPullDownRefresh(): void {
    this.pull.close();
  }

  gotop(): void {
    void this.content().scrollToTop(500);
  }

  jumpLink(banner: BannerItem): void {
    const target = bannerTarget(banner.push_type, banner.link);
    if (target?.kind === 'page') void this.appService.push(target.path, target.params);
    // Only an http or https address takes the web view away from the app.
    else if (target?.kind === 'web') window.location.assign(target.address);
  }

  toCourseTypePage(id: string): void {
    void this.appService.push('tabs/education-course-type', { id });
  }

  /** The check-in page asks for the login itself. */
  protected toSignIn(): void {
    void this.appService.push('user-sign-in');
  }

  protected toSearch(): void {
    void this.appService.push('education-course-search');
  }

  protected toMessages(): void {
    void this.appService.pushTabs('tabs/user-message');
  }

  protected toNewsHome(): void {
    void this.appService.push('news-home');
  }

  protected toNewsDetails(): void {
    void this.appService.push('news-details', { id: this.headInfo().id });
  }

  protected toLiveTab(): void {
    void this.appService.pushTabs('tabs/education-live-course');
  }

  protected toLive(live: LiveCard): void {
    void this.appService.push('education-live-course-details', { id: live.id, type: 1 });
  }

  protected toCourse(course: CourseCard): void {
    void this.appService.push('education-course-details', { id: course.id });
  }

  protected toFreeCourses(): void {
    void this.appService.push('education-course-recommend', { type: this.FREECOURSERECOMMEND });
  }

  protected toNewCourses(): void {
    void this.appService.push('education-course-list', { type: this.NEWCOURSERECOMMEND });
  }
}
