/*
 * Shows the help entries as a paged list and opens one on a tap. The list object holds the rows
 * and the paging state, and it calls back into this page only to fetch. First load, pull-down and
 * reaching the bottom all go through it. After each page that arrives, the code checks whether the
 * screen can be scrolled and, if not, asks for the next page, so control loops from fetch to
 * render check and back until the screen is full or the pages run out.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  inject,
  Injector,
  type OnInit,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';

import { AppService } from '../../../core/app.service';
import { readHelpPage } from '../../../core/centre-api';
import { NativeService } from '../../../core/native.service';
import { pagedList } from '../../../core/paged-list';
import { PageParams } from '../../../core/records';
import { UserService } from '../../../core/user.service';
import { LoadFailedView } from '../../../shared/load-failed-view';

/** The help centre: the titles of the backend's help entries, 15 a page. */
@Component({
  selector: 'app-user-help',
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
    IonList,
    IonItem,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    LoadFailedView,
  ],
  templateUrl: './user-help.page.html',
  styleUrl: './user-help.page.scss',
})
export class UserHelpPage implements OnInit {
  private readonly appService = inject(AppService);
  private readonly userService = inject(UserService);
  private readonly nativeService = inject(NativeService);
  private readonly injector = inject(Injector);
  /**
   * A required view query throws when read before the view exists; here it is read only inside the
   * after-render callback.
   */
  private readonly content = viewChild.required(IonContent);

  protected readonly title = '帮助中心';
  private readonly where = new PageParams(0, 15);
  protected readonly list = pagedList({
    params: this.where,
    // The success callback is wrapped so that every page that arrives, whether first, refreshed or
    // further, also triggers the screen check.
    fetch: (params, done, failed) =>
      this.userService.getInfoHelpPageData(
        params,
        (res) => {
          // The list takes the reply in first: the check after it relies on the new rows and on an
          // up-to-date canLoadMore().
          done(res);
          this.fillScreen();
        },
        failed,
      ),
    read: readHelpPage,
  });

  /**
   * The title is set before the first request, so it doesn't wait for the backend.
   */
  ngOnInit(): void {
    this.nativeService.setPageTitle(this.title);
    this.resetList();
  }

  getList(event?: InfiniteScrollCustomEvent): void {
    this.list.next(event);
  }

  resetList(): void {
    this.list.reset();
    this.getList();
  }

  onPullDownRefresh(event: RefresherCustomEvent): void {
    this.list.refresh(event);
  }

  onReachBottom(event: InfiniteScrollCustomEvent): void {
    this.getList(event);
  }

  /**
   * Fifteen short titles may not fill a tall screen, and loading at the bottom only answers a scroll:
   * while nothing can be scrolled and pages remain, the next one is asked for.
   */
  private fillScreen(): void {
    // The heights are true only once the new rows are in the DOM, hence the wait for a render. The
    // injector is passed because this runs from a reply, outside any injection context.
    afterNextRender(
      () =>
        void this.content()
          .getScrollElement()
          .then((scroller) => {
            // scrollHeight is never below clientHeight, so equality means nothing to scroll. With
            // rows of 40px on an 800px screen, 15 rows take 600px and both heights read 800, so
            // another page is asked for; 30 rows take 1200px and the loop ends.
            if (this.list.canLoadMore() && scroller.scrollHeight <= scroller.clientHeight) {
              this.getList();
            }
          }),
      { injector: this.injector },
    );
  }

  toUserHelpDetail(id: string): void {
    void this.appService.push('user-help-details', { id });
  }
}
