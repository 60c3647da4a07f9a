import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';

import { AppService } from '../../core/app.service';
import { readUnreadCount } from '../../core/centre-api';
import { storeReviewSwitch } from '../../core/store-review';
import { UserService } from '../../core/user.service';

interface TabButton {
  route: string;
  label: string;
  icon: string;
  picture: string;
  pictureOn: string;
}

function tab(route: string, label: string, icon: string): TabButton {
  const base = `assets/imgs/tabs/${icon}`;
  return { route, label, icon, picture: `${base}.png`, pictureOn: `${base}_on.png` };
}

const TABS: readonly TabButton[] = [
  tab('education-home', '首页', 'homea'),
  tab('education-course-type', '分类', 'homeb'),
  tab('education-live-course', '直播', 'homee'),
  tab('user-message', '消息', 'homec'),
  tab('user-home', '我的', 'homed'),
];

const LIVE_TAB = 'education-live-course';

/** The frame of the five main screens: the tab bar and the selected tab's page. */
@Component({
  selector: 'app-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel, IonBadge],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage implements ViewWillEnter {
  private readonly appService = inject(AppService);
  private readonly userService = inject(UserService);

  /** The live tab shows while the store-review switch says so. */
  protected readonly isShowThirdLogin = storeReviewSwitch();
  /** Whether a login token was stored at the last entry. */
  protected isLogged = false;
  /** Last unread count received; the badge shows while it is above 0. */
  protected readonly unReadCount = signal(0);
  protected readonly selected = signal('education-home');

  protected readonly shownTabs = computed(() =>
    TABS.filter((t) => t.route !== LIVE_TAB || this.isShowThirdLogin()),
  );

  /** Entering the tab bar page (not switching tabs): ask the switch and the unread count again. */
  ionViewWillEnter(): void {
    this.iosShelfReview();
    this.isLogged = this.appService.isLogged();
    if (this.isLogged) this.getUnReadCount();
  }

  iosShelfReview(): void {
    this.isShowThirdLogin.ask();
  }

  getUnReadCount(): void {
    this.userService.getUnReadCount((res) => {
      // A reply without a usable count keeps the badge as it was.
      const count = readUnreadCount(res);
      if (count !== null) this.unReadCount.set(count);
    });
  }

  protected onTabChange(event: { tab: string }): void {
    this.selected.set(event.tab);
  }
}
