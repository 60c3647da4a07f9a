import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type {
  AlertOptions,
  LoadingOptions,
  SpinnerTypes,
  ToastOptions,
} from '@ionic/core/components';

/**
 * Fixed markup written by the app itself. Only this may be rendered as HTML in a dialog; every plain
 * string (backend messages, container texts, phone numbers) is shown as text.
 */
export class AppMarkup {
  constructor(readonly html: string) {}
}

export type DialogMessage = string | AppMarkup;

/**
 * Ionic renders overlay messages as text unless HTML templates are enabled. The per-overlay switch is set
 * explicitly either way, so a global setting can never turn outside text into markup.
 */
function messageOptions(message: unknown): { message: string; customHTMLEnabled: boolean } {
  if (message instanceof AppMarkup) return { message: message.html, customHTMLEnabled: true };
  return { message: message == null ? '' : String(message), customHTMLEnabled: false };
}

function reportOverlayFailure(kind: string): (error: unknown) => void {
  return (error) => console.error(`${kind} could not be shown`, error);
}

/** Alerts, confirms, toasts and loading overlays in the app's fixed wording. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly alertCtrl = inject(AlertController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toastCtrl = inject(ToastController);

  readonly defaultTip = '提示信息';
  readonly defaultConfirmButtonText = '确认';
  readonly defaultCancelButtonText = '取消';
  readonly defaultConfirmContent = '确认操作吗？';
  readonly defaultLoadingText = 'Loading...';
  readonly defaultDuration = 2000;

  /** One-button dialog; resolves once shown, never waits for the user. */
  alert(message: DialogMessage, confirm?: () => void): Promise<void> {
    return this.present({
      header: this.defaultTip,
      ...messageOptions(message),
      buttons: [{ text: this.defaultConfirmButtonText, handler: () => void confirm?.() }],
    });
  }

  confirm(message?: DialogMessage, confirm?: () => void, cancel?: () => void): Promise<void> {
    const empty =
      message == null || message === '' || (message instanceof AppMarkup && !message.html);
    return this.present({
      header: this.defaultTip,
      ...messageOptions(empty ? this.defaultConfirmContent : message),
      buttons: [
        { text: this.defaultCancelButtonText, role: 'cancel', handler: () => void cancel?.() },
        { text: this.defaultConfirmButtonText, handler: () => void confirm?.() },
      ],
    });
  }

  /** The app's success notice: a dark box in the middle of the screen. */
  tipToast(message: string, duration = this.defaultDuration): Promise<void> {
    return this.toast({
      ...messageOptions(message),
      duration,
      position: 'middle',
      cssClass: 'toast-tip',
    });
  }

  showToast(
    message: string,
    duration = this.defaultDuration,
    position: ToastOptions['position'] = 'top',
  ): Promise<void> {
    return this.toast({ ...messageOptions(message), duration, position });
  }

  showLoading(
    text = this.defaultLoadingText,
    duration = this.defaultDuration,
    spinner: SpinnerTypes = 'bubbles',
  ): Promise<void> {
    return this.loading({ ...messageOptions(text), duration, spinner, translucent: true });
  }

  tipLoading(text: string, duration = this.defaultDuration): Promise<void> {
    return this.loading({
      ...messageOptions(text),
      duration,
      spinner: null,
      cssClass: 'loading-tip',
    });
  }

  private async present(options: AlertOptions & { customHTMLEnabled: boolean }): Promise<void> {
    try {
      const alert = await this.alertCtrl.create(options);
      await alert.present();
    } catch (error) {
      reportOverlayFailure('alert')(error);
    }
  }

  private async toast(options: ToastOptions & { customHTMLEnabled: boolean }): Promise<void> {
    try {
      const toast = await this.toastCtrl.create(options);
      await toast.present();
    } catch (error) {
      reportOverlayFailure('toast')(error);
    }
  }

  private async loading(options: LoadingOptions & { customHTMLEnabled: boolean }): Promise<void> {
    try {
      const loading = await this.loadingCtrl.create(options);
      await loading.present();
    } catch (error) {
      reportOverlayFailure('loading')(error);
    }
  }
}
