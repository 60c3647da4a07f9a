/*
 * Shows a list of live classes as full-width, snapping slides, with a row of dots once there is
 * more than one class. The template gives the number of classes, running and delay to SlideTrack
 * and reads slides.current() back to mark the active dot, so the position is not stored in this
 * component. onAir holds for the whole block: it switches the play icon, viewer count, bar colours
 * and button text of every slide together. A tap leaves through picked, and opening a page is left
 * to the parent.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { LiveCard } from '../../../core/records';
import { ImageElement } from '../../../kit/elements/image';
import { liveStartText } from '../../../core/backend-time';
import { SlideTrack } from '../../../shared/slide-track';

/** The classes of one block as slides with page dots; `SlideTrack` moves them. */
@Component({
  selector: 'app-live-carousel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImageElement, SlideTrack],
  template: `
    <div
      class="live-track"
      [appSlideTrack]="lives().length"
      [running]="running()"
      [delay]="delay()"
      #slides="slideTrack"
    >
      @for (live of lives(); track $index) {
        <button type="button" class="live-slide" (click)="picked.emit(live)">
          <image class="live-pic" [src]="live.pic || defaultPic()" [defaultSrc]="defaultPic()" />
          <span class="live-shade"></span>
          @if (onAir()) {
            <img class="live-play" src="assets/imgs/video_icon.png" alt="" />
            <span class="live-viewers">正在观看{{ live.watch_number }}人</span>
          }
          <span
            class="live-bar"
            [class.live_instarted]="onAir()"
            [class.live_notstarted]="!onAir()"
          >
            <span class="live-time text_one"
              >直播时间：<b>{{ timeOf(live) }}</b></span
            >
            <span class="live-button">{{ onAir() ? '点击观看' : '敬请期待' }}</span>
          </span>
        </button>
      }
    </div>
    @if (lives().length > 1) {
      <div class="live-dots">
        @for (live of lives(); track $index) {
          <span class="live-dot" [class.active]="$index === slides.current()"></span>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      position: relative;
    }
    .live-track {
      display: flex;
      overflow-x: auto;
      scroll-snap-type: x mandatory;
      scrollbar-width: none;
      border-radius: 8px;
      overscroll-behavior-x: contain;
    }
    .live-track::-webkit-scrollbar {
      display: none;
    }
    .live-slide {
      position: relative;
      flex: 0 0 100%;
      aspect-ratio: 16 / 9;
      scroll-snap-align: start;
      scroll-snap-stop: always;
      margin: 0;
      padding: 0;
      border: 0;
      overflow: hidden;
      background: #1d2433;
      color: #ffffff;
      text-align: left;
    }
    .live-pic {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .live-shade {
      position: absolute;
      inset: 0;
      background: rgba(0, 0, 0, 0.35);
    }
    .live-play {
      position: absolute;
      top: 50%;
      left: 50%;
      width: 44px;
      height: 44px;
      margin: -34px 0 0 -22px;
    }
    .live-viewers {
      position: absolute;
      top: 10px;
      left: 10px;
      padding: 2px 10px;
      border-radius: 10px;
      background: rgba(0, 0, 0, 0.7);
      font-size: 12px;
      line-height: 18px;
    }
    .live-bar {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      padding: 8px 12px;
      background: rgba(255, 255, 255, 0.94);
      color: #333333;
      font-size: 13px;
    }
    .live-time b {
      font-weight: normal;
    }
    .live_instarted .live-time b {
      color: #2f6fde;
    }
    .live_notstarted .live-time b {
      color: #999999;
    }
    .live-button {
      flex: none;
      padding: 3px 12px;
      border-radius: 12px;
      background: #2f6fde;
      color: #ffffff;
      font-size: 12px;
    }
    .live_notstarted .live-button {
      background: #b7bcc6;
    }
    .live-dots {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 46px;
      display: flex;
      justify-content: center;
      gap: 6px;
      pointer-events: none;
    }
    .live-dot {
      width: 6px;
      height: 6px;
      border-radius: 3px;
      background: rgba(255, 255, 255, 0.55);
      transition: width 0.3s;
    }
    .live-dot.active {
      width: 14px;
      background: #ffffff;
    }
  `,
})
export class LiveCarousel {
  /**
   * Slides and dots follow the order given here. Both loops track by $index, so a new list reuses
   * the element at each position and changes its bindings instead of moving elements along with
   * their class. An empty list leaves an empty track, and a single class gets no dots.
   */
  readonly lives = input<LiveCard[]>([]);
  /** The classes on air: play icon, viewer count and "点击观看". */
  readonly onAir = input(false);
  /**
   * Takes the place of a live.pic that is empty or not set, and is also passed to the image
   * element as its defaultSrc.
   */
  readonly defaultPic = input('assets/imgs/images/banner.png');
  /** Moves on only while true: while the tab is shown. */
  readonly running = input(false);
  /**
   * Handed on unchanged to SlideTrack; this component starts no timer, so it has none to clear
   * when it is destroyed.
   */
  readonly delay = input(4000);
  /**
   * Emits the very LiveCard object held in lives. The button is not disabled when onAir is false,
   * so taps on coming classes arrive too and the parent must decide what they lead to.
   */
  readonly picked = output<LiveCard>();

  /**
   * A member because templates can call members of the class but not imported functions.
   */
  protected readonly timeOf = (live: LiveCard) => liveStartText(live.starttime);
}
