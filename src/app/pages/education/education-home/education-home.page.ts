import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { latestOnly } from '../../../core/paged-list';
import { CourseCard, HomeInfo } from '../../../core/records';
import { readList, readRecord } from '../../../core/reply';
import { UserService } from '../../../core/user.service';

/** Interim home tab: the recommended courses of the home data, until the full home page arrives. */
@Component({
  selector: 'app-education-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonListHeader, IonItem, IonLabel],
  template: `
    <ion-header
      ><ion-toolbar><ion-title>首页</ion-title></ion-toolbar></ion-header
    >
    <ion-content>
      <ion-list class="good-course">
        <ion-list-header>好课推荐</ion-list-header>
        @for (course of courses(); track $index) {
          <ion-item>
            <ion-label class="course-name">{{ course.course_name }}</ion-label>
          </ion-item>
        } @empty {
          <ion-item lines="none"><ion-label class="placeholder">暂无课程</ion-label></ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class EducationHomePage implements ViewWillEnter {
  private readonly userService = inject(UserService);
  private readonly latest = latestOnly();

  protected readonly courses = signal<CourseCard[]>([]);

  ionViewWillEnter(): void {
    const latest = this.latest.begin();
    this.userService.getHomeInfo(
      latest((res) => {
        const home = readRecord(res, new HomeInfo());
        this.courses.set(readList(home.goodCourse, () => new CourseCard()));
      }),
    );
  }
}
