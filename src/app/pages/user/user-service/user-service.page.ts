import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { BackButton } from '../../../kit/elements/back-button';

/** A fixed layout of a chat with customer service; it sends and loads nothing. */
@Component({
  selector: 'app-user-service',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonFooter, BackButton],
  templateUrl: './user-service.page.html',
  styleUrl: './user-service.page.scss',
})
export class UserCustomerServicePage {
  protected readonly showBoxIndex = signal(0);

  /** Set, not flipped: a second tap leaves the panel shown. */
  showBox(index: number): void {
    this.showBoxIndex.set(index);
  }
}
