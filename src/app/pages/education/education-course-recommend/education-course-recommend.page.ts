import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { AppService } from '../../../core/app.service';
import { leadingIntParam } from '../../../core/route-params';
import { CourseListState } from '../education-course-list/course-list-state';
import { COURSE_LIST_IMPORTS } from '../education-course-list/education-course-list.page';

/** The free courses: a paged list with the type filter and the rating sort, every row "免费". */
@Component({
  selector: 'app-education-course-recommend',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: COURSE_LIST_IMPORTS,
  templateUrl: '../education-course-list/education-course-list.page.html',
  styleUrl: '../education-course-list/education-course-list.page.scss',
})
export class EducationCourseRecommendPage {
  private readonly appService = inject(AppService);

  /** Every row "免费", and no price sort. */
  protected readonly free = true;
  protected readonly list = new CourseListState({
    type: leadingIntParam(this.appService.getParams('type')),
    courseName: '',
  });
}
