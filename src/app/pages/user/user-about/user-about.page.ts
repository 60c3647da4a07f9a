import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AppService } from '../../../core/app.service';
import { AboutInfo } from '../../../core/records';
import { UserService } from '../../../core/user.service';

/** One text the backend keeps under a type code: about us, agreement, privacy policy, check-in rules. */
@Component({
  selector: 'app-user-about',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './user-about.page.html',
  styleUrl: './user-about.page.scss',
})
export class UserAboutPage {
  private readonly appService = inject(AppService);
  private readonly userService = inject(UserService);

  /** The route's code as the router decoded it, "1" when none is given. */
  readonly type: string;
  protected readonly about = signal(new AboutInfo());

  constructor() {
    const type = this.appService.getParams(inject(ActivatedRoute), 'type');
    this.type = typeof type === 'string' && type !== '' ? type : '1';
  }

  ionViewWillEnter(): void {
    this.userService.getAbout(this.type, (res) => {
      const data = res.data as Partial<AboutInfo> | null | undefined;
      if (!data || typeof data !== 'object') return;
      this.about.set({ title: text(data.title), content: text(data.content) });
    });
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}
