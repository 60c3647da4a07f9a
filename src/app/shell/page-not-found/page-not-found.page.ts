import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

/** Shown for every address that no route knows. */
@Component({
  selector: 'app-page-not-found',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ` <p class="not-found"><a href="#" (click)="back($event)">返回</a> 404</p> `,
  // Plain markup, no scrolling content: the page comes with the start, which should stay small.
  styles: `
    :host {
      background: var(--ion-background-color, #ffffff);
      padding: 16px;
    }
    .not-found {
      margin-top: 40px;
      text-align: center;
      font-size: 16px;
      color: #666;
    }
    .not-found a {
      color: var(--ion-color-secondary);
      margin-right: 6px;
    }
  `,
})
export class PageNotFoundPage {
  private readonly location = inject(Location);

  protected back(event: Event): void {
    event.preventDefault();
    // A history step back; the root component turns it into a backward transition.
    this.location.back();
  }
}
