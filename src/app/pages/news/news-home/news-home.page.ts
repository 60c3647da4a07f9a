import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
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
import { readHeadlinePage, readHeadlineTypes } from '../../../core/centre-api';
import { pagedList } from '../../../core/paged-list';
import { HeadlineListParams, HeadlineType } from '../../../core/records';
import { UserService } from '../../../core/user.service';
import { ImageElement } from '../../../kit/elements/image';
import { SheetMask } from '../../../kit/dialog/sheet-mask';
import { dayText } from '../../../core/backend-time';
import { LoadFailedView } from '../../../shared/load-failed-view';

/** A type as the bar and the panel show it: its id in the kind the backend gave it. */
export interface HeadlineTab {
  id: string | number;
  title: string;
}

/** The types that carry a usable id; their order stays the backend's. */
export function headlineTabs(types: HeadlineType[]): HeadlineTab[] {
  return types.flatMap((t) =>
    typeof t.id === 'string' || typeof t.id === 'number' ? [{ id: t.id, title: t.title }] : [],
  );
}

/** "全部" (the number 0, also a type whose id is 0) asks for every type as the text "0". */
export function typeIdFor(id: string | number): string | number {
  return id === 0 ? '0' : id;
}

export const DEFAULT_HEADLINE_PIC = 'assets/imgs/images/jxspimg3.png';

/** The headline list "计量头条": a type bar, a drop-down panel of the types and the paged rows. */
@Component({
  selector: 'app-news-home',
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
    SheetMask,
    LoadFailedView,
  ],
  templateUrl: './news-home.page.html',
  styleUrl: './news-home.page.scss',
})
export class NewsHomePage {
  private readonly appService = inject(AppService);
  private readonly userService = inject(UserService);

  private readonly headTypeForm = new HeadlineListParams();
  protected readonly defaultPic = DEFAULT_HEADLINE_PIC;
  protected readonly headlineDay = dayText;
  protected readonly headTypeList = signal<HeadlineTab[]>([]);
  /** The chosen type as sent: the text "0" for every type. */
  protected readonly typeId = signal<string | number>(this.headTypeForm.type_id);
  protected readonly isActive = signal(false);
  protected readonly showBoxIndex = signal(0);
  /** The types did not come: a pull or "重新加载" asks for them again. */
  private typesFailed = false;
  protected readonly headList = pagedList({
    params: this.headTypeForm,
    fetch: (params, done, failed) => this.userService.getHeadList(params, done, failed),
    read: readHeadlinePage,
  });

  constructor() {
    // Neither waits for the other.
    this.getHeadTypeList();
    this.resetList();
  }

  getHeadTypeList(): void {
    this.typesFailed = false;
    this.userService.getHeadTypeList(
      (res) => this.headTypeList.set(headlineTabs(readHeadlineTypes(res))),
      () => (this.typesFailed = true),
    );
  }

  /** "重新加载": the first page again, and the types when they failed too. */
  protected reload(): void {
    if (this.typesFailed) this.getHeadTypeList();
    this.resetList();
  }

  resetList(): void {
    this.headList.reset();
    this.getHeadList();
  }

  getHeadList(event?: InfiniteScrollCustomEvent): void {
    this.headList.next(event);
  }

  changeType(id: string | number): void {
    const typeId = typeIdFor(id);
    this.headTypeForm.type_id = typeId;
    this.typeId.set(typeId);
    this.resetList();
  }

  /** The more button passes 1 (opens or closes), the mask 0 (closes). */
  showBox(index: number): void {
    const active = !this.isActive();
    this.isActive.set(active);
    this.showBoxIndex.set(active ? index : 0);
  }

  onPullDownRefresh(event: RefresherCustomEvent): void {
    if (this.typesFailed) this.getHeadTypeList();
    this.headList.refresh(event);
  }

  onReachBottom(event: InfiniteScrollCustomEvent): void {
    this.getHeadList(event);
  }

  pushNewsDetail(id: string): void {
    void this.appService.push('news-details', { id });
  }
}
