/*
 * Lists the settings entries and, for a logged-in user, offers sign-out and account deletion. The
 * rows are data: each pairs a label with a function that navigates through the app service. The
 * login state is read when the page initialises and held in a signal. Sign-out runs only from the
 * confirm dialog's callback, which clears the session before it opens the login page.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AlertService } from '../../../kit/dialog/alert.service';
import { AppService } from '../../../core/app.service';
import { NativeService } from '../../../core/native.service';
import { UserService } from '../../../core/user.service';
import { SignOutButton } from '../../../shared/sign-out-button';

/** Text page types: 1 about us, 3 service agreement, 4 privacy policy. */
type AboutType = 1 | 3 | 4;

interface SettingRow {
  text: string;
  open: () => void;
}

@Component({
  selector: 'app-user-setting',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    SignOutButton,
  ],
  templateUrl: './user-setting.page.html',
  styleUrl: './user-setting.page.scss',
})
export class UserSettingPage implements OnInit {
  private readonly app = inject(AppService);
  private readonly alertService = inject(AlertService);
  private readonly native = inject(NativeService);
  /**
   * Protected because the template uses it: the account deletion button calls the service
   * directly, with no method of this class in between.
   */
  protected readonly userService = inject(UserService);

  /**
   * Also handed to the native service in `ngOnInit`, so the page and the document title share one
   * text.
   */
  protected readonly title = '设置';
  /** Read once: coming back from the login page still shows the signed-in rows. */
  protected readonly isLogin = signal(false);

  /**
   * The order here is the order on screen. The list does not depend on the login state, so a
   * logged-out user sees these five rows as well.
   */
  protected readonly rows: SettingRow[] = [
    { text: '意见反馈', open: () => void this.app.push('user-feedback') },
    { text: '修改密码', open: () => void this.app.push('user-password-modify') },
    { text: '关于我们', open: () => this.toUserAbout(1) },
    { text: '隐私政策', open: () => this.toUserAbout(4) },
    { text: '服务协议', open: () => this.toUserAbout(3) },
  ];

  ngOnInit(): void {
    this.isLogin.set(this.app.isLogged());
    this.native.setPageTitle(this.title);
  }

  protected toUserAbout(type: AboutType): void {
    void this.app.push('user-about', { type });
  }

  /** The login page opens above this one; the chat socket goes with the token. */
  protected signOut(): void {
    // Nothing changes until the user confirms. The token is deleted and the socket closed before
    // the push, so the login page opens on a session that has already ended.
    void this.alertService.confirm('是否确认退出登录', () => {
      this.app.deleteToken();
      this.app.close();
      void this.app.push('user-login');
    });
  }
}
