import { computed, Directive, effect, ElementRef, inject, input, signal } from '@angular/core';

/**
 * The moving part of a carousel, on a scroll-snap strip of full-width slides: while `running` it moves on
 * every `delay` ms; a finger on the strip pauses it only while it is down, and the period starts again
 * from there. After the last slide it goes back to the first rather than looping round. `current` is the
 * slide in view, for the page dots.
 */
@Directive({
  selector: '[appSlideTrack]',
  exportAs: 'slideTrack',
  host: {
    '(scroll)': 'onScroll()',
    '(touchstart)': 'held.set(true)',
    '(touchend)': 'held.set(false)',
    '(touchcancel)': 'held.set(false)',
  },
})
export class SlideTrack {
  /** How many slides the strip holds. */
  readonly count = input.required<number>({ alias: 'appSlideTrack' });
  readonly running = input(false);
  readonly delay = input(4000);

  private readonly track = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  protected readonly held = signal(false);
  private readonly index = signal(0);

  readonly current = computed(() => Math.min(this.index(), Math.max(this.count() - 1, 0)));

  constructor() {
    effect((onCleanup) => {
      const count = this.count();
      if (!this.running() || this.held() || count < 2) return;
      const timer = setInterval(() => this.show((this.current() + 1) % count), this.delay());
      onCleanup(() => clearInterval(timer));
    });
  }

  protected onScroll(): void {
    if (this.track.clientWidth > 0) {
      this.index.set(Math.round(this.track.scrollLeft / this.track.clientWidth));
    }
  }

  private show(slide: number): void {
    this.index.set(slide);
    this.track.scrollTo({ left: slide * this.track.clientWidth, behavior: 'smooth' });
  }
}
