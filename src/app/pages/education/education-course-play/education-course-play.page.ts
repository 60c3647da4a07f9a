/*
 * Plays one audio lesson. Two independent requests leave on construction: one for the audio's
 * address, one for the lesson's info. The address goes into audioSrc, and control.setUp() then
 * begins the delayed setup of AudioControl, which owns the timers, the times and the progress. The
 * knob's drag is wired after the first render and hands its x positions to the same control.
 * Leaving or destroying the page sets `left` and stops the control, so a late address reply starts
 * nothing.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  type OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import type { ViewWillLeave } from '@ionic/angular/common';
import { GestureController } from '@ionic/angular/gesture-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Gesture } from '@ionic/core/components';

import { AppService } from '../../../core/app.service';
import { LessonInfo, readLessonInfo } from '../../../core/catalogue-api';
import { readMediaAddress } from '../../../core/live-api';
import { PresignedUrlParams } from '../../../core/records';
import { addressParam } from '../../../core/route-params';
import { UserService } from '../../../core/user.service';
import { AlertService } from '../../../kit/dialog/alert.service';
import { SheetMask } from '../../../kit/dialog/sheet-mask';
import { OutsideLinks } from '../../../kit/elements/outside-links';
import { LoadFailedView } from '../../../shared/load-failed-view';
import { LoadingView } from '../../../shared/loading-view';
import { AudioControl } from './audio-control';

export const PLAY_TEXTS = {
  noAddress: '播放地址获取失败，请稍后重试',
  audioFailed: '音频加载失败，请稍后重试',
} as const;

const SKIP = 15;

/** One audio lesson with the page's own controls over the web view's audio element. */
@Component({
  selector: 'app-education-course-play',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    OutsideLinks,
    SheetMask,
    LoadFailedView,
    LoadingView,
  ],
  templateUrl: './education-course-play.page.html',
  styleUrl: './education-course-play.page.scss',
})
export class EducationCoursePlayPage implements ViewWillLeave, OnDestroy {
  private readonly appService = inject(AppService);
  private readonly userService = inject(UserService);
  private readonly alertService = inject(AlertService);
  private readonly gestures = inject(GestureController);

  /** Sent as it stands in the address. */
  private readonly ossParam = Object.assign(new PresignedUrlParams(), {
    fileName: this.appService.getParams('fileName') ?? '',
  });
  private readonly id = addressParam(this.appService.getParams('id'));

  /**
   * Must be declared above `control`, whose initialiser takes this signal itself as its `source`.
   */
  protected readonly audioSrc = signal('');
  /** No usable address came: the controls give way to "重新加载". */
  protected readonly addressFailed = signal(false);
  protected readonly info = signal(new LessonInfo());
  protected readonly speedArr = [0.5, 1, 1.5, 2];
  protected readonly xuanze = signal(0);
  protected readonly skip = SKIP;

  /**
   * Set by stop() and never reset; the address callbacks, the error handler and the render hook
   * check it before they act.
   */
  private left = false;
  /**
   * A plain field, since only retry() reads it and nothing shown on the page follows it.
   */
  private infoFailed = false;
  private gesture: Gesture | undefined;

  private readonly audioRef = viewChild.required<ElementRef<HTMLAudioElement>>('audio');
  private readonly barRef = viewChild.required<ElementRef<HTMLElement>>('bar');
  private readonly knobRef = viewChild.required<ElementRef<HTMLElement>>('knob');
  /**
   * The audio and the bar are passed as functions because the view queries have no result yet
   * while the fields are initialised; they are looked up at each use.
   */
  protected readonly control = new AudioControl({
    audio: () => this.audioRef()?.nativeElement,
    source: this.audioSrc,
    bar: () => this.barRef().nativeElement,
  });

  constructor() {
    this.getPostInfo();
    this.getAudioInfo();
    // The knob's element exists only after rendering. A page already left gets no gesture, as
    // ngOnDestroy may have run by then and would not destroy it.
    afterNextRender(() => {
      if (this.left) return;
      this.gesture = this.gestures.create({
        el: this.knobRef().nativeElement,
        gestureName: 'audio-seek',
        threshold: 0,
        // The control works with differences between successive x values, so the start position
        // has to reach it before the first move.
        onStart: (detail) => this.control.panstart(detail.currentX),
        onMove: (detail) => this.control.panmove(detail.currentX),
        onEnd: () => this.control.panend(),
      });
      this.gesture.enable(true);
    });
  }

  ionViewWillLeave(): void {
    this.stop();
  }

  ngOnDestroy(): void {
    this.stop();
    this.gesture?.destroy();
    this.gesture = undefined;
  }

  /**
   * Can run twice, on leaving and again on destruction; the second run only repeats settled state.
   */
  private stop(): void {
    this.left = true;
    this.control.stop();
  }

  // ---- Requests ----

  private getPostInfo(): void {
    // Object.assign writes the key into ossParam itself and returns it, so a retry sends the same
    // object with the same fileName.
    this.userService.generatePresignedUrl(
      Object.assign(this.ossParam, { key: 'audio' }),
      (res) => {
        if (this.left) return;
        const address = readMediaAddress(res);
        if (!address) {
          void this.alertService.alert(PLAY_TEXTS.noAddress);
          this.addressFailed.set(true);
          return;
        }
        // The source comes first, then the setup, which reads the audio's length only after its
        // delay. A length known later has to come in through readDuration().
        this.audioSrc.set(address);
        this.control.setUp();
      },
      () => this.addressFailed.set(!this.left),
    );
  }

  private getAudioInfo(): void {
    this.infoFailed = false;
    this.userService.getCourseDetailInfo(
      { id: this.id },
      (res) => this.info.set(readLessonInfo(res)),
      () => (this.infoFailed = true),
    );
  }

  /** "重新加载": the address again, and the poster if it failed too. */
  protected retry(): void {
    // Cleared before asking, so the failure view goes while the new request is under way; a second
    // failure sets it again.
    this.addressFailed.set(false);
    this.getPostInfo();
    if (this.infoFailed) this.getAudioInfo();
  }

  protected showXuanze(n: 0 | 1): void {
    this.xuanze.set(n);
  }

  protected audioFailed(): void {
    // Without an address there is nothing that could have failed to load, and after leaving no
    // alert may appear over the next page.
    if (!this.audioSrc() || this.left) return;
    this.control.stopped();
    void this.alertService.alert(PLAY_TEXTS.audioFailed);
  }
}
