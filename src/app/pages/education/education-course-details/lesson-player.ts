import { inject, signal } from '@angular/core';

import { AppService } from '../../../core/app.service';
import { readMediaAddress } from '../../../core/live-api';
import { LoginGate } from '../../../core/login-gate';
import { PresignedUrlParams } from '../../../core/records';
import { USER_TEXTS, UserService } from '../../../core/user.service';
import { AlertService } from '../../../kit/dialog/alert.service';
import { VideoSlot } from '../../../shared/video-player';

export const LESSON_TEXTS = {
  notPaid: '课程未付款，无法播放',
  notBought: '课程未购买，无法播放',
  noMedia: '该课时暂无可播放的内容',
  noAddress: '播放地址获取失败，请稍后重试',
  videoFailed: '视频加载失败，请稍后重试',
} as const;

export interface LessonPlayerOptions {
  /** The course's purchase state: 2 bought, 1 ordered but not paid. */
  isbuy: () => unknown;
  /** The store-review switch: while it hides selling a lesson plays without the checks. */
  selling: () => boolean;
  /** The media area that holds the video player. */
  media: () => HTMLElement | undefined;
}

/**
 * A tap on a lesson of the catalogue: the login and purchase checks, then a video lesson in the media
 * area or an audio lesson on the player page. Create it in a field initialiser; the page closes it when
 * it is left.
 */
export class LessonPlayer {
  private readonly appService = inject(AppService);
  private readonly userService = inject(UserService);
  private readonly alertService = inject(AlertService);
  private readonly loginGate = inject(LoginGate);
  private readonly player: VideoSlot;

  /** A video player stands in the media area; the pictures give way to it. */
  readonly isPlay = signal(false);

  constructor(private readonly options: LessonPlayerOptions) {
    this.player = new VideoSlot(options.media);
  }

  /** The login and purchase checks of a lesson; skipped while the store-review switch hides selling. */
  private mayPlay(): boolean {
    if (!this.options.selling()) return true;
    if (!this.loginGate.check()) return false;
    const isbuy = this.options.isbuy();
    if (isbuy === 2) return true;
    void this.alertService.alert(isbuy === 1 ? LESSON_TEXTS.notPaid : LESSON_TEXTS.notBought);
    return false;
  }

  videoPlay(path: string): void {
    if (!this.mayPlay()) return;
    // The current video goes at once, before the next address is asked.
    this.close();
    if (!path) {
      void this.alertService.alert(LESSON_TEXTS.noMedia);
      return;
    }
    const current = this.player.begin();
    const request = Object.assign(new PresignedUrlParams(), { key: 'video', fileName: path });
    this.userService.generatePresignedUrl(
      request,
      (res) => {
        if (!current()) return;
        const source = readMediaAddress(res);
        if (!source) {
          void this.alertService.alert(LESSON_TEXTS.noAddress);
          return;
        }
        this.isPlay.set(true);
        void this.player
          .open(current, { src: source, height: '200px' }, () => this.videoFailed())
          .then((created) => {
            if (!created && current()) this.isPlay.set(false);
          });
      },
      // The same path loads the audio player, which shows its own error state: the tap's toast is here.
      (reason) => {
        if (reason === 'lost' && current()) void this.alertService.tipToast(USER_TEXTS.networkLost);
      },
    );
  }

  private videoFailed(): void {
    // Not from inside the player's own event: it is destroyed right after.
    queueMicrotask(() => this.close());
    void this.alertService.alert(LESSON_TEXTS.videoFailed);
  }

  audioPlay(path: string, id: string): void {
    if (!this.mayPlay()) return;
    if (!path) {
      void this.alertService.alert(LESSON_TEXTS.noMedia);
      return;
    }
    void this.appService.push('education-course-play', { fileName: path, id });
  }

  /** Destroys the player (once) and empties the media area; the pictures come back. */
  close(): void {
    this.player.close();
    this.isPlay.set(false);
  }
}
