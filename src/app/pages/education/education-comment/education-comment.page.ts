/*
 * Shows the review that belongs to one order, with its stars and pictures. The constructor starts
 * `getCommentDetail`, which sets `state` to 'loading' and, with the reply, to one of its three
 * ends. `stars` and `pics` are computed from the signals, so they follow each reply by themselves.
 * The order number is read from the route once, the token anew for each request.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AppService } from '../../../core/app.service';
import { readCommentDetail } from '../../../core/orders-api';
import { decodeParam } from '../../../core/route-params';
import { CommentInfo, PayParams } from '../../../core/records';
import { asText } from '../../../core/reply';
import { UserService } from '../../../core/user.service';
import { ImageElement } from '../../../kit/elements/image';
import { EmptyStateView } from '../../../shared/empty-state-view';
import { LoadFailedView } from '../../../shared/load-failed-view';
import { LoadingView } from '../../../shared/loading-view';
import { ReviewPictureCell } from '../../../shared/review-picture-cell';
import { starCells } from '../review-stars';

/** The review the user wrote for one order. */
@Component({
  selector: 'app-education-comment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    ImageElement,
    ReviewPictureCell,
    EmptyStateView,
    LoadFailedView,
    LoadingView,
  ],
  templateUrl: './education-comment.page.html',
  styleUrl: './education-comment.page.scss',
})
export class EducationCommentPage {
  private readonly app = inject(AppService);
  private readonly userService = inject(UserService);

  private readonly onumber = Object.assign(new PayParams(), {
    onumber: decodeParam(this.app.getParams('onumber')),
  });
  protected readonly commentInfo = signal(new CommentInfo());
  /** 'review' once a review has come; 'none' when the reply holds none; 'failed' when it was not had. */
  protected readonly state = signal<'loading' | 'review' | 'none' | 'failed'>('loading');

  /**
   * Until a review has come, `starCells` gets null instead of the level of the empty
   * `CommentInfo`, so a placeholder record is not taken for a rating.
   */
  protected readonly stars = computed(() =>
    starCells(this.state() === 'review' ? this.commentInfo().star_level : null),
  );
  /**
   * Each entry is turned into a text and the empty ones are dropped, so the template gets no cell
   * without a picture address.
   */
  protected readonly pics = computed(() =>
    this.commentInfo()
      .pics.map((pic) => asText(pic))
      .filter((pic) => pic !== ''),
  );

  constructor() {
    this.getCommentDetail();
  }

  protected getCommentDetail(): void {
    this.state.set('loading');
    // Read here and not in the field initialiser, so asking again after a failure uses the token
    // of that moment.
    this.onumber.token = this.app.getToken();
    this.userService.getCommentDetail(
      this.onumber,
      (res) => {
        const review = readCommentDetail(res);
        // A reply without a review puts an empty record in place, so nothing of an earlier review
        // is left for `pics` to read.
        this.commentInfo.set(review ?? new CommentInfo());
        this.state.set(review ? 'review' : 'none');
      },
      () => this.state.set('failed'),
    );
  }
}
