import { inject, signal, type WritableSignal } from '@angular/core';

import { LiveDetail } from '../../../core/records';
import { UserService } from '../../../core/user.service';
import { AlertService } from '../../../kit/dialog/alert.service';
import { VideoSlot } from '../../../shared/video-player';

export const PLAYER_TEXTS = {
  notPaid: '该直播课程尚未付款，无法观看',
  notBought: '该直播课程尚未购买，无法观看',
  noSource: '暂无可播放的直播内容',
  videoFailed: '直播加载失败，请稍后重试',
} as const;

export interface LivePlayerOptions {
  /** The live class id, as the address gives it. */
  liveId: string;
  /** The class as last received; the viewer count moves on it. */
  info: WritableSignal<LiveDetail>;
  /** The class's details have come. */
  loaded: () => boolean;
  /** The store-review switch: while it hides selling the class plays without the purchase check. */
  selling: () => boolean;
  /** The media area that holds the player. */
  media: () => HTMLElement | undefined;
}

/**
 * The live room's player: the tap on the cover (purchase check, the player, the viewer counted in) and
 * its end when the room is left (counted out once). Create it in a field initialiser.
 */
export class LivePlayer {
  private readonly userService = inject(UserService);
  private readonly alertService = inject(AlertService);
  private readonly player: VideoSlot;
  /** The viewer has been counted in for the current play and must be counted out once. */
  private countedIn = false;

  /** A player stands in the media area; the cover gives way to it. */
  readonly isPlay = signal(false);
  /** The stream or recording address the next play opens. */
  source = '';
  /** A live stream rather than a recorded file. */
  isLive = false;

  constructor(private readonly options: LivePlayerOptions) {
    this.player = new VideoSlot(options.media);
  }

  watchLive(): void {
    if (!this.options.loaded()) return;
    const { isbuy, pic } = this.options.info();
    if (isbuy !== 2 && this.options.selling()) {
      void this.alertService.alert(isbuy === 1 ? PLAYER_TEXTS.notPaid : PLAYER_TEXTS.notBought);
      return;
    }
    if (!this.source) {
      void this.alertService.alert(PLAYER_TEXTS.noSource);
      return;
    }
    const current = this.player.begin();
    this.isPlay.set(true);
    this.countedIn = true;
    this.userService.updateWatchNumber({ id: this.options.liveId, type: 1 }, () => undefined);
    this.bumpViewers(1);
    void this.player
      .open(
        current,
        {
          src: this.source,
          live: this.isLive,
          // A live stream starts on the tap itself: the web view's own HLS player fails a live
          // stream that was loaded paused and started later.
          autoplay: this.isLive,
          poster: pic,
          height: '200px',
        },
        () => this.videoFailed(),
      )
      .then((created) => {
        if (!created && current()) this.stopPlay();
      });
  }

  private videoFailed(): void {
    // Not from inside the player's own event: it is destroyed right after.
    queueMicrotask(() => this.stopPlay());
    void this.alertService.alert(PLAYER_TEXTS.videoFailed);
  }

  /** Destroys the player and counts the viewer out, once a play. */
  stopPlay(): void {
    this.player.close();
    this.isPlay.set(false);
    if (!this.countedIn) return;
    this.countedIn = false;
    this.userService.updateWatchNumber({ id: this.options.liveId, type: 2 }, () => undefined);
    this.bumpViewers(-1);
  }

  private bumpViewers(step: number): void {
    this.options.info.update((info) =>
      Object.assign(new LiveDetail(), info, { watch_number: info.watch_number + step }),
    );
  }
}
