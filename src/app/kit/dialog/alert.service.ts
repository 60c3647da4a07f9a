import { inject, Injectable } from '@angular/core';
import type {
  AlertOptions,
  LoadingOptions,
  SpinnerTypes,
  ToastOptions,
} from '@ionic/core/components';
import { errorKind } from '../is-record';
import { Overlays } from './overlays';

/** A fixed warning of the app itself: shown in the warning colour, line by line. */
export class AppWarning {
  constructor(readonly text: string) {}
}

export type DialogMessage = string | AppWarning;

/** Every message is shown as text: Ionic's HTML templates stay off for the whole app. */
function messageOptions(message: unknown): { message: string; cssClass?: string } {
  if (message instanceof AppWarning) return { message: message.text, cssClass: 'qv-alert-warning' };
  return { message: message == null ? '' : String(message) };
}

function reportOverlayFailure(kind: string): (error: unknown) => void {
  return (error) => console.error(`${kind} could not be shown:`, errorKind(error));
}

/** Alerts, confirms, toasts and loading overlays in the app's fixed wording. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly overlays = inject(Overlays);
  /** The alerts and confirms on the screen, by kind and text: the same one is not shown twice at once. */
  private readonly showing = new Set<string>();

  readonly defaultTip = '提示信息';
  readonly defaultConfirmButtonText = '确认';
  readonly defaultCancelButtonText = '取消';
  readonly defaultConfirmContent = '确认操作吗？';
  readonly defaultLoadingText = 'Loading...';
  readonly defaultDuration = 2000;

  /** One-button dialog; resolves once shown, never waits for the user. */
  alert(message: DialogMessage, confirm?: () => void): Promise<void> {
    return this.present('alert', {
      header: this.defaultTip,
      ...messageOptions(message),
      buttons: [{ text: this.defaultConfirmButtonText, handler: () => void confirm?.() }],
    });
  }

  confirm(message?: DialogMessage, confirm?: () => void, cancel?: () => void): Promise<void> {
    const empty =
      message == null || message === '' || (message instanceof AppWarning && !message.text);
    return this.present('confirm', {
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
      message: String(message ?? ''),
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
    return this.toast({ message: String(message ?? ''), duration, position });
  }

  showLoading(
    text = this.defaultLoadingText,
    duration = this.defaultDuration,
    spinner: SpinnerTypes = 'bubbles',
  ): Promise<void> {
    return this.loading({ message: String(text ?? ''), duration, spinner, translucent: true });
  }

  tipLoading(text: string, duration = this.defaultDuration): Promise<void> {
    return this.loading({
      message: String(text ?? ''),
      duration,
      spinner: null,
      cssClass: 'loading-tip',
    });
  }

  /** Two requests that fail alike (an expired login) ask for the same alert: it shows once. */
  private async present(kind: 'alert' | 'confirm', options: AlertOptions): Promise<void> {
    const key = `${kind}\n${options.cssClass ?? ''}\n${options.message}`;
    if (this.showing.has(key)) return;
    this.showing.add(key);
    try {
      const alert = await (await this.overlays.alert()).create(options);
      // Free as soon as it starts to go, so that a quick second tap still gets its answer.
      void alert.onWillDismiss().then(() => this.showing.delete(key));
      await alert.present();
    } catch (error) {
      this.showing.delete(key);
      reportOverlayFailure('alert')(error);
    }
  }

  private async toast(options: ToastOptions): Promise<void> {
    try {
      const toast = await (await this.overlays.toast()).create(options);
      await toast.present();
    } catch (error) {
      reportOverlayFailure('toast')(error);
    }
  }

  private async loading(options: LoadingOptions): Promise<void> {
    try {
      const loading = await (await this.overlays.loading()).create(options);
      await loading.present();
    } catch (error) {
      reportOverlayFailure('loading')(error);
    }
  }
}
