import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { PageStack } from '../../kit/navigation/page-stack';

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
  private readonly pages = inject(PageStack);

  protected back(event: Event): void {
    event.preventDefault();
    // Opened directly, there is no page of the app to go back to: the home tab instead.
    this.pages.back();
  }
}
