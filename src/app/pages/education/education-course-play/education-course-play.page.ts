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
import { UserService } from '../../../core/user.service';
import { AlertService } from '../../../kit/dialog/alert.service';
import { SheetMask } from '../../../kit/dialog/sheet-mask';
import { OutsideLinks } from '../../../kit/elements/outside-links';
import { LoadFailedView } from '../../../shared/load-failed-view';
import { decodeAddressText, percentText, timeSet } from './play-time';

export const PLAY_TEXTS = {
  noAddress: '播放地址获取失败，请稍后重试',
  audioFailed: '音频加载失败，请稍后重试',
} as const;

/** Setup waits this long after the address; the elapsed time and the progress follow at these steps. */
const SETUP_DELAY = 1000;
const TIME_STEP = 500;
const PROGRESS_STEP = 100;
const SKIP = 15;
/** Half of the time bubble, so that it stands centred over the knob. */
const BUBBLE_SHIFT = 16;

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
  private readonly id = decodeAddressText(this.appService.getParams('id') ?? '');

  protected readonly audioSrc = signal('');
  /** No usable address came: the controls give way to "重新加载". */
  protected readonly addressFailed = signal(false);
  protected readonly info = signal(new LessonInfo());
  protected readonly durationStr = signal('00:00');
  protected readonly payTimeStr = signal('00:00');
  protected readonly isPlay = signal(false);
  protected readonly isMuted = signal(false);
  protected readonly speedArr = [0.5, 1, 1.5, 2];
  protected readonly speedNum = signal('1');
  protected readonly planTime = signal('00:00');
  protected readonly planShow = signal(false);
  protected readonly xuanze = signal(0);
  /** The fill's width and the knob's and bubble's left offsets. */
  protected readonly fill = signal('0.00');
  protected readonly knobLeft = signal(0);
  protected readonly bubbleLeft = signal(-BUBBLE_SHIFT);

  private duration = 0;
  private progressBar = 0;
  private lastX = 0;
  private ready = false;
  private left = false;
  private infoFailed = false;
  private setupTimer: ReturnType<typeof setTimeout> | undefined;
  private timeInterval: ReturnType<typeof setInterval> | undefined;
  private scheduleInterval: ReturnType<typeof setInterval> | undefined;
  private gesture: Gesture | undefined;

  private readonly audioRef = viewChild.required<ElementRef<HTMLAudioElement>>('audio');
  private readonly barRef = viewChild.required<ElementRef<HTMLElement>>('bar');
  private readonly knobRef = viewChild.required<ElementRef<HTMLElement>>('knob');

  constructor() {
    this.getPostInfo();
    this.getAudioInfo();
    afterNextRender(() => {
      if (this.left) return;
      this.gesture = this.gestures.create({
        el: this.knobRef().nativeElement,
        gestureName: 'audio-seek',
        threshold: 0,
        onStart: (detail) => this.panstart(detail.currentX),
        onMove: (detail) => this.panmove(detail.currentX),
        onEnd: () => this.panend(),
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

  /** Nothing outlives the page: the pending setup, both timers and the sound. */
  private stop(): void {
    this.left = true;
    clearTimeout(this.setupTimer);
    this.stopTimers();
    this.audio?.pause();
    this.stopped();
  }

  private get audio(): HTMLAudioElement | undefined {
    return this.audioRef()?.nativeElement;
  }

  private stopTimers(): void {
    clearInterval(this.timeInterval);
    clearInterval(this.scheduleInterval);
    this.timeInterval = undefined;
    this.scheduleInterval = undefined;
  }

  private startProgress(): void {
    clearInterval(this.scheduleInterval);
    this.scheduleInterval = setInterval(() => this.progressPercentage(), PROGRESS_STEP);
  }

  // ---- Requests ----

  private getPostInfo(): void {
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
        this.audioSrc.set(address);
        this.setupTimer = setTimeout(() => this.audioInfo(), SETUP_DELAY);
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
    this.addressFailed.set(false);
    this.getPostInfo();
    if (this.infoFailed) this.getAudioInfo();
  }

  /** The length, the two timers and the bar's width, once the source has had a second. */
  private audioInfo(): void {
    if (this.left) return;
    this.ready = true;
    this.readDuration();
    this.timeInterval = setInterval(() => this.beenPlaying(), TIME_STEP);
    this.startProgress();
    this.progressBar = this.barRef().nativeElement.clientWidth;
  }

  /** Also when the audio learns its length later than the setup. */
  protected readDuration(): void {
    const length = this.audio?.duration ?? 0;
    if (!this.ready || !Number.isFinite(length) || length <= 0) return;
    this.duration = length;
    this.durationStr.set(timeSet(length));
  }

  // ---- Controls ----

  protected playOrPause(): void {
    const audio = this.audio;
    if (!audio || !this.audioSrc()) return;
    if (audio.paused) {
      this.isPlay.set(true);
      audio.play().catch(() => this.stopped());
    } else {
      audio.pause();
      this.stopped();
    }
  }

  protected advance(seconds: number): void {
    const audio = this.audio;
    if (!audio || audio.currentTime >= this.duration) return;
    audio.currentTime = Math.min(audio.currentTime + seconds, this.duration);
    this.progressPercentage();
    this.beenPlaying();
  }

  protected retreat(seconds: number): void {
    const audio = this.audio;
    if (!audio || audio.currentTime <= 0) return;
    audio.currentTime = Math.max(audio.currentTime - seconds, 0);
    this.progressPercentage();
    this.beenPlaying();
  }

  protected readonly skip = SKIP;

  protected setPlaybackRate(speed: number): void {
    if (this.audio) this.audio.playbackRate = speed;
    this.speedNum.set(String(speed));
  }

  protected setMuted(): void {
    this.isMuted.update((muted) => !muted);
    if (this.audio) this.audio.muted = this.isMuted();
  }

  protected showXuanze(n: 0 | 1): void {
    this.xuanze.set(n);
  }

  protected audioFailed(): void {
    if (!this.audioSrc() || this.left) return;
    this.stopped();
    void this.alertService.alert(PLAY_TEXTS.audioFailed);
  }

  /** The still poster and the play picture. */
  protected stopped(): void {
    this.isPlay.set(false);
  }

  // ---- Progress ----

  private ratio(position: number): number {
    return this.duration > 0 ? position / this.duration : 0;
  }

  private progressPercentage(): void {
    const ratio = this.ratio(this.audio?.currentTime ?? 0);
    const percent = percentText(ratio);
    this.fill.set(percent);
    this.knobLeft.set(Math.floor(this.progressBar) * Math.min(ratio, 1));
    if (percent === '100.00') this.stopped();
  }

  private beenPlaying(): void {
    this.payTimeStr.set(timeSet(this.audio?.currentTime ?? 0));
  }

  // ---- Drag to seek ----

  private panstart(x: number): void {
    this.lastX = x;
    this.planShow.set(true);
  }

  private panmove(x: number): void {
    clearInterval(this.scheduleInterval);
    this.scheduleInterval = undefined;
    if (this.lastX === 0) this.lastX = x;
    const delta = x - this.lastX;
    if (delta === 0) return;
    const offset = this.knobLeft() + delta;
    if (offset < 0) return;
    if (offset > this.progressBar) {
      // Past the end: the stopped state, and the sound with it, so the two never disagree.
      this.audio?.pause();
      this.stopped();
      return;
    }
    const ratio = this.progressBar > 0 ? offset / this.progressBar : 0;
    this.knobLeft.set(offset);
    this.fill.set(percentText(ratio));
    this.bubbleLeft.set(offset - BUBBLE_SHIFT);
    this.lastX = x;
    this.planTime.set(timeSet(Math.floor(ratio * this.duration)));
  }

  private panend(): void {
    this.lastX = 0;
    const audio = this.audio;
    if (audio && this.progressBar > 0 && this.duration > 0) {
      audio.currentTime = Math.floor((this.knobLeft() / this.progressBar) * this.duration);
    }
    this.planShow.set(false);
    this.planTime.set('00:00');
    this.bubbleLeft.set(-BUBBLE_SHIFT);
    // Only a page whose setup has run follows the audio; a page being left follows nothing.
    if (this.ready && !this.left) this.startProgress();
  }
}
