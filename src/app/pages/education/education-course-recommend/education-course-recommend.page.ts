import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { AppService } from '../../../core/app.service';
import { leadingIntParam } from '../../../core/route-params';
import { CourseListState } from '../course-list-state';
import { CourseListView } from '../course-list-view';

/** The free courses: a paged list with the type filter and the rating sort, every row "免费". */
@Component({
  selector: 'app-education-course-recommend',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CourseListView],
  template: `<app-course-list-view [state]="list" [free]="true" />`,
})
export class EducationCourseRecommendPage {
  private readonly appService = inject(AppService);

  protected readonly list = new CourseListState({
    type: leadingIntParam(this.appService.getParams('type')),
    courseName: '',
  });
}
