/*
 * Collects a complaint or suggestion and sends it one of two ways. Input events write straight
 * into the form record, and a submit checks that record first. With pictures inside the app
 * container, the native side uploads the files behind a loading overlay; otherwise the form goes
 * out through UserService with the picture previews in it. The native way spans several waits, so
 * the uploading flag, the overlay and the left flag together keep a second tap or a departed page
 * from disturbing it.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';

import { AppConfig } from '../../../core/app-config';
import { AppService } from '../../../core/app.service';
import { NativeService } from '../../../core/native.service';
import { FeedbackForm } from '../../../core/records';
import { toRecord } from '../../../core/reply';
import { UserService } from '../../../core/user.service';
import { AlertService } from '../../../kit/dialog/alert.service';
import { ImagePicker, type PickedImage } from '../../../kit/image-picker/image-picker';
import { NativeEnv, type NativeResult } from '../../../kit/native/native-bridge';
import { contactValue, FEEDBACK_TEXTS, feedbackError } from './feedback-rules';

/** How long a finished native upload shows its message before the overlay closes. */
export const UPLOAD_MESSAGE_MS = 1000;

/** A complaint or suggestion with up to three pictures, a name and a contact number. */
@Component({
  selector: 'app-user-feedback',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, ImagePicker],
  templateUrl: './user-feedback.page.html',
  styleUrl: './user-feedback.page.scss',
})
export class UserFeedbackPage {
  private readonly appService = inject(AppService);
  private readonly userService = inject(UserService);
  private readonly nativeService = inject(NativeService);
  private readonly alertService = inject(AlertService);
  private readonly config = inject(AppConfig);
  private readonly loadingCtrl = inject(LoadingController);

  /** `pics` appears with the first JSON submission. */
  protected readonly feedback: FeedbackForm & { pics?: string[] } = new FeedbackForm();
  /** Filled and emptied in place by the picker; kept whole after a failed submission. */
  protected readonly images: PickedImage[] = [];

  private overlay: HTMLIonLoadingElement | null = null;
  /** From the tap until the overlay closes: a second tap before the overlay covers sends nothing. */
  private uploading = false;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private left = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      // Tells the steps still waiting in feedbackNative that the page is gone; the overlay field
      // may be null at this moment because the overlay is still being created.
      this.left = true;
      // Without this, the timer of a finished upload would still run after the page was left.
      clearTimeout(this.closeTimer);
      void this.overlay?.dismiss();
    });
  }

  protected onContent(event: Event): void {
    this.feedback.content = (event.target as HTMLTextAreaElement).value;
  }

  protected onRealname(event: Event): void {
    this.feedback.realname = (event.target as HTMLInputElement).value;
  }

  protected onContact(event: Event): void {
    // An erased field is stored as null, which feedbackError reports as a wrong length, not as a
    // missing contact.
    this.feedback.contact = contactValue(event.target as HTMLInputElement);
  }

  feedbackSubmit(): void {
    if (this.uploading) return;
    const error = feedbackError(this.feedback);
    if (error) {
      void this.alertService.alert(error);
      return;
    }
    // The native way needs both a picture and the container; a form without pictures takes the
    // common way even inside the app.
    if (this.images.length > 0 && NativeEnv.isPavionApp()) void this.feedbackNative();
    else this.feedbackCommon();
  }

  feedbackCommon(): void {
    // Rebuilt at each submission, so pictures added or removed after a failed attempt are taken
    // into account.
    this.feedback.pics = this.images.map((image) => image.preview);
    this.userService.feedback(this.feedback);
  }

  async feedbackNative(): Promise<void> {
    // Set before the first await, so a second tap is turned away while the overlay is still being
    // created.
    this.uploading = true;
    const request = {
      url: `${this.config.BASE_DOMAIN_API}info/feedback/index`,
      params: { ...this.feedback },
      files: this.images.map((image) => String(image.file)),
      headers: this.config.getHeaders(),
    };
    let overlay: HTMLIonLoadingElement;
    try {
      overlay = await this.loadingCtrl.create({ spinner: 'bubbles', message: '请求中...' });
      await overlay.present();
    } catch {
      console.error('upload overlay could not be shown');
      // Nothing was sent, so the form is opened again for another tap.
      this.uploading = false;
      return;
    }
    // The page may have been left during the two awaits above, when onDestroy had no overlay to
    // dismiss; it is closed here and nothing is uploaded.
    if (this.left) {
      void overlay.dismiss();
      return;
    }
    this.overlay = overlay;
    let finished = false;
    this.nativeService.upload(request, (reply) => {
      // The callback can run more than once. Code 3 does not end the upload, and the first other
      // reply does; whatever follows is ignored, so the overlay is not handled twice.
      if (finished || reply?.code === 3) return;
      finished = true;
      this.feedbackNativeCallback(reply, overlay);
    });
  }

  feedbackNativeCallback(reply: NativeResult, overlay: HTMLIonLoadingElement): void {
    // Code 0 only says that the upload got a reply; whether the backend accepted the feedback is
    // read from the envelope's success field.
    if (reply.code === 0) {
      const envelope = toRecord(reply.data, { success: false, message: '' });
      // Shown as text: the overlay's HTML templates are off for the whole app.
      overlay.message = envelope.message || FEEDBACK_TEXTS.done;
      overlay.spinner = null;
      // The uploading flag stays set during this second, so no new submission can start while the
      // message shows. The page is popped only on success; a refusal leaves the form filled.
      this.closeTimer = setTimeout(() => {
        this.closeOverlay(overlay);
        if (envelope.success && !this.left) this.appService.pop();
      }, UPLOAD_MESSAGE_MS);
      return;
    }
    this.closeOverlay(overlay);
    // Only code -1 raises an alert, with a fixed text when the reply has none; other codes just
    // close the overlay.
    if (reply.code === -1) void this.alertService.alert(reply.errorMessage || '上传失败');
  }

  private closeOverlay(overlay: HTMLIonLoadingElement): void {
    void overlay.dismiss();
    // Cleared only when it is still the same overlay, so that closing an old one cannot drop the
    // reference onDestroy needs for a newer one.
    if (this.overlay === overlay) this.overlay = null;
    this.uploading = false;
  }
}
