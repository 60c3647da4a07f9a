import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { outputFromObservable } from '@angular/core/rxjs-interop';
import { Subject } from 'rxjs';
import { PageStack } from '../navigation/page-stack';

/** Clicks this soon after an accepted one are dropped, so a double tap goes back once. */
export const BACK_GUARD_MS = 500;

/**
 * A back chevron. Without an `onBack` listener it steps back itself; with one, the page decides.
 */
@Component({
  // The kit's element names are the ones page templates write.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'qv-back-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'clickHandler($event)' },
  template: '<span class="qv-back-button__chevron"></span>',
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 34px;
      height: 34px;
      cursor: pointer;
    }
    .qv-back-button__chevron {
      width: 12px;
      height: 12px;
      margin-left: 5px;
      /* The same colour as the control kit's own back chevron and the dialog buttons. */
      border-left: 3px solid var(--ion-color-primary);
      border-bottom: 3px solid var(--ion-color-primary);
      transform: rotate(45deg);
      box-sizing: border-box;
    }
  `,
})
export class BackButton {
  private readonly pages = inject(PageStack);
  private readonly back$ = new Subject<Event>();
  private guardTimer: ReturnType<typeof setTimeout> | undefined;
  private isOnClick = false;

  readonly onBack = outputFromObservable(this.back$);

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.guardTimer));
  }

  clickHandler(event: Event): void {
    if (this.isOnClick) {
      return;
    }
    this.isOnClick = true;
    this.guardTimer = setTimeout(() => (this.isOnClick = false), BACK_GUARD_MS);
    if (this.back$.observed) {
      this.back$.next(event);
    } else {
      this.pop();
    }
  }

  /** One page back; on a page opened directly, to the home tab. */
  pop(): void {
    this.pages.back();
  }
}
