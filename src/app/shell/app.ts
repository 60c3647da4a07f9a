import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { filter } from 'rxjs';
import { AppConfig } from '../core/app-config';
import { AppService } from '../core/app.service';
import { NativeService } from '../core/native.service';
import { readRecord, toRecord } from '../core/reply';
import { APP_SETTINGS } from '../core/settings';
import { UserService } from '../core/user.service';
import { NativeBridge, NativeEnv, NativeResult } from '../kit/native/native-bridge';
import { AgreementDialog } from './agreement/agreement-dialog';
import { ShareSheet } from './share-sheet/share-sheet';
import { ShareService } from './share-sheet/share.service';

/** Used when the container gives no usable status bar height. */
const DEFAULT_STATUS_BAR_PX = 20;

/** The agreement dialog belongs to this address only, exactly as written. */
const HOME_URL = '/tabs/education-home';

export type SharePlatform = 'WEIXIN' | 'WEIXIN_CIRCLE';

/** The data of the container's WeChat share, keys in the order the container expects. */
export interface ShareRecord {
  appId: string;
  appKey: string;
  platform: SharePlatform;
  shareData: {
    shareType: 'webPage';
    webUrl: string;
    thumb: string;
    title: string;
    description: string;
  };
}

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet, AgreementDialog, ShareSheet],
  templateUrl: './app.html',
})
export class AppComponent {
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly config = inject(AppConfig);
  private readonly settings = inject(APP_SETTINGS);
  private readonly appService = inject(AppService);
  private readonly shareService = inject(ShareService);
  protected readonly userService = inject(UserService);
  protected readonly nativeService = inject(NativeService);
  private readonly bridge = NativeBridge.getInstance();

  /** The record of the last share sent; nothing reads it before the first. */
  shareData: ShareRecord | null = null;

  constructor() {
    this.initializeApp();
  }

  /** The course to share, as the course details page handed it over. */
  get id(): string {
    return this.shareService.id;
  }

  initializeApp(): void {
    void this.platform.ready().then(() => {
      this.initStatusBar();
      this.jsPavionFuns();
      this.onpopstate();
      this.initWebSocket();
    });
    // Installed at once, so that the first navigation is watched too.
    if (this.userService.showFlag() === '1') this.watchAgreement();
  }

  /** The dialog shows on the home tab (Android, until agreed) and hides on any other address. */
  private watchAgreement(): void {
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        if (this.router.url === HOME_URL) this.userService.initShowAgreementBox();
        else this.userService.isShowShareBoxone.set('0');
      });
  }

  /** Only the container knows the status bar; a browser keeps the control kit's own inset. */
  initStatusBar(): void {
    if (!NativeEnv.isPavionApp()) return;
    const call = this.bridge.ComponentApp.GetStatusBarHeight();
    call.callNativePavion().then(
      (result) => this.onInitStatusBar(result),
      (error: unknown) => this.nativeService.errorCallback(error, call),
    );
  }

  onInitStatusBar(result: NativeResult): void {
    const height = toRecord(result?.data, { statusBarHeight: 0 }).statusBarHeight;
    const px = Number.isFinite(height) && height > 0 ? height : DEFAULT_STATUS_BAR_PX;
    document.documentElement.style.setProperty('--ion-safe-area-top', `${px}px`);
  }

  /** Window callbacks the container calls on its own. */
  jsPavionFuns(): void {
    this.bridge.ComponentPush.NotificationClick(() => this.onReceiveNotify());
    this.bridge.ComponentPush.Notification(() => this.onReceiveNotify());
    this.bridge.ComponentApp.OnBack(() => this.onBack());
  }

  /** Every step back in the browser history is animated as a backward transition. */
  onpopstate(): void {
    window.addEventListener('popstate', () => this.nav.setDirection('back'));
  }

  initWebSocket(): void {
    console.log('++++++++++++++++初始化聊天WebSocket+++++++++++++++++++');
    if (!this.appService.getToken()) return;
    this.appService.initWebSocket();
    this.appService.subscribeMsg();
  }

  onBack(): void {
    this.nav.back();
  }

  onReceiveNotify(): void {
    // Push notifications and taps on them are received but not acted on.
  }

  /** 1 about us, 3 service agreement, 4 privacy policy, 5 check-in rules. */
  toUserAbout(type: number): void {
    void this.appService.push('user-about', { type });
  }

  shareWeiXin(): void {
    this.share('WEIXIN');
  }

  shareWeiXinCircle(): void {
    this.share('WEIXIN_CIRCLE');
  }

  /** Closes the sheet first, so one tap starts one share. */
  private share(platform: SharePlatform): void {
    this.userService.isShowShareBox.set(false);
    const id = this.id;
    this.userService.getCourseDetail(
      { course_id: id, token: this.appService.getToken() },
      (res) => {
        const { course } = readRecord(res, { course: { pic: '', course_name: '', content: '' } });
        this.shareData = {
          appId: this.settings.wechat.appId,
          appKey: this.settings.wechat.appSecret,
          platform,
          shareData: {
            shareType: 'webPage',
            webUrl: `${this.config.BASE_DOMAIN}share/index.html#/education-course-details;id=${id}`,
            thumb: course.pic,
            title: course.course_name,
            description: course.content,
          },
        };
        // The outcome of a share is not shown.
        this.nativeService.share('ComponentWeChat', this.shareData, () => undefined);
      },
    );
  }
}
