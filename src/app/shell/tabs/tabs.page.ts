import { Component, computed, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';

import { AppService } from '../../core/app.service';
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
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel, IonBadge],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage {
  private readonly appService = inject(AppService);
  private readonly userService = inject(UserService);

  /** Last answer of the store-review switch; the live tab shows while it is true. */
  protected readonly isShowThirdLogin = signal(false);
  /** Whether a login token was stored at the last entry. */
  protected isLogged = false;
  /** Last unread count received; the badge shows while it is above 0. */
  protected readonly unReadCount = signal(0);
  protected readonly selected = signal('education-home');

  protected readonly shownTabs = computed(() =>
    TABS.filter((t) => t.route !== LIVE_TAB || this.isShowThirdLogin()),
  );

  constructor() {
    this.iosShelfReview();
  }

  /** Entering the tab bar page (not switching tabs): ask the switch and the unread count again. */
  ionViewWillEnter(): void {
    this.iosShelfReview();
    this.isLogged = this.appService.isLogged();
    if (this.isLogged) this.getUnReadCount();
  }

  iosShelfReview(): void {
    this.userService.isShowiOSHidden((isShow) => this.isShowThirdLogin.set(isShow === true));
  }

  getUnReadCount(): void {
    this.userService.getUnReadCount((res) => {
      const count = Number(res.data?.unReadCount);
      // A reply without a usable count keeps the badge as it was.
      if (Number.isFinite(count)) this.unReadCount.set(count);
    });
  }

  protected onTabChange(event: { tab: string }): void {
    this.selected.set(event.tab);
  }
}
