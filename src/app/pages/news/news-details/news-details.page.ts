/*
 * Loads one headline by the id in the page's address and holds it for the template. Opening the
 * page sends the request, and the reply ends in one of two signals: the headline record or the
 * failure flag. Both callbacks go through one guard, so that they belong to the request that made
 * them.
 */
import { ChangeDetectionStrategy, Component, inject, type OnInit, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AppService } from '../../../core/app.service';
import { readHeadlineDetail } from '../../../core/centre-api';
import { latestOnly } from '../../../core/paged-list';
import { HeadlineDetail, HeadlineParams } from '../../../core/records';
import { UserService } from '../../../core/user.service';
import { OutsideLinks } from '../../../kit/elements/outside-links';
import { LoadFailedView } from '../../../shared/load-failed-view';
import { dayText } from '../../../core/backend-time';

/** One headline with its body; the body is backend markup through Angular's own sanitising. */
@Component({
  selector: 'app-news-details',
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
  templateUrl: './news-details.page.html',
  styleUrl: './news-details.page.scss',
})
export class NewsDetailsPage implements OnInit {
  private readonly userService = inject(UserService);
  /**
   * Shared by all requests of this page, so that a repeated load can supersede the one before it.
   */
  private readonly latest = latestOnly();

  /** The address's own text, undecoded; without one the body goes out as {}. */
  private readonly headForm = Object.assign(new HeadlineParams(), {
    head_id: inject(AppService).getParams('id'),
  });
  /**
   * Starts as an empty record, so the template has fields to read before the reply comes.
   */
  protected readonly headInfo = signal(new HeadlineDetail());
  protected readonly headlineDay = dayText;
  /** The headline did not come (refused or lost): the page offers to ask again. */
  protected readonly loadFailed = signal(false);

  ngOnInit(): void {
    this.getHeadDetail();
  }

  getHeadDetail(): void {
    // Begun before the request is sent; success and failure are wrapped by the same round.
    const latest = this.latest.begin();
    // Clears the failure of an earlier attempt, so the failed state does not stay up while the new
    // request runs.
    this.loadFailed.set(false);
    this.userService.getHeadDetail(
      this.headForm,
      latest((res) => this.headInfo.set(readHeadlineDetail(res))),
      latest(() => this.loadFailed.set(true)),
    );
  }
}
