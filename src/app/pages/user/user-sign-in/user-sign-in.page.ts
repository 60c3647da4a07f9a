import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ScrollCustomEvent } from '@ionic/core/components';

import { AppService } from '../../../core/app.service';
import { readIntegral, readSignLog } from '../../../core/centre-api';
import { LoginGate } from '../../../core/login-gate';
import { latestOnly } from '../../../core/paged-list';
import { SignLogParams } from '../../../core/records';
import { type FailReason, USER_TEXTS, UserService } from '../../../core/user.service';
import { AlertService } from '../../../kit/dialog/alert.service';
import { SheetMask } from '../../../kit/dialog/sheet-mask';
import { LoadFailedView } from '../../../shared/load-failed-view';
import { LoadingView } from '../../../shared/loading-view';
import {
  dayKeyOf,
  MonthCalendar,
  monthOf,
  monthOfKey,
  monthText,
  type YearMonth,
} from '../../../shared/month-calendar';
import { signedDays, signState } from './sign-in-rules';

/** One build of the calendar; every entry makes a new one. */
interface CalendarBuild {
  id: number;
  /** The month it opens on: that of its latest selectable day. */
  start: YearMonth;
  /** The latest day it offers. */
  max: string;
  today: string;
}

type FirstLoadPart = 'points' | 'state' | 'marks';

/** Daily check-in: the balance, today's state, the run and the month's checked-in days. */
@Component({
  selector: 'app-user-sign-in',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    MonthCalendar,
    SheetMask,
    LoadFailedView,
    LoadingView,
  ],
  templateUrl: './user-sign-in.page.html',
  styleUrl: './user-sign-in.page.scss',
})
export class UserSignInPage implements OnInit, ViewWillEnter {
  private readonly app = inject(AppService);
  private readonly userService = inject(UserService);
  private readonly alertService = inject(AlertService);
  private readonly gate = inject(LoginGate);
  private readonly latestPoints = latestOnly();
  private readonly latestState = latestOnly();

  /** Read once: the page decides its login state when it is created. */
  private readonly signLogForm = Object.assign(new SignLogParams(), { token: this.app.getToken() });
  /** The month the page was created in: today's state, and the marks after a check-in, come from it. */
  private readonly params = monthText(monthOf(new Date()));
  /** The day chosen last: no later calendar offers a day after it. */
  private date = '';
  /** Each month's log asked last, so that a late reply never stands for a newer one. */
  private readonly marksAsked = new Map<string, number>();
  private marksRequests = 0;
  private readonly arrived = new Set<FirstLoadPart>();
  private signing = false;

  protected readonly integral = signal(0);
  protected readonly signDays = signal(0);
  protected readonly isSign = signal(false);
  protected readonly showBoxIndex = signal<0 | 1>(0);
  protected readonly scrolled = signal(false);
  /** A request of the first load failed: the page offers to ask again in place of its content. */
  protected readonly loadFailed = signal(false);
  /** The first load is on its way: no balance, no check-in button and no calendar before it is whole. */
  protected readonly loading = signal(false);
  protected readonly calendar = signal<CalendarBuild>(this.build(0));
  /** The month the calendar shows. */
  private readonly shown = signal<YearMonth>(this.calendar().start);
  /** The checked-in days of each month whose log came. */
  private readonly logs = signal<Readonly<Record<string, readonly string[]>>>({});
  /** A new calendar carries no marks until a log reply or a chosen day puts them on. */
  private readonly painted = signal(false);
  /** Only the shown month's own log marks it. */
  protected readonly marks = computed(() =>
    this.painted() ? (this.logs()[monthText(this.shown())] ?? []) : [],
  );

  ngOnInit(): void {
    this.isLogin();
  }

  ionViewWillEnter(): void {
    this.initCalendar();
  }

  isLogin(): void {
    if (!this.signLogForm.token) {
      this.gate.checkWithAlert();
      return;
    }
    this.load();
  }

  /** "重新加载": the three requests of the first load again, on a new calendar. */
  protected reload(): void {
    this.loadFailed.set(false);
    this.initCalendar();
    this.load();
  }

  /** A new calendar in place of the old one, as on every entry: unmarked, up to the day chosen last. */
  initCalendar(): void {
    const next = this.build(this.calendar().id + 1);
    this.painted.set(false);
    this.shown.set(next.start);
    this.calendar.set(next);
  }

  getIntegral(): void {
    const latest = this.latestPoints.begin();
    this.userService.getUserIntegral(
      latest((res) => {
        this.integral.set(readIntegral(res));
        this.arrive('points');
      }),
      latest(this.failed),
    );
  }

  /** Today's state and the run come from the latest check-in of the creation month. */
  isSignIn(): void {
    const latest = this.latestState.begin();
    this.userService.getSignLogList(
      { ...this.signLogForm, date: this.params },
      latest((res) => {
        const state = signState(readSignLog(res), dayKeyOf(new Date()));
        this.signDays.set(state.signDays);
        this.isSign.set(state.isSign);
        this.arrive('state');
      }),
      latest(this.failed),
    );
  }

  /** The month's log; its reply puts the marks on the calendar shown. */
  signRecord(month: string): void {
    const mine = ++this.marksRequests;
    this.marksAsked.set(month, mine);
    const current = (): boolean => this.marksAsked.get(month) === mine;
    this.userService.getSignLogList(
      { ...this.signLogForm, date: month },
      (res) => {
        if (!current()) return;
        const days = signedDays(readSignLog(res));
        this.logs.update((logs) => ({ ...logs, [month]: days }));
        this.painted.set(true);
        this.arrive('marks');
      },
      (reason) => {
        if (current()) this.failed(reason);
      },
    );
  }

  protected onMonthChange(month: YearMonth): void {
    this.shown.set(month);
    const text = monthText(month);
    // The new month shows no marks until its own log comes.
    this.logs.update((logs) => ({ ...logs, [text]: [] }));
    if (this.signLogForm.token) this.signRecord(text);
  }

  /** Choosing a day asks nothing: it puts the marks on and bounds the calendars built later. */
  protected onDaySelect(day: string): void {
    this.date = day;
    this.painted.set(true);
  }

  /** 1 checks in and opens the success box; 0 closes it. */
  showBox(index: 0 | 1): void {
    if (index === 0) {
      this.showBoxIndex.set(0);
      return;
    }
    // One check-in request at a time; a refusal is the backend's alert.
    if (this.signing) return;
    this.signing = true;
    this.userService.userSignIn(
      () => {
        this.signing = false;
        this.showBoxIndex.set(1);
        this.getIntegral();
        this.isSignIn();
        this.signRecord(this.params);
      },
      () => (this.signing = false),
    );
  }

  toUserAbout(type: number): void {
    void this.app.push('user-about', { type });
  }

  protected onScroll(event: ScrollCustomEvent): void {
    this.scrolled.set(event.detail.scrollTop > 5);
  }

  private load(): void {
    this.loading.set(this.arrived.size < 3);
    this.getIntegral();
    this.isSignIn();
    this.signRecord(this.params);
  }

  /** Before the first load is whole, the page offers to ask again; later a lost request says so. */
  private readonly failed = (reason: FailReason): void => {
    if (this.arrived.size < 3) {
      this.loading.set(false);
      this.loadFailed.set(true);
    } else if (reason === 'lost') void this.alertService.tipToast(USER_TEXTS.networkLost);
  };

  private arrive(part: FirstLoadPart): void {
    this.arrived.add(part);
    if (this.arrived.size === 3) this.loading.set(false);
  }

  private build(id: number): CalendarBuild {
    const today = dayKeyOf(new Date());
    const max = this.date || today;
    return { id, start: monthOfKey(max), max, today };
  }
}
