import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AppService } from '../../../core/app.service';
import { readAbout } from '../../../core/centre-api';
import { latestOnly } from '../../../core/paged-list';
import { AboutInfo } from '../../../core/records';
import { UserService } from '../../../core/user.service';
import { OutsideLinks } from '../../../kit/elements/outside-links';
import { LoadFailedView } from '../../../shared/load-failed-view';

/** One text the backend keeps under a type code: about us, agreement, privacy policy, check-in rules. */
@Component({
  selector: 'app-user-about',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    OutsideLinks,
    LoadFailedView,
  ],
  templateUrl: './user-about.page.html',
  styleUrl: './user-about.page.scss',
})
export class UserAboutPage implements ViewWillEnter {
  private readonly userService = inject(UserService);
  private readonly latest = latestOnly();

  /** The route's code as the router decoded it, "1" when none is given. */
  private readonly type = inject(AppService).getParams(inject(ActivatedRoute), 'type') || '1';
  protected readonly about = signal(new AboutInfo());
  /** No text came yet and the last request failed; a text shown once stays after a failed reload. */
  protected readonly loadFailed = signal(false);
  private loaded = false;

  ionViewWillEnter(): void {
    this.getAbout();
  }

  getAbout(): void {
    const latest = this.latest.begin();
    this.loadFailed.set(false);
    this.userService.getAbout(
      this.type,
      latest((res) => {
        this.about.set(readAbout(res));
        this.loaded = true;
      }),
      latest(() => this.loadFailed.set(!this.loaded)),
    );
  }
}
