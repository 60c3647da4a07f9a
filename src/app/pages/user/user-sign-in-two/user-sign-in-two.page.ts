/*
 * Shows a static check-in result, with a link to the text pages and a flag that follows the scroll
 * position. The scroll handler writes the flag into a signal, and the text pages open through the
 * app service.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ScrollCustomEvent } from '@ionic/core/components';

import { AppService } from '../../../core/app.service';

/** A fixed picture of a finished check-in; it asks nothing of the backend. */
@Component({
  selector: 'app-user-sign-in-two',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './user-sign-in-two.page.html',
  styleUrl: './user-sign-in-two.page.scss',
})
export class UserSignInTwoPage {
  private readonly app = inject(AppService);
  protected readonly scrolled = signal(false);

  toUserAbout(type: number): void {
    void this.app.push('user-about', { type });
  }

  protected onScroll(event: ScrollCustomEvent): void {
    // The limit itself does not count: 5 px gives false, 6 px gives true. Setting a signal to the
    // value it already has notifies nobody, so further scrolling past the limit causes no new
    // render.
    this.scrolled.set(event.detail.scrollTop > 5);
  }
}
