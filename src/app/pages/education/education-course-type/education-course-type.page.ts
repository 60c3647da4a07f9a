import { ChangeDetectionStrategy, Component, inject, signal, type OnDestroy } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AppService } from '../../../core/app.service';
import { readCourseGroups, readCourseTypes } from '../../../core/catalogue-api';
import { latestOnly } from '../../../core/paged-list';
import { CourseType, CourseTypeGroup, CourseTypeParams } from '../../../core/records';
import { storeReviewSwitch } from '../../../core/store-review';
import { UserService } from '../../../core/user.service';
import { CoursePriceLine } from '../../../shared/course-price-line';
import { CourseRow } from '../../../shared/course-row';
import { EmptyStateView } from '../../../shared/empty-state-view';
import { LoadFailedView } from '../../../shared/load-failed-view';
import { markedIndex, routeTypeId } from './course-type-params';

/** The category tab: primary types down the side, the marked type's courses grouped by sub-type. */
@Component({
  selector: 'app-education-course-type',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    CourseRow,
    CoursePriceLine,
    EmptyStateView,
    LoadFailedView,
  ],
  templateUrl: './education-course-type.page.html',
  styleUrl: './education-course-type.page.scss',
})
export class EducationCourseTypePage implements OnDestroy {
  private readonly appService = inject(AppService);
  private readonly userService = inject(UserService);
  private readonly types = latestOnly();
  private readonly groups = latestOnly();
  private refreshTimer?: ReturnType<typeof setTimeout>;

  /** Read once: a tab page keeps the type of its first opening. */
  private readonly typeId = routeTypeId(this.appService.getParams('id'));
  private readonly typeParams = new CourseTypeParams();

  protected readonly typeInfo = signal<CourseType[]>([]);
  protected readonly courseList = signal<CourseTypeGroup[]>([]);
  /** Whether a groups reply has come, so an empty one shows the empty state. */
  protected readonly groupsLoaded = signal(false);
  /** The types failed and none show: the page offers to ask again. */
  protected readonly typesFailed = signal(false);
  /** The marked type's groups failed while the right side shows none of its own. */
  protected readonly groupsFailed = signal(false);
  /** The type whose groups the right side shows. */
  private shownGroupsOf: string | null = null;
  protected readonly tabList = signal(0);
  protected readonly isShowThirdLogin = storeReviewSwitch();

  constructor() {
    this.getTypeList();
  }

  protected getTypeList(): void {
    const latest = this.types.begin();
    this.userService.getTypeList(
      latest((res) => {
        const list = readCourseTypes(res);
        this.typeInfo.set(list);
        this.typesFailed.set(false);
        if (this.typeId === undefined) {
          const marked = list[this.tabList()] ?? list[0];
          if (!marked) return;
          this.tabList.set(list.indexOf(marked));
          this.getCourseList(marked.id);
          return;
        }
        const ids = list.map((type) => type.id);
        this.tabList.set(markedIndex(ids, this.typeId, this.tabList()));
        this.getCourseList(this.typeId);
      }),
      latest(() => this.typesFailed.set(this.typeInfo().length === 0)),
    );
  }

  protected changeTab(index: number, id: string): void {
    this.tabList.set(index);
    this.getCourseList(id);
  }

  /** Only the reply to the latest type asked fills the right side. */
  protected getCourseList(id: string): void {
    this.typeParams.primary_type_id = id;
    const latest = this.groups.begin();
    this.userService.getCourseList(
      this.typeParams,
      latest((res) => {
        this.courseList.set(readCourseGroups(res));
        this.groupsLoaded.set(true);
        this.groupsFailed.set(false);
        this.shownGroupsOf = id;
      }),
      // A failed reload of the type on the screen keeps its groups; another type's would mislead.
      latest(() => this.groupsFailed.set(this.shownGroupsOf !== id)),
    );
  }

  protected retryGroups(): void {
    this.getCourseList(this.typeParams.primary_type_id);
  }

  protected toCourseDetail(id: string): void {
    void this.appService.push('education-course-details', { id });
  }

  protected toSearch(): void {
    void this.appService.push('education-course-search');
  }

  protected onPullDownRefresh(event: RefresherCustomEvent): void {
    this.getTypeList();
    clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => void event.target.complete(), 1000);
  }

  ngOnDestroy(): void {
    clearTimeout(this.refreshTimer);
  }
}
