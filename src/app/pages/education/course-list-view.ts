import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { CourseFilterBar } from '../../shared/course-filter-bar';
import { CoursePriceLine } from '../../shared/course-price-line';
import { CourseRow } from '../../shared/course-row';
import { CourseTypeDrop } from '../../shared/course-type-drop';
import { EmptyStateView } from '../../shared/empty-state-view';
import { LoadFailedView } from '../../shared/load-failed-view';
import { LoadingView } from '../../shared/loading-view';
import type { CourseListState } from './course-list-state';

/**
 * The screen of the course list and of the free-course list: header with the filter bar, the type
 * drop-down, the paged rows. It is a page of its own (`ion-page`), so that the header and the content
 * stand as Ionic expects them and the page transition moves the screen as one block.
 */
@Component({
  selector: 'app-course-list-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    CourseFilterBar,
    CourseTypeDrop,
    CourseRow,
    CoursePriceLine,
    EmptyStateView,
    LoadFailedView,
    LoadingView,
  ],
  host: { class: 'ion-page' },
  templateUrl: './course-list-view.html',
  styleUrl: './course-list-view.scss',
})
export class CourseListView {
  readonly state = input.required<CourseListState>();
  /** The free courses: every row "免费", and no price sort. */
  readonly free = input(false);
}
