import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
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
import { pullCloser } from '../../../core/pull-closer';
import { LiveHomeList, PageParams } from '../../../core/records';
import { UserService } from '../../../core/user.service';
import { ImageElement } from '../../../kit/elements/image';
import { LoadFailedView } from '../../../shared/load-failed-view';
import { LoadingView } from '../../../shared/loading-view';
import { LiveCarousel } from './live-carousel';
import { liveStartText } from '../../../core/backend-time';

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
    LoadingView,
  ],
  templateUrl: './education-live-course.page.html',
  styleUrl: './education-live-course.page.scss',
})
export class EducationLiveCoursePage implements ViewWillEnter, ViewWillLeave {
  private readonly appService = inject(AppService);
  private readonly userService = inject(UserService);
  private readonly homeRequest = latestOnly();
  private readonly livePage = new PageParams(0, 10);
  private readonly pull = pullCloser();

  protected readonly homeLive = signal(new LiveHomeList());
  protected readonly liveRePlayList = pagedList({
    params: this.livePage,
    fetch: (params, done, failed) => this.userService.getLiveRePlayList(params, done, failed),
    read: readReplayPage,
  });
  /** null until a replay reply has told it: no count is shown before it is known. */
  protected readonly RePlayCount = this.liveRePlayList.totalRow;
  /** The live list has come once; until then a failure leaves nothing to show. */
  protected readonly homeLoaded = signal(false);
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
    this.liveRePlayList.reset();
    this.getRePlayLiveList();
  }

  protected onPullDownRefresh(event: RefresherCustomEvent): void {
    this.getHomeLive();
    // The shown replays stay until page 1 comes in their place.
    this.liveRePlayList.refresh();
    this.stopPullDownRefresh(event);
  }

  protected stopPullDownRefresh(event: RefresherCustomEvent): void {
    this.pull.pulled(event);
  }

  protected onReachBottom(event: InfiniteScrollCustomEvent): void {
    this.getRePlayLiveList(event);
  }

  protected toEducationLiveDetails(id: string, type: number): void {
    void this.appService.push('education-live-course-details', { id, type });
  }
}
