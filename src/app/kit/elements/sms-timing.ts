import { DestroyRef, Directive, ElementRef, inject, signal } from '@angular/core';
import { outputFromObservable } from '@angular/core/rxjs-interop';
import { Subject } from 'rxjs';

export const SMS_COUNTDOWN_SECONDS = 60;

/**
 * Countdown for a send-code button. A click hands the page a start function; the page calls it
 * only once the code has really been sent, so a failed send leaves the button usable.
 */
@Directive({
  // The attribute name is the one page templates use.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[sms-timing]',
  host: { '(click)': 'clickHandler($event)' },
})
export class SmsTiming {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly start$ = new Subject<() => void>();
  private countDownTime = SMS_COUNTDOWN_SECONDS;
  private timer: ReturnType<typeof setInterval> | undefined;
  /** The button's own content while the count is shown; put back unchanged at the end. */
  private keptContent: Node[] = [];

  readonly smsTiming = outputFromObservable(this.start$, { alias: 'sms-timing' });
  /** Seconds shown while counting, 0 while idle: lets the page show text beside the count. */
  readonly seconds = signal(0);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopTimer());
  }

  clickHandler(event: Event): void {
    event.stopPropagation();
    if (this.timer === undefined) {
      this.start$.next(() => this.countDown());
    }
  }

  countDown(): void {
    if (this.timer !== undefined) {
      return;
    }
    this.keptContent = Array.from(this.host.childNodes);
    this.countDownTime = SMS_COUNTDOWN_SECONDS;
    this.showCount();
    this.timer = setInterval(() => {
      this.countDownTime -= 1;
      if (this.countDownTime < 1) {
        this.clearTimer();
      } else {
        this.showCount();
      }
    }, 1000);
  }

  clearTimer(): void {
    if (this.timer === undefined) {
      return;
    }
    this.stopTimer();
    this.host.replaceChildren(...this.keptContent);
    this.keptContent = [];
  }

  getCountDownText(): string {
    return `${this.countDownTime}s`;
  }

  private showCount(): void {
    this.host.textContent = this.getCountDownText();
    this.seconds.set(this.countDownTime);
  }

  private stopTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.seconds.set(0);
  }
}
