import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** Shown for every address that no route knows. */
@Component({
  selector: 'app-page-not-found',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: `
    <ion-content class="ion-padding">
      <p class="not-found"><a href="#" (click)="back($event)">返回</a> 404</p>
    </ion-content>
  `,
  styles: `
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
