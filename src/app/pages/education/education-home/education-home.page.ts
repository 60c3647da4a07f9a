import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CourseCard, HomeInfo } from '../../../core/records';
import { HttpService } from '../../../kit/http/http.service';

/** Interim home tab: the recommended courses of the home data, until the full home page arrives. */
@Component({
  selector: 'app-education-home',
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
export class EducationHomePage {
  private readonly http = inject(HttpService);

  protected readonly courses = signal<CourseCard[]>([]);

  ionViewWillEnter(): void {
    this.http.post('wallet/wallet/homeInfo', {}, (reply) => this.show(reply.data), true);
  }

  private show(data: unknown): void {
    const home = (data ?? new HomeInfo()) as Partial<HomeInfo>;
    const rows = Array.isArray(home.goodCourse) ? home.goodCourse : [];
    this.courses.set(rows.filter((row): row is CourseCard => !!row && typeof row === 'object'));
  }
}
