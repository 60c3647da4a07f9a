/*
 * Starts the app around a router outlet. The constructor begins the start-up work, which waits for
 * the platform to be ready, then asks the container for the status bar height, registers the
 * callbacks the container may call, and opens the chat socket. The height arrives later as a reply
 * and ends up in a CSS variable, so the later steps do not wait for it.
 */
import { Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { AppService } from '../core/app.service';
import { NativeService } from '../core/native.service';
import { NativeBridge, NativeEnv, NativeResult } from '../kit/native/native-bridge';

/** Used when the container gives no usable status bar height. */
const DEFAULT_STATUS_BAR_PX = 20;

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly nav = inject(NavController);
  private readonly appService = inject(AppService);
  private readonly nativeService = inject(NativeService);
  private readonly bridge = NativeBridge.getInstance();

  constructor() {
    this.initializeApp();
  }

  initializeApp(): void {
    void this.platform.ready().then(() => {
      this.initStatusBar();
      this.jsPavionFuns();
      this.initWebSocket();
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
    // A missing reply gives NaN and null gives 0; both fail the check below and become 20px, while
    // a height of 32 or "32" gives 32px.
    const height = Number(result?.data?.statusBarHeight);
    const px = Number.isFinite(height) && height > 0 ? height : DEFAULT_STATUS_BAR_PX;
    // Set inline on the root element, this wins over a normal stylesheet value for the same
    // element.
    document.documentElement.style.setProperty('--ion-safe-area-top', `${px}px`);
  }

  /** Window callbacks the container calls on its own. */
  jsPavionFuns(): void {
    this.bridge.ComponentPush.NotificationClick(() => this.onReceiveNotify());
    this.bridge.ComponentPush.Notification(() => this.onReceiveNotify());
    this.bridge.ComponentApp.OnBack(() => this.onBack());
  }

  initWebSocket(): void {
    console.log('++++++++++++++++初始化聊天WebSocket+++++++++++++++++++');
    // Without a token neither call runs; with one, the socket is set up before the subscription.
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
}
