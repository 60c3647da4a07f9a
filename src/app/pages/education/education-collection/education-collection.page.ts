/*
 * Shows the user's favourite courses as a paged list and removes one after a question. The
 * constructor asks for the first page only when the login gate lets the user through.
 * `collectList` holds the rows: the first load, a reset and the end of the scroll reach it through
 * `getCollectList`, while a pull goes to its own `refresh`. A removal goes to the backend first,
 * and its callback takes the single row out without loading the list again.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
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
import { readCollectPage } from '../../../core/centre-api';
import { LoginGate } from '../../../core/login-gate';
import { pagedList } from '../../../core/paged-list';
import { CollectItem, CollectParams, PageParams } from '../../../core/records';
import { storeReviewSwitch } from '../../../core/store-review';
import { UserService } from '../../../core/user.service';
import { AlertService } from '../../../kit/dialog/alert.service';
import { ImageElement } from '../../../kit/elements/image';
import { LoadFailedView } from '../../../shared/load-failed-view';

/** The courses the user marked as favourites: opened with a tap, removed after a question. */
@Component({
  selector: 'app-education-collection',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ImageElement,
    LoadFailedView,
  ],
  templateUrl: './education-collection.page.html',
  styleUrl: './education-collection.page.scss',
})
export class EducationCollectionPage {
  private readonly app = inject(AppService);
  private readonly userService = inject(UserService);
  private readonly alertService = inject(AlertService);
  private readonly params = new PageParams();
  private readonly collectParams = new CollectParams();

  protected readonly collectList = pagedList({
    params: this.params,
    fetch: (params, done, failed) => this.userService.getCollectList(params, done, failed),
    read: readCollectPage,
  });
  protected readonly isShowThirdLogin = storeReviewSwitch();

  constructor() {
    // Opened by its address without an account: the way to login, and no request.
    if (!inject(LoginGate).checkWithAlert()) return;
    this.getCollectList();
  }

  /**
   * The scroll event is handed on when the user reaches the bottom; the first load and a reset
   * have none.
   */
  getCollectList(event?: InfiniteScrollCustomEvent): void {
    this.collectList.next(event);
  }

  /**
   * The reset has to come before the request, so that the list starts again at its first page
   * instead of going on from the last one.
   */
  resetList(): void {
    this.collectList.reset();
    this.getCollectList();
  }

  onPullDownRefresh(event: RefresherCustomEvent): void {
    this.collectList.refresh(event);
  }

  onReachBottom(event: InfiniteScrollCustomEvent): void {
    this.getCollectList(event);
  }

  iosShelfReview(): void {
    this.isShowThirdLogin.ask();
  }

  /**
   * A favourite carries the course's id in `object_id`, and that is what the details page is
   * opened with.
   */
  protected open(row: CollectItem): void {
    void this.app.push('education-course-details', { id: row.object_id });
  }

  /** The icon's tap stays off the row, so no course opens. */
  delectCollect(row: CollectItem, event: Event): void {
    event.stopPropagation();
    this.collectParams.object_id = row.object_id;
    this.collectParams.token = this.app.getToken();
    // The copy fixes course and token before the question is shown. `collectParams` is shared by
    // all removals, so a later tap on another row could otherwise change a request still waiting
    // for its answer.
    const request = { ...this.collectParams };
    void this.alertService.confirm('是否确认删除收藏', () =>
      this.userService.collect(request, () => {
        void this.alertService.tipToast('删除收藏成功');
        // The row goes only in the callback of `collect`, so until the backend has answered the
        // list still shows it.
        this.collectList.remove(row);
      }),
    );
  }
}
