/*
 * Lays the banners out as a row of buttons that snap one slide at a time, hands the slide count,
 * the running flag and the delay to `SlideTrack`, and reads the current index back from it to
 * widen one dot. A tap emits the banner itself, so the parent decides where it leads. With no
 * banners a single default picture takes the slide's place, outside any button, so it emits
 * nothing. The dots need at least two banners and, like the slides, go by position in the array.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { BannerItem } from '../../../core/records';
import { FRAME_BANNER } from '../../../shell/start-frame';
import { ImageElement } from '../../../kit/elements/image';
import { SlideTrack } from '../../../shared/slide-track';

/** The banner slides with page dots; `SlideTrack` moves them. */
@Component({
  selector: 'app-home-banner-carousel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImageElement, SlideTrack],
  template: `
    <div
      class="banner-track"
      [appSlideTrack]="banners().length"
      [running]="running()"
      [delay]="delay()"
      #slides="slideTrack"
    >
      @for (banner of banners(); track $index) {
        <button type="button" class="banner-slide" (click)="picked.emit(banner)">
          <!-- The first is the first screen's largest picture; the others show only after a swipe. -->
          <image
            class="banner-pic"
            [src]="banner.pic || defaultPic"
            [defaultSrc]="defaultPic"
            [priority]="$first ? 'high' : 'auto'"
            [loading]="$first ? 'eager' : 'lazy'"
          />
        </button>
      } @empty {
        <div class="banner-slide">
          <image class="banner-pic" [src]="defaultPic" />
        </div>
      }
    </div>
    @if (banners().length > 1) {
      <div class="banner-dots">
        @for (banner of banners(); track $index) {
          <span class="banner-dot" [class.active]="$index === slides.current()"></span>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      padding: 0 12px;
    }
    .banner-track {
      display: flex;
      overflow-x: auto;
      scroll-snap-type: x mandatory;
      scrollbar-width: none;
      border-radius: 8px;
      overscroll-behavior-x: contain;
    }
    .banner-track::-webkit-scrollbar {
      display: none;
    }
    .banner-slide {
      flex: 0 0 100%;
      scroll-snap-align: start;
      scroll-snap-stop: always;
      padding: 0;
      margin: 0;
      border: 0;
      background: #e9eef6;
      aspect-ratio: 5 / 2;
    }
    .banner-pic {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .banner-dots {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 8px;
      display: flex;
      justify-content: center;
      gap: 6px;
      pointer-events: none;
    }
    .banner-dot {
      width: 6px;
      height: 6px;
      border-radius: 3px;
      background: rgba(255, 255, 255, 0.55);
      transition: width 0.3s;
    }
    .banner-dot.active {
      width: 14px;
      background: #ffffff;
    }
  `,
})
export class HomeBannerCarousel {
  /**
   * Slides are tracked by position, so a new array reuses the existing elements instead of
   * rebuilding the row.
   */
  readonly banners = input<BannerItem[]>([]);
  /** Moves on only while true: the page's entry. */
  readonly running = input(false);
  readonly delay = input(4000);
  readonly picked = output<BannerItem>();

  /**
   * Stands in for a banner whose `pic` is empty, is the `defaultSrc` of each banner picture, and
   * fills the lone slide of an empty list. It is a field because a template reaches only members
   * of its class, not imported constants.
   */
  protected readonly defaultPic = FRAME_BANNER;
}
