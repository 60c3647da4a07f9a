import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ScrollCustomEvent } from '@ionic/core/components';

import { AppService } from '../../../core/app.service';
import { LoginGate } from '../../../core/login-gate';
import { latestOnly } from '../../../core/paged-list';
import { SignLogParams } from '../../../core/records';
import { asNumber, readRecord } from '../../../core/reply';
import { UserService } from '../../../core/user.service';
import { SheetMask } from '../../../kit/dialog/sheet-mask';
import {
  dayKeyOf,
  monthOf,
  MonthCalendar,
  monthText,
  type YearMonth,
} from '../../../shared/month-calendar';
import { readSignLog, signedDays, signState } from './sign-in-rules';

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
  ],
  templateUrl: './user-sign-in.page.html',
  styleUrl: './user-sign-in.page.scss',
})
export class UserSignInPage implements OnInit, ViewWillEnter {
  private readonly app = inject(AppService);
  private readonly userService = inject(UserService);
  private readonly gate = inject(LoginGate);
  private readonly latestPoints = latestOnly();
  private readonly latestState = latestOnly();
  private readonly latestMarks = latestOnly();

  /** Read once: the page decides its login state when it is created. */
  private readonly signLogForm = Object.assign(new SignLogParams(), { token: this.app.getToken() });
  /** The month the page was created in. */
  protected readonly start: YearMonth = monthOf(new Date());
  private readonly params = monthText(this.start);
  /** The month the calendar shows, whose log gives the marks. */
  private shown: YearMonth = this.start;
  private signing = false;

  protected readonly integral = signal(0);
  protected readonly signDays = signal(0);
  protected readonly isSign = signal(false);
  protected readonly marks = signal<string[]>([]);
  protected readonly today = signal(dayKeyOf(new Date()));
  protected readonly showBoxIndex = signal<0 | 1>(0);
  protected readonly scrolled = signal(false);

  ngOnInit(): void {
    this.isLogin();
  }

  /** A day may have passed while a page lay on top of this one. */
  ionViewWillEnter(): void {
    this.today.set(dayKeyOf(new Date()));
  }

  isLogin(): void {
    if (!this.signLogForm.token) {
      this.gate.checkWithAlert();
      return;
    }
    this.getIntegral();
    this.isSignIn();
    this.signRecord(this.params);
  }

  getIntegral(): void {
    const latest = this.latestPoints.begin();
    this.userService.getUserIntegral(
      latest((res) => this.integral.set(asNumber(readRecord(res, { integral: 0 }).integral))),
    );
  }

  /** Today's state and the run come from the latest check-in of the creation month. */
  isSignIn(): void {
    const latest = this.latestState.begin();
    this.userService.getSignLogList(
      { ...this.signLogForm, date: this.params },
      latest((res) => {
        const state = signState(readSignLog(res.data), dayKeyOf(new Date()));
        this.signDays.set(state.signDays);
        this.isSign.set(state.isSign);
      }),
    );
  }

  /** Only the reply for the month asked last puts its marks. */
  signRecord(month: string): void {
    const latest = this.latestMarks.begin();
    this.userService.getSignLogList(
      { ...this.signLogForm, date: month },
      latest((res) => this.marks.set(signedDays(readSignLog(res.data)))),
    );
  }

  protected onMonthChange(month: YearMonth): void {
    this.shown = month;
    this.marks.set([]);
    if (this.signLogForm.token) this.signRecord(monthText(month));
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
        this.signRecord(monthText(this.shown));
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
}
