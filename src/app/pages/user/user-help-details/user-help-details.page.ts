/*
 * Loads one help entry by the id in the page's address and shows it. On init the page sends a
 * single request; the reply is read into a signal that the template renders, and the entry's own
 * title becomes the page title. A failure only raises a flag, and the same request method can be
 * run again as the retry. Both callbacks of a request are wrapped by one guard, so they belong to
 * the same attempt.
 */
import { ChangeDetectionStrategy, Component, inject, type OnInit, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AppService } from '../../../core/app.service';
import { readHelpDetail } from '../../../core/centre-api';
import { NativeService } from '../../../core/native.service';
import { latestOnly } from '../../../core/paged-list';
import { HelpDetail } from '../../../core/records';
import { UserService } from '../../../core/user.service';
import { OutsideLinks } from '../../../kit/elements/outside-links';
import { LoadFailedView } from '../../../shared/load-failed-view';

/** One help entry; its text is backend markup through Angular's own sanitising. */
@Component({
  selector: 'app-user-help-details',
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
  templateUrl: './user-help-details.page.html',
  styleUrl: './user-help-details.page.scss',
})
export class UserHelpDetailsPage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly nativeService = inject(NativeService);
  private readonly latest = latestOnly();

  protected readonly title = '详情';
  /** The address's own text, undecoded. */
  private readonly id = inject(AppService).getParams('id') ?? '';
  /**
   * Starts as an empty record, so the template has fields to read before the reply comes.
   */
  protected readonly help = signal(new HelpDetail());
  /** The entry did not come (refused or lost): the page offers to ask again. */
  protected readonly loadFailed = signal(false);

  ngOnInit(): void {
    this.getInfoHelpDetail();
  }

  getInfoHelpDetail(): void {
    // A new begin() for each attempt; its wrapper goes round success and failure alike.
    const latest = this.latest.begin();
    // Cleared before the request, so a retry takes the failed view away while the answer is
    // awaited.
    this.loadFailed.set(false);
    this.userService.getInfoHelpDetail(
      this.id,
      latest((res) => {
        const help = readHelpDetail(res);
        this.help.set(help);
        this.nativeService.setPageTitle(help.title);
      }),
      latest(() => this.loadFailed.set(true)),
    );
  }
}
