import { ChangeDetectionStrategy, Component, inject, type OnInit, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AppService } from '../../../core/app.service';
import { readMessageDetail } from '../../../core/centre-api';
import { latestOnly } from '../../../core/paged-list';
import { IdParams, MessageDetail } from '../../../core/records';
import { UserService } from '../../../core/user.service';
import { LoadFailedView } from '../../../shared/load-failed-view';

/** One message in full, as plain text. */
@Component({
  selector: 'app-user-message-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, LoadFailedView],
  templateUrl: './user-message-details.page.html',
  styleUrl: './user-message-details.page.scss',
})
export class UserMessageDetailsPage implements OnInit {
  private readonly appService = inject(AppService);
  private readonly userService = inject(UserService);
  private readonly latest = latestOnly();

  /** The address's own text, undecoded, as the backend knows the id. */
  private readonly id = Object.assign(new IdParams(), {
    id: this.appService.getParams('id') ?? '',
  });
  protected readonly message = signal(new MessageDetail());
  /** The message did not come (refused or lost): the page offers to ask again. */
  protected readonly loadFailed = signal(false);

  ngOnInit(): void {
    this.getMessageDetail();
  }

  getMessageDetail(): void {
    const latest = this.latest.begin();
    this.loadFailed.set(false);
    this.userService.getMessageDetail(
      this.id,
      latest((res) => this.message.set(readMessageDetail(res))),
      latest(() => this.loadFailed.set(true)),
    );
  }
}
