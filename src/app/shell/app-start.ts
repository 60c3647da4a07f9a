import {
  Binding,
  ComponentRef,
  DestroyRef,
  effect,
  inject,
  Injectable,
  Injector,
  outputBinding,
  signal,
  Type,
  untracked,
  ViewContainerRef,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { filter } from 'rxjs';
import { AppService } from '../core/app.service';
import { NativeService } from '../core/native.service';
import { toRecord } from '../core/reply';
import { UserService } from '../core/user.service';
import { BackKey } from '../kit/dialog/back-key';
import { Overlays } from '../kit/dialog/overlays';
import { errorKind } from '../kit/is-record';
import { NativeBridge, NativeEnv, NativeResult } from '../kit/native/native-bridge';
import { PageStack } from '../kit/navigation/page-stack';
import { prefetchWhenQuiet } from './prefetch';
import { ShareService } from './share-sheet/share.service';

/** Used when the container gives no usable status bar height. */
const DEFAULT_STATUS_BAR_PX = 20;

/** The agreement dialog belongs to this address only, exactly as written. */
const HOME_URL = '/tabs/education-home';

/** The tab pages, the first pages of the app. */
const TABS_PREFIX = '/tabs';

/** The places in the root view where its two overlays show. */
export interface OverlayPlaces {
  agreement: ViewContainerRef;
  share: ViewContainerRef;
}

/**
 * The root view's start-up work, all of it: the container, the history, the chat socket and its two
 * overlays (the share action itself is `ShareService`'s). None of it is needed for the first frame, so
 * the root loads it right after it has started, with the backend services it brings along.
 */
@Injectable({ providedIn: 'root' })
export class AppStart {
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly nav = inject(NavController);
  private readonly appService = inject(AppService);
  private readonly shareService = inject(ShareService);
  readonly userService = inject(UserService);
  readonly nativeService = inject(NativeService);
  private readonly injector = inject(Injector);
  private readonly backKey = inject(BackKey);
  private readonly pages = inject(PageStack);
  private readonly overlays = inject(Overlays);
  private readonly bridge = NativeBridge.getInstance();

  /** Runs once, for the root view; its watch and its overlays end with that view. */
  initializeApp(places: OverlayPlaces, destroyRef: DestroyRef): void {
    void this.platform.ready().then(() => {
      this.initStatusBar();
      this.jsPavionFuns();
      this.onpopstate();
      this.initWebSocket();
    });
    this.showOverlays(places, destroyRef);
    if (this.userService.showFlag() === '1') this.watchAgreement(destroyRef);
    void prefetchWhenQuiet(this.router.config, [this.overlays.toast, this.overlays.alert]);
  }

  private showOverlays(places: OverlayPlaces, destroyRef: DestroyRef): void {
    const user = this.userService;
    this.overlay(
      places.agreement,
      () => user.isShowShareBoxone() === '1',
      () => import('./agreement/agreement-dialog').then((m) => m.AgreementDialog),
      [
        outputBinding<number>('openText', (type) => this.toUserAbout(type)),
        outputBinding('refuse', () => this.nativeService.exitApp()),
        outputBinding('agree', () => user.changeShowShareBoxone()),
        outputBinding('dismiss', () => user.isShowShareBoxone.set('0')),
      ],
      destroyRef,
    );
    this.overlay(
      places.share,
      () => user.isShowShareBox(),
      () => import('./share-sheet/share-sheet').then((m) => m.ShareSheet),
      [
        outputBinding('shareWeiXin', () => this.shareService.shareWeiXin()),
        outputBinding('shareWeiXinCircle', () => this.shareService.shareWeiXinCircle()),
        outputBinding('dismiss', () => user.changeShowShareBox()),
      ],
      destroyRef,
    );
  }

  /**
   * Keeps a component at `place` while `shown` holds. Its code loads the first time it is shown; a load
   * that failed is tried again the next time.
   */
  private overlay<T>(
    place: ViewContainerRef,
    shown: () => boolean,
    load: () => Promise<Type<T>>,
    bindings: Binding[],
    destroyRef: DestroyRef,
  ): void {
    const component = signal<Type<T> | null>(null);
    let loading = false;
    let shownRef: ComponentRef<T> | null = null;
    const watch = effect(
      () => {
        const show = shown();
        const type = component();
        if (!show) {
          shownRef?.destroy();
          shownRef = null;
        } else if (type && !shownRef) {
          shownRef = untracked(() => place.createComponent(type, { bindings }));
        } else if (!type && !loading) {
          loading = true;
          load().then(
            (loaded) => component.set(loaded),
            (error: unknown) => {
              loading = false;
              console.error('an overlay failed to load:', errorKind(error));
            },
          );
        }
      },
      { injector: this.injector },
    );
    destroyRef.onDestroy(() => {
      watch.destroy();
      shownRef?.destroy();
    });
  }

  /** The dialog shows on the home tab (Android, until agreed) and hides on any other address. */
  private watchAgreement(destroyRef: DestroyRef): void {
    const follow = () => {
      if (this.router.url === HOME_URL) this.userService.initShowAgreementBox();
      else this.userService.isShowShareBoxone.set('0');
    };
    // The first navigation may have ended before this code came.
    if (this.router.navigated) follow();
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe(follow);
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

  /**
   * The device's back key closes the overlay on top first, and the page stays. Otherwise one page back; on
   * the first page of a tab nothing, and a page opened directly goes to the home tab.
   */
  onBack(): void {
    this.backKey
      .closeTop()
      .then((closed) => {
        if (closed || (!this.pages.canGoBack() && this.isTabPage())) return;
        this.pages.back();
      })
      .catch((error: unknown) => console.error('the back key failed:', errorKind(error)));
  }

  private isTabPage(): boolean {
    const url = this.router.url;
    return url === TABS_PREFIX || url.startsWith(`${TABS_PREFIX}/`);
  }

  onReceiveNotify(): void {
    // Push notifications and taps on them are received but not acted on.
  }

  /** 1 about us, 3 service agreement, 4 privacy policy, 5 check-in rules. */
  toUserAbout(type: number): void {
    void this.appService.push('user-about', { type });
  }
}
