/*
 * Offers three ways to a course search: hot searches from the backend, the stored history, and
 * typed text. The hot list and the history are loaded on construction, independently of each
 * other, so a failed hot request leaves the rest usable. A typed search is stored and then opened
 * through openList(), which carries the text to the course list as `key`.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AppService } from '../../../core/app.service';
import { readHotSearch } from '../../../core/catalogue-api';
import { latestOnly } from '../../../core/paged-list';
import { HotSearchItem } from '../../../core/records';
import { UserService } from '../../../core/user.service';
import { AlertService } from '../../../kit/dialog/alert.service';
import { LoadFailedView } from '../../../shared/load-failed-view';

/** Course search: hot searches, the stored history and a typed search, all ending on the course list. */
@Component({
  selector: 'app-education-course-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonContent,
    LoadFailedView,
  ],
  templateUrl: './education-course-search.page.html',
  styleUrl: './education-course-search.page.scss',
})
export class EducationCourseSearchPage {
  private readonly appService = inject(AppService);
  private readonly userService = inject(UserService);
  private readonly alertService = inject(AlertService);
  private readonly hot = latestOnly();

  /** The text of the search field, taken as typed (blanks included). */
  protected readonly courseName = signal('');
  protected readonly hotList = signal<HotSearchItem[]>([]);
  protected readonly historyList = signal<string[]>([]);
  /** The hot searches failed: their block offers to ask again; the search itself still works. */
  protected readonly hotFailed = signal(false);

  constructor() {
    this.getHotRecommendList();
    this.getSearchHistory();
  }

  protected getHotRecommendList(): void {
    // Both callbacks go through the wrapper of this one round, so success and failure of a
    // repeated request are judged alike.
    const latest = this.hot.begin();
    this.userService.getHotRecommendList(
      latest((res) => {
        this.hotList.set(readHotSearch(res));
        // Cleared on success only: during a repeat the failure stays on view until a reply comes.
        // A failure leaves hotList as it was.
        this.hotFailed.set(false);
      }),
      latest(() => this.hotFailed.set(true)),
    );
  }

  /**
   * Copies the stored history into the signal; it is called again after a deletion so that the
   * page follows the store.
   */
  protected getSearchHistory(): void {
    this.historyList.set(this.appService.getSearch());
  }

  protected typed(event: Event): void {
    this.courseName.set((event.target as HTMLInputElement).value);
  }

  /** Only a typed search goes into the history. */
  protected search(): void {
    const text = this.courseName();
    // Only the truly empty text is refused. A text of blanks passes, and is stored and searched as
    // typed.
    if (text === '') {
      void this.alertService.tipToast('请输入课程名称');
      return;
    }
    this.appService.addSearch(text);
    this.openList(text);
  }

  /**
   * Called directly, it opens the list without touching the history; search() stores the text
   * first.
   */
  protected openList(key: string): void {
    void this.appService.push('education-course-list', { key });
  }

  protected delSearchHistory(): void {
    // The deletion runs only in the confirm callback, and the list is then read back from the
    // store rather than emptied by hand.
    void this.alertService.confirm('是否确认删除搜索记录', () => {
      this.appService.delSearch();
      this.getSearchHistory();
    });
  }
}
