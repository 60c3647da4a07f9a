import { inject, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core';

import { AppService } from '../../core/app.service';
import { readCoursePage, readCourseTypes } from '../../core/catalogue-api';
import { latestOnly, pagedList } from '../../core/paged-list';
import { CourseCard, CourseSearchParams, CourseType } from '../../core/records';
import { storeReviewSwitch } from '../../core/store-review';
import { UserService } from '../../core/user.service';
import type { CourseTypeChoice } from '../../shared/course-type-drop';

export interface CourseListOptions {
  /** 1 free courses, 2 new courses, null all. */
  type: number | null;
  /** The search text; empty for none. */
  courseName: string;
}

/** The "全部" entry in front of the primary types: every type. */
function allTypes(): CourseType {
  return Object.assign(new CourseType(), { title: '全部' });
}

/**
 * What the course list and the free-course list share: the request, the paged rows, the type filter and
 * the sorts. The backend filters and orders; a change only sets the request and starts again at page 1,
 * dropping any reply to the request before it. Create it in a field initialiser.
 */
export class CourseListState {
  private readonly userService = inject(UserService);
  private readonly appService = inject(AppService);
  private readonly types = latestOnly();

  readonly searchForm = new CourseSearchParams();
  readonly courseList = pagedList({
    params: this.searchForm,
    fetch: (params, done, failed) => this.userService.getCourseListByWhere(params, done, failed),
    read: readCoursePage,
  });
  readonly typeList = signal<CourseType[]>([]);
  /** Index of the marked drop-down entry; -1 when none is marked. */
  readonly isSelected = signal(0);
  readonly title = signal('全部');
  readonly showBoxIndex = signal(false);
  readonly isPrice = signal(0);
  readonly isPraise = signal(0);
  readonly isShowThirdLogin = storeReviewSwitch();

  constructor(options: CourseListOptions) {
    this.searchForm.type = options.type;
    this.searchForm.course_name = options.courseName;
    this.resetList();
    this.getTypeList();
  }

  resetList(): void {
    this.courseList.reset();
    this.getCourseList();
  }

  getCourseList(event?: InfiniteScrollCustomEvent): void {
    this.courseList.next(event);
  }

  getTypeList(): void {
    const latest = this.types.begin();
    this.userService.getTypeList(
      latest((res) => this.typeList.set([allTypes(), ...readCourseTypes(res)])),
    );
  }

  showBox(): void {
    // A type list that failed is asked again when the drop-down opens, rather than opening empty.
    if (!this.showBoxIndex() && this.typeList().length === 0) this.getTypeList();
    this.showBoxIndex.update((open) => !open);
  }

  changeSelected({ index, id, title }: CourseTypeChoice): void {
    if (index === this.isSelected()) {
      this.isSelected.set(-1);
      this.searchForm.type_id = '';
    } else {
      this.isSelected.set(index);
      this.searchForm.type_id = id;
    }
    this.title.set(title);
    this.resetList();
    this.showBox();
  }

  changePrice(): void {
    const next = this.isPrice() === 1 ? 2 : 1;
    this.isPrice.set(next);
    this.searchForm.price = next;
    this.resetList();
  }

  changePraise(): void {
    const next = this.isPraise() === 1 ? 0 : 1;
    this.isPraise.set(next);
    this.searchForm.praise = next;
    this.resetList();
  }

  /** Page 1 again; the pull indicator closes 1 s after the pull, whatever the reply. */
  onPullDownRefresh(event: RefresherCustomEvent): void {
    this.courseList.refresh(event);
  }

  onReachBottom(event: InfiniteScrollCustomEvent): void {
    this.getCourseList(event);
  }

  openCourse(course: CourseCard): void {
    void this.appService.push('education-course-details', { id: course.id });
  }
}
