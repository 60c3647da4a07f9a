import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { AppService } from '../../../core/app.service';
import { decodeParam, leadingIntParam } from '../../../core/route-params';
import { CourseListState } from '../course-list-state';
import { CourseListView } from '../course-list-view';

/** Search results and new courses: a paged list with the type filter, the price and rating sorts. */
@Component({
  selector: 'app-education-course-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CourseListView],
  template: `<app-course-list-view [state]="list" />`,
})
export class EducationCourseListPage {
  private readonly appService = inject(AppService);

  protected readonly list = new CourseListState({
    type: leadingIntParam(this.appService.getParams('type')),
    courseName: decodeParam(this.appService.getParams('key')),
  });
}
