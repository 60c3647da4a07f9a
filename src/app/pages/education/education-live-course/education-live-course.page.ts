import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  type OnDestroy,
} from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';

import { AppService } from '../../../core/app.service';
import { readLiveHomeList, readReplayPage } from '../../../core/live-api';
import { latestOnly, pagedList } from '../../../core/paged-list';
import { LiveHomeList, PageParams } from '../../../core/records';
import { UserService } from '../../../core/user.service';
import { ImageElement } from '../../../kit/elements/image';
import { LoadFailedView } from '../../../shared/load-failed-view';
import { LiveCarousel } from './live-carousel';
import { liveStartText } from '../../../core/backend-time';

const PULL_CLOSE_MS = 1000;

/** The live tab: classes on air and coming ones in carousels, the replays in a paged list. */
@Component({
  selector: 'app-education-live-course',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ImageElement,
    LiveCarousel,
    LoadFailedView,
  ],
  templateUrl: './education-live-course.page.html',
  styleUrl: './education-live-course.page.scss',
})
export class EducationLiveCoursePage implements ViewWillEnter, ViewWillLeave, OnDestroy {
  private readonly appService = inject(AppService);
  private readonly userService = inject(UserService);
  private readonly homeRequest = latestOnly();
  private readonly livePage = new PageParams(0, 10);
  /** Raised by every reset, so that a late replay reply leaves the count alone too. */
  private replayGeneration = 0;
  private pullTimer?: ReturnType<typeof setTimeout>;

  protected readonly homeLive = signal(new LiveHomeList());
  /** null until a replay reply has told it: no count is shown before it is known. */
  protected readonly RePlayCount = signal<number | null>(null);
  protected readonly liveRePlayList = pagedList({
    params: this.livePage,
    fetch: (params, done, failed) => {
      const mine = this.replayGeneration;
      this.userService.getLiveRePlayList(
        params,
        (res) => {
          if (mine === this.replayGeneration) this.RePlayCount.set(readReplayPage(res).totalRow);
          done(res);
        },
        failed,
      );
    },
    read: readReplayPage,
  });
  /** The live list has come once; until then a failure leaves nothing to show. */
  private readonly homeLoaded = signal(false);
  private readonly homeFailed = signal(false);
  /** A first request failed and the tab has nothing of it to show: it offers to ask again. */
  protected readonly loadFailed = computed(
    () => this.homeFailed() || this.liveRePlayList.loadFailed(),
  );
  /** The carousels move only while the tab is shown. */
  protected readonly shown = signal(false);
  protected readonly startTime = liveStartText;

  constructor() {
    this.getHomeLive();
    this.resetList();
  }

  ionViewWillEnter(): void {
    this.shown.set(true);
  }

  ionViewWillLeave(): void {
    this.shown.set(false);
  }

  ngOnDestroy(): void {
    clearTimeout(this.pullTimer);
  }

  protected getHomeLive(): void {
    const latest = this.homeRequest.begin();
    this.userService.getLiveHomeList(
      latest((res) => {
        this.homeLive.set(readLiveHomeList(res));
        this.homeLoaded.set(true);
        this.homeFailed.set(false);
      }),
      latest(() => this.homeFailed.set(!this.homeLoaded())),
    );
  }

  /** "重新加载": asks again what failed. */
  protected retry(): void {
    if (this.homeFailed()) this.getHomeLive();
    if (this.liveRePlayList.loadFailed()) this.getRePlayLiveList();
  }

  protected getRePlayLiveList(event?: InfiniteScrollCustomEvent): void {
    this.liveRePlayList.next(event);
  }

  protected resetList(): void {
    this.replayGeneration++;
    this.liveRePlayList.reset();
    this.getRePlayLiveList();
  }

  protected onPullDownRefresh(event: RefresherCustomEvent): void {
    this.getHomeLive();
    // The shown replays stay until page 1 comes in their place.
    this.replayGeneration++;
    this.liveRePlayList.refresh();
    this.stopPullDownRefresh(event);
  }

  protected stopPullDownRefresh(event: RefresherCustomEvent): void {
    clearTimeout(this.pullTimer);
    this.pullTimer = setTimeout(() => void event.target.complete(), PULL_CLOSE_MS);
  }

  protected onReachBottom(event: InfiniteScrollCustomEvent): void {
    this.getRePlayLiveList(event);
  }

  protected toEducationLiveDetails(id: string, type: number): void {
    void this.appService.push('education-live-course-details', { id, type });
  }
}
