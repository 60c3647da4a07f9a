import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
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

import { AppService } from '../../../core/app.service';
import { decodeParam, leadingIntParam } from '../../../core/route-params';
import { CourseFilterBar } from '../../../shared/course-filter-bar';
import { CoursePriceLine } from '../../../shared/course-price-line';
import { CourseRow } from '../../../shared/course-row';
import { CourseTypeDrop } from '../../../shared/course-type-drop';
import { EmptyStateView } from '../../../shared/empty-state-view';
import { LoadFailedView } from '../../../shared/load-failed-view';
import { LoadingView } from '../../../shared/loading-view';
import { CourseListState } from './course-list-state';

/** What the course list's template uses; the free-course list draws the same template. */
export const COURSE_LIST_IMPORTS = [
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
];

/** Search results and new courses: a paged list with the type filter, the price and rating sorts. */
@Component({
  selector: 'app-education-course-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: COURSE_LIST_IMPORTS,
  templateUrl: './education-course-list.page.html',
  styleUrl: './education-course-list.page.scss',
})
export class EducationCourseListPage {
  private readonly appService = inject(AppService);

  /** Rows with their price and the price sort. */
  protected readonly free = false;
  protected readonly list = new CourseListState({
    type: leadingIntParam(this.appService.getParams('type')),
    courseName: decodeParam(this.appService.getParams('key')),
  });
}
