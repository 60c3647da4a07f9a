import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  ElementRef,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { ImageElement } from '../../../kit/elements/image';
import { BannerItem } from '../../../core/records';

const DEFAULT_BANNER = 'assets/imgs/images/banner.png';

/**
 * The banner slides on a scroll-snap strip with page dots. While `running`, it moves on every `delay`
 * ms; a swipe pauses it only while the finger is down, and the period starts again from there. After
 * the last slide it goes back to the first rather than looping round.
 */
@Component({
  selector: 'app-home-banner-carousel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImageElement],
  template: `
    <div
      #track
      class="banner-track"
      (scroll)="onScroll()"
      (touchstart)="held.set(true)"
      (touchend)="held.set(false)"
      (touchcancel)="held.set(false)"
    >
      @for (banner of banners(); track $index) {
        <button type="button" class="banner-slide" (click)="picked.emit(banner)">
          <image class="banner-pic" [src]="banner.pic || defaultPic" [defaultSrc]="defaultPic" />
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
          <span class="banner-dot" [class.active]="$index === current()"></span>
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
  readonly banners = input<BannerItem[]>([]);
  /** Moves on only while true: the page's entry. */
  readonly running = input(false);
  readonly delay = input(4000);
  readonly picked = output<BannerItem>();

  protected readonly defaultPic = DEFAULT_BANNER;
  protected readonly held = signal(false);
  private readonly index = signal(0);
  private readonly track = viewChild.required<ElementRef<HTMLElement>>('track');

  /** The dot lit: the slide in view, within the current list. */
  protected readonly current = computed(() =>
    Math.min(this.index(), Math.max(this.banners().length - 1, 0)),
  );

  constructor() {
    effect((onCleanup) => {
      const count = this.banners().length;
      if (!this.running() || this.held() || count < 2) return;
      const timer = setInterval(() => this.show((this.current() + 1) % count), this.delay());
      onCleanup(() => clearInterval(timer));
    });
  }

  protected onScroll(): void {
    const track = this.track().nativeElement;
    if (track.clientWidth > 0) this.index.set(Math.round(track.scrollLeft / track.clientWidth));
  }

  private show(slide: number): void {
    const track = this.track().nativeElement;
    this.index.set(slide);
    track.scrollTo({ left: slide * track.clientWidth, behavior: 'smooth' });
  }
}
