/*
 * Collects stars, a text and pictures for one order and sends them as a review. The route's `tab`
 * picks the backend calls: '0' for a video course, '1' for a live one. The constructor asks for
 * that order, and `submit` does nothing until it has come. A review then goes out as JSON, or
 * through the container's file upload when there are pictures and the page runs inside the app.
 * Both ways hold `sending` against a second tap; the upload also opens an overlay that later shows
 * the result.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';

import { AppConfig } from '../../../core/app-config';
import { AppService } from '../../../core/app.service';
import { readOrderInfo } from '../../../core/orders-api';
import { decodeParam } from '../../../core/route-params';
import { NativeService } from '../../../core/native.service';
import { CommentForm, IdParams, OrderInfo } from '../../../core/records';
import { toRecord } from '../../../core/reply';
import { UserService } from '../../../core/user.service';
import { AlertService } from '../../../kit/dialog/alert.service';
import { ImageElement } from '../../../kit/elements/image';
import type { ResultEnvelope } from '../../../kit/http/result-envelope';
import { ImagePicker, type PickedImage } from '../../../kit/image-picker/image-picker';
import { errorKind } from '../../../kit/is-record';
import { NativeEnv, type NativeResult } from '../../../kit/native/native-bridge';
import { LoadFailedView } from '../../../shared/load-failed-view';
import { LoadingView } from '../../../shared/loading-view';
import { starsFor } from '../review-stars';

export const COMMENT_TEXTS = {
  noContent: '请输入评价内容',
  posted: '发布评论成功',
  uploaded: '提交成功',
  loading: '请求中...',
} as const;

/** How long a finished upload's message stays in its overlay. */
export const UPLOAD_MESSAGE_MS = 1000;

/** The envelope inside a finished upload's reply. */
class UploadEnvelope {
  /**
   * Left as `unknown` because the value comes from outside; `submitNativeCallback` accepts nothing
   * but the boolean `true`.
   */
  success: unknown = false;
  message = '';
}

/** Stars, a text and up to three pictures for a paid order; sent as files inside the app. */
@Component({
  selector: 'app-education-comment-submit',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    ImageElement,
    ImagePicker,
    LoadFailedView,
    LoadingView,
  ],
  templateUrl: './education-comment-submit.page.html',
  styleUrl: './education-comment-submit.page.scss',
})
export class EducationCommentSubmitPage {
  private readonly app = inject(AppService);
  private readonly config = inject(AppConfig);
  private readonly userService = inject(UserService);
  private readonly alertService = inject(AlertService);
  private readonly native = inject(NativeService);
  private readonly loadingCtrl = inject(LoadingController);

  private readonly id = Object.assign(new IdParams(), {
    id: decodeParam(this.app.getParams('id')),
  });
  /**
   * Has to stay above `loaded`, whose starting value is worked out from it: field initialisers run
   * from top to bottom.
   */
  protected readonly tab = decodeParam(this.app.getParams('tab'));

  protected readonly orderInfo = signal(new OrderInfo());
  /** The order could not be asked: the page offers to ask again; what was entered stays. */
  protected readonly loadFailed = signal(false);
  /** The order has come (or there is none to ask for): until then the review has nothing to go to. */
  protected readonly loaded = signal(this.tab !== '0' && this.tab !== '1');
  private readonly commentForm = new CommentForm();
  protected readonly content = signal('');
  /**
   * All five stars are lit at the start; from the first tap on, `starClick` sets this row and the
   * form's level together.
   */
  protected readonly starLevelStatus = signal([true, true, true, true, true]);
  /** The picker fills and empties this very array. */
  protected readonly images: PickedImage[] = [];
  /** Held from a tap on "提交" until the review's reply, so two taps send one review. */
  private sending = false;

  /**
   * Undefined while no upload is shown, and also when the overlay could not be created, hence the
   * checks before each use.
   */
  private overlay: HTMLIonLoadingElement | undefined;
  private overlayTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // Leaving the page stops the closing timer and takes the overlay away. A timer still running
    // would call `pop` after the page is gone and so close whichever page is shown by then.
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.overlayTimer);
      void this.overlay?.dismiss();
    });
    this.getOrderInfo();
  }

  /**
   * Also the way to ask again after a failure: it clears the failed mark first, and leaves stars,
   * text and pictures alone.
   */
  protected getOrderInfo(): void {
    this.loadFailed.set(false);
    const done = (res: ResultEnvelope): void => {
      this.orderInfo.set(readOrderInfo(res));
      this.loaded.set(true);
    };
    const failed = (): void => this.loadFailed.set(true);
    // With any other `tab` nothing is requested; `loaded` is already true then, so the page does
    // not wait for a reply.
    if (this.tab === '0') this.userService.getVideoOrderInfo(this.id, done, failed);
    else if (this.tab === '1') this.userService.getLiveOrderInfo(this.id, done, failed);
  }

  protected starClick(index: number): void {
    const { level, lit } = starsFor(index);
    this.commentForm.star_level = level;
    this.starLevelStatus.set(lit);
  }

  protected setContent(text: string): void {
    this.content.set(text);
  }

  protected submit(): void {
    if (this.sending || this.loadFailed() || !this.loaded()) return;
    if (!this.content()) {
      void this.alertService.alert(COMMENT_TEXTS.noContent);
      return;
    }
    // Both conditions count: a review without pictures goes as JSON even inside the app, and so
    // does one with pictures outside it.
    if (this.images.length > 0 && NativeEnv.isPavionApp()) this.submitNative();
    else this.submitComment();
  }

  /** The JSON road: pictures travel as data addresses. */
  private submitComment(): void {
    const order = this.orderInfo();
    const base = {
      star_level: this.commentForm.star_level,
      content: this.content(),
      onumber: order.onumber,
      pics: this.images.map((image) => image.preview),
    };
    // Serves as the failure callback too: it only frees the button, so what was entered stays and
    // can be sent again.
    const release = (): void => {
      this.sending = false;
    };
    // The alert is not awaited, so the page closes without waiting for the user to dismiss it.
    const done = (): void => {
      release();
      void this.alertService.alert(COMMENT_TEXTS.posted);
      this.app.pop();
    };
    if (this.tab === '0') {
      // Set inside each branch rather than before them: with a `tab` that sends nothing, no reply
      // would ever release it.
      this.sending = true;
      this.userService.videoComment({ ...base, course_id: order.course_id }, done, release);
    } else if (this.tab === '1') {
      this.sending = true;
      this.userService.liveComment({ ...base, live_id: order.live_id }, done, release);
    }
  }

  /** The container's upload: pictures travel as files, the form as fields with the header fields. */
  private submitNative(): void {
    const order = this.orderInfo();
    const isCourse = this.tab === '0';
    const path = isCourse ? this.userService.VIDEOCOMMENT_API : this.userService.LIVECOMMENT_API;
    // The header fields are spread last, so one of the same name would win over a form field.
    const params: Record<string, unknown> = {
      star_level: this.commentForm.star_level,
      content: this.content(),
      ...(isCourse ? { course_id: order.course_id } : { live_id: order.live_id }),
      ...this.config.getHeaders(),
    };
    // A picture whose `file` is not a text becomes an empty entry, which keeps the list as long as
    // `images` and in the same order.
    const files = this.images.map((image) => (typeof image.file === 'string' ? image.file : ''));
    // Held before the overlay opens, because opening it is asynchronous and a second tap in that
    // time would start another upload.
    this.sending = true;
    // `openOverlay` catches its own errors, so the upload starts even when no overlay can be
    // shown.
    void this.openOverlay().then(() =>
      this.native.upload(
        { url: this.config.BASE_DOMAIN_API + path, params, files, headers: null },
        (reply) => this.submitNativeCallback(reply),
      ),
    );
  }

  private submitNativeCallback(reply: NativeResult): void {
    // Code 3 does not end the upload: overlay and `sending` stay as they are for a later reply.
    if (reply.code === 3) return;
    if (reply.code === 0) {
      const envelope = toRecord(reply.data, new UploadEnvelope());
      const success = envelope.success === true;
      if (this.overlay) {
        this.overlay.message = envelope.message || COMMENT_TEXTS.uploaded;
        this.overlay.spinner = null;
      }
      // Should code 0 be reported twice, the earlier timer is dropped, so the page is popped once
      // and not twice.
      clearTimeout(this.overlayTimer);
      // For these 1000 ms the message can be read and `sending` still blocks a tap. After that the
      // page closes only if the envelope reported success; otherwise it stays open with its
      // entries.
      this.overlayTimer = setTimeout(() => {
        this.closeOverlay();
        this.sending = false;
        if (success) this.app.pop();
      }, UPLOAD_MESSAGE_MS);
      return;
    }
    // Every other code ends the upload at once, without the delay; only -1 brings its own message
    // to the user.
    this.closeOverlay();
    this.sending = false;
    if (reply.code === -1) void this.alertService.alert(reply.errorMessage);
  }

  private async openOverlay(): Promise<void> {
    try {
      this.overlay = await this.loadingCtrl.create({
        spinner: 'bubbles',
        message: COMMENT_TEXTS.loading,
      });
      await this.overlay.present();
    } catch (error) {
      console.error('upload overlay could not be shown:', errorKind(error));
    }
  }

  private closeOverlay(): void {
    void this.overlay?.dismiss();
    // Forgetting the overlay keeps the destroy hook from dismissing it a second time.
    this.overlay = undefined;
  }
}
