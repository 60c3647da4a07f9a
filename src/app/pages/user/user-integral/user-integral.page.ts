/*
 * Shows the points balance and a paged history that can be limited to income or expense. Balance
 * and history are separate requests with separate failure states. The chosen tab lives twice, in a
 * signal for the template and as the status in the parameters that the list fetches with, and
 * changing the tab updates both before the list restarts. The constructor starts everything, but
 * only after the login check has passed.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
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
import { readIntegral, readPointPage, type PointRecord } from '../../../core/centre-api';
import { LoginGate } from '../../../core/login-gate';
import { latestOnly, pagedList } from '../../../core/paged-list';
import { PointDetailParams } from '../../../core/records';
import { UserService } from '../../../core/user.service';
import { LoadFailedView } from '../../../shared/load-failed-view';

/** 2 all, 1 income, 0 expense. */
export type PointTab = 2 | 1 | 0;

/**
 * The status may arrive as a number or as text, so both forms are compared strictly. Everything
 * else, null included, falls to expense.
 */
export function isIncome(row: PointRecord): boolean {
  return row.status === 1 || row.status === '1';
}

/** "+5" for income, "-300" for expense. */
export function signedAmount(row: PointRecord): string {
  return `${isIncome(row) ? '+' : '-'}${row.chg_in}`;
}

/**
 * The tab numbers double as the status sent with the history request, so they can't be renumbered
 * for display alone.
 */
export const POINT_TABS: readonly { tab: PointTab; text: string }[] = [
  { tab: 2, text: '全部' },
  { tab: 1, text: '收入' },
  { tab: 0, text: '支出' },
];

const RELOAD_MS = 1000;

/** The points balance and its history by kind. */
@Component({
  selector: 'app-user-integral',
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
    LoadFailedView,
  ],
  templateUrl: './user-integral.page.html',
  styleUrl: './user-integral.page.scss',
})
export class UserIntegralPage {
  private readonly app = inject(AppService);
  private readonly userService = inject(UserService);
  private readonly latest = latestOnly();
  /**
   * The same object is handed to the paged list, and changeTab() writes the status into it.
   */
  private readonly params = new PointDetailParams();
  private loadTimer: ReturnType<typeof setTimeout> | undefined;

  protected readonly tabs = POINT_TABS;
  protected readonly signedAmount = signedAmount;
  protected readonly isIncome = isIncome;
  protected readonly integral = signal(0);
  /** The balance never came: the page offers to ask again rather than show 0. */
  protected readonly balanceFailed = signal(false);
  /**
   * Tells a balance that never came from one whose later reload failed; it goes to true once and
   * stays there.
   */
  private balanceLoaded = false;
  protected readonly tabList = signal<PointTab>(2);
  protected readonly pointDetail = pagedList({
    params: this.params,
    fetch: (params, done, failed) => this.userService.getUserPointDetail(params, done, failed),
    read: readPointPage,
  });

  constructor() {
    // Leaving the page within the second would otherwise still start a request. Registered before
    // the login check, it also runs when no timer was set, where clearing undefined does nothing.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.loadTimer));
    // Opened by its address without an account: the way to login, and no request.
    if (!inject(LoginGate).checkWithAlert()) return;
    this.getUserIntegral();
    // Sets the status as well as loading the first page, so the list doesn't depend on the default
    // in the parameters.
    this.changeTab(2);
    this.onLoad();
  }

  getUserIntegral(): void {
    const latest = this.latest.begin();
    this.balanceFailed.set(false);
    this.userService.getUserIntegral(
      latest((res) => {
        this.integral.set(readIntegral(res));
        this.balanceLoaded = true;
      }),
      latest(() => this.balanceFailed.set(!this.balanceLoaded)),
    );
  }

  /** "重新加载" of the whole page: the balance and the first page of the tab shown. */
  protected reload(): void {
    this.getUserIntegral();
    this.resetList();
  }

  /**
   * The status has to be set before the reset, because resetList() asks for the first page at
   * once. Choosing income sets both the signal and the status to 1, empties the list and then
   * requests with that status.
   */
  changeTab(tab: PointTab): void {
    this.tabList.set(tab);
    this.params.status = tab;
    this.resetList();
  }

  resetList(): void {
    this.pointDetail.reset();
    this.getUserPointDetail();
  }

  /**
   * Without an event this is a load started by the page itself; with one it is the infinite
   * scroll, whose event is handed on to the list, since this page doesn't complete it.
   */
  getUserPointDetail(event?: InfiniteScrollCustomEvent): void {
    this.pointDetail.next(event);
  }

  /** The first page of the tab shown then is asked once more a second after the entry. */
  onLoad(): void {
    this.loadTimer = setTimeout(() => this.resetList(), RELOAD_MS);
  }

  onPullDownRefresh(event: RefresherCustomEvent): void {
    this.pointDetail.refresh(event);
  }

  onReachBottom(event: InfiniteScrollCustomEvent): void {
    this.getUserPointDetail(event);
  }

  protected toSignIn(): void {
    void this.app.push('user-sign-in');
  }

  protected toHome(): void {
    void this.app.push('tabs/education-home');
  }
}
