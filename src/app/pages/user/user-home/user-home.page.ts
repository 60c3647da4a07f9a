import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent, ScrollCustomEvent } from '@ionic/core/components';

import { AppService } from '../../../core/app.service';
import { readInfoData, readMyInfo } from '../../../core/centre-api';
import { LoginGate } from '../../../core/login-gate';
import { NativeService } from '../../../core/native.service';
import { latestOnly } from '../../../core/paged-list';
import { OrderCounts, UserInfo } from '../../../core/records';
import { storeReviewSwitch } from '../../../core/store-review';
import { USER_TEXTS, UserService } from '../../../core/user.service';
import { AlertService } from '../../../kit/dialog/alert.service';
import { ImageElement } from '../../../kit/elements/image';
import { CustomerServiceCallDialog } from '../../../shared/customer-service-call-dialog';
import { LoadFailedView } from '../../../shared/load-failed-view';
import { SignOutButton } from '../../../shared/sign-out-button';

/** 0 course orders, 1 live orders. */
export type OrderKind = 0 | 1;
/** 1 awaiting payment, 2 paid, 3 reviewed; 0 all. */
export type OrderStatus = 0 | 1 | 2 | 3;

interface GridEntry {
  text: string;
  icon: string;
  open: () => void;
}

const ICONS = 'assets/imgs/userimg/';
const REFRESH_CLOSE_MS = 1000;
/** Entries this close together are one entry seen twice (the tab bar's and the tab's). */
const ENTRY_MERGE_MS = 300;

/** The user centre's hub: who is logged in, points, favourites, order counts and the entries. */
@Component({
  selector: 'app-user-home',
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
    ImageElement,
    SignOutButton,
    CustomerServiceCallDialog,
    LoadFailedView,
  ],
  templateUrl: './user-home.page.html',
  styleUrl: './user-home.page.scss',
})
export class UserHomePage implements ViewWillEnter {
  private readonly app = inject(AppService);
  private readonly userService = inject(UserService);
  private readonly alertService = inject(AlertService);
  private readonly native = inject(NativeService);
  private readonly gate = inject(LoginGate);
  private readonly latest = latestOnly();
  private readonly latestPhone = latestOnly();
  private refreshTimer: ReturnType<typeof setTimeout> | undefined;
  private lastEntry = 0;

  protected readonly title = '我的';
  protected readonly user = signal(new UserInfo());
  protected readonly integral = signal(0);
  protected readonly countCollect = signal(0);
  protected readonly course = signal(new OrderCounts());
  protected readonly live = signal(new OrderCounts());
  protected readonly isLogin = signal(false);
  protected readonly isShowThirdLogin = storeReviewSwitch();
  protected readonly tabList = signal<OrderKind>(0);
  protected readonly showBoxIndex = signal<0 | 1>(0);
  protected readonly phone = signal('');
  protected readonly scrolled = signal(false);
  /** Nothing of this login came yet and the last request failed: the figures' place offers a retry. */
  protected readonly loadFailed = signal(false);
  /** The login whose figures show; a failure for that login keeps them. */
  private loadedFor = '';
  /** The badges follow the order kind chosen, without a request. */
  protected readonly counts = computed(() => (this.tabList() === 0 ? this.course() : this.live()));

  protected readonly shortcuts: {
    text: string;
    icon: string;
    status: OrderStatus;
    count: keyof OrderCounts;
  }[] = [
    { text: '待付款', icon: `${ICONS}ddgl_a.png`, status: 1, count: 'countWaitPay' },
    { text: '已支付', icon: `${ICONS}ddgl_b.png`, status: 2, count: 'countPaid' },
    { text: '已评价', icon: `${ICONS}ddgl_c.png`, status: 3, count: 'countEvaluated' },
  ];

  /** The first entry depends on the store-review switch; the other seven always show. */
  protected readonly signInEntry: GridEntry = {
    text: '签到有礼',
    icon: `${ICONS}mine_1.png`,
    open: () => this.pushPage('user-sign-in'),
  };
  protected readonly mallEntry: GridEntry = {
    text: '创业商城',
    icon: `${ICONS}mine_1.png`,
    open: () => this.toMall(),
  };
  protected readonly entries: GridEntry[] = [
    {
      text: '我的收藏',
      icon: `${ICONS}mine_2.png`,
      open: () => this.pushPage('education-collection'),
    },
    { text: '联系客服', icon: `${ICONS}mine_3.png`, open: () => this.showBox(1) },
    {
      text: '修改密码',
      icon: `${ICONS}mine_4.png`,
      open: () => this.pushPage('user-password-modify'),
    },
    { text: '帮助中心', icon: `${ICONS}mine_5.png`, open: () => void this.app.push('user-help') },
    { text: '关于我们', icon: `${ICONS}mine_6.png`, open: () => this.toUserAbout(1) },
    {
      text: '意见反馈',
      icon: `${ICONS}mine_7.png`,
      open: () => void this.app.push('user-feedback'),
    },
    { text: '设置', icon: `${ICONS}mine_8.png`, open: () => this.toSetting() },
  ];

  constructor() {
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => clearTimeout(this.refreshTimer));
    // Coming back from a page above the tab bar re-enters the tab bar, not this tab: its entry is
    // this page's entry too while this tab is the one shown.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const router = inject(Router);
    afterNextRender(() => {
      const tabs = host.closest('app-tabs');
      const reenter = (): void => {
        if (router.url.startsWith('/tabs/user-home')) this.ionViewWillEnter();
      };
      // The first opening enters both the tab bar and this tab: one entry for the two.
      tabs?.addEventListener('ionViewWillEnter', reenter);
      destroyRef.onDestroy(() => tabs?.removeEventListener('ionViewWillEnter', reenter));
    });
  }

  ionViewWillEnter(): void {
    const now = Date.now();
    if (now - this.lastEntry < ENTRY_MERGE_MS) return;
    this.lastEntry = now;
    this.isLogin.set(this.app.isLogged());
    if (this.app.getToken()) {
      this.getMyInfo();
      return;
    }
    // Nobody is logged in: no figures of the last account stay on the screen.
    this.latest.cancel();
    this.loadedFor = '';
    this.loadFailed.set(false);
    this.user.set(new UserInfo());
    this.integral.set(0);
    this.countCollect.set(0);
    this.course.set(new OrderCounts());
    this.live.set(new OrderCounts());
  }

  getMyInfo(): void {
    const latest = this.latest.begin();
    const token = this.app.getToken();
    this.loadFailed.set(false);
    this.userService.getMyInfo(
      latest((res) => {
        const info = readMyInfo(res);
        this.isLogin.set(this.app.isLogged());
        this.user.set(info.user);
        this.integral.set(info.integral);
        this.countCollect.set(info.countCollect);
        this.course.set(info.course);
        this.live.set(info.live);
        this.loadedFor = token;
      }),
      latest(() => this.loadFailed.set(this.loadedFor !== token)),
    );
  }

  /** No account request goes out without a token; the indicator closes a second after the pull. */
  onPullDownRefresh(event: RefresherCustomEvent): void {
    if (this.app.getToken()) this.getMyInfo();
    clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => void event.target.complete(), REFRESH_CLOSE_MS);
  }

  protected onScroll(event: ScrollCustomEvent): void {
    this.scrolled.set(event.detail.scrollTop > 5);
  }

  /** Gated: the token is read at the tap. */
  pushPage(path: string): void {
    if (this.gate.check()) void this.app.push(path);
  }

  goToOrderPage(type: OrderKind, status: OrderStatus): void {
    if (this.gate.check()) void this.app.push('education-course-order', { type, status });
  }

  changeTab(kind: OrderKind): void {
    this.tabList.set(kind);
  }

  /** 1 asks for the number and opens the dialog when it comes; 0 closes it. */
  showBox(index: 0 | 1): void {
    if (index === 0) {
      this.latestPhone.cancel();
      this.showBoxIndex.set(0);
      return;
    }
    const latest = this.latestPhone.begin();
    this.userService.getInfoData(
      1,
      latest((res) => {
        this.phone.set(readInfoData(res).values);
        this.showBoxIndex.set(1);
      }),
      // The number is asked by a tap: a lost answer would otherwise leave the tap without a word.
      latest((reason) => {
        if (reason === 'lost') void this.alertService.tipToast(USER_TEXTS.networkLost);
      }),
    );
  }

  contactCustomerService(): void {
    this.native.makePhoneCall(this.phone());
  }

  /** The chat socket goes with the token. */
  signOut(): void {
    void this.alertService.confirm('是否确认退出登录', () => {
      this.app.deleteToken();
      this.app.close();
      void this.app.push('user-login');
    });
  }

  toUserAbout(type: number): void {
    void this.app.push('user-about', { type });
  }

  toMall(): void {
    void this.app.push('mall');
  }

  protected toSetting(): void {
    void this.app.push('user-setting');
  }

  protected toPersonalData(gated: boolean): void {
    if (gated) this.pushPage('user-personal-data');
    else void this.app.push('user-personal-data');
  }

  protected toLogin(): void {
    this.userService.pushLogin();
  }
}
