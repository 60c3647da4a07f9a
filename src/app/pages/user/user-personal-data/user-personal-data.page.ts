import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { DatetimeChangeEventDetail } from '@ionic/core/components';

import { readUserInfo } from '../../../core/account-api';
import { AppConfig } from '../../../core/app-config';
import { AppService } from '../../../core/app.service';
import { LoginGate } from '../../../core/login-gate';
import { latestOnly } from '../../../core/paged-list';
import { UserInfo } from '../../../core/records';
import { UserService } from '../../../core/user.service';
import { AlertService } from '../../../kit/dialog/alert.service';
import { ImageElement } from '../../../kit/elements/image';
import { ImagePicker, type PickedImage } from '../../../kit/image-picker/image-picker';
import { isRecord } from '../../../kit/is-record';
import { NativeEnv, type NativeResult } from '../../../kit/native/native-bridge';
import { NativeService } from '../../../core/native.service';
import { LoadFailedView } from '../../../shared/load-failed-view';
import { birthdayOf, latestBirthday } from './personal-data-rules';

export type ProfileField = 'nickname' | 'company' | 'position';

/** The logged-in user's profile: picture and birthday changed here, the texts on the editor. */
@Component({
  selector: 'app-user-personal-data',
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
    IonModal,
    IonDatetime,
    ImageElement,
    ImagePicker,
    LoadFailedView,
  ],
  templateUrl: './user-personal-data.page.html',
  styleUrl: './user-personal-data.page.scss',
})
export class UserPersonalDataPage implements ViewWillEnter {
  private readonly app = inject(AppService);
  private readonly config = inject(AppConfig);
  private readonly userService = inject(UserService);
  private readonly alertService = inject(AlertService);
  private readonly native = inject(NativeService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly latest = latestOnly();
  private readonly gate = inject(LoginGate);
  private readonly picker = viewChild.required(ImagePicker);
  private overlay: HTMLIonLoadingElement | null = null;
  private left = false;

  protected readonly user = signal(new UserInfo());
  /** Only `birthday` and `headpic` change in it; the other texts go out empty. */
  private readonly modifyUser = Object.assign(new UserInfo(), {
    token: this.app.getToken(),
    headpic: '',
  });
  /** The list the hidden picker fills; replaced after each upload. */
  protected readonly images = signal<PickedImage[]>([]);
  protected readonly year = signal(latestBirthday(Date.now()));
  protected readonly pickerOpen = signal(false);
  /**
   * The profile of this entry did not come. Rows from an earlier entry are not shown instead: after a
   * save on the field editor they would show the old text as if the save had not taken.
   */
  protected readonly loadFailed = signal(false);

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.left = true;
      void this.overlay?.dismiss();
    });
  }

  ionViewWillEnter(): void {
    // Opened by its address without an account: the way to login, and no request.
    if (!this.gate.checkWithAlert()) return;
    this.getUserInfo();
    this.getYear();
  }

  getUserInfo(): void {
    const latest = this.latest.begin();
    this.loadFailed.set(false);
    this.userService.getUserInfo(
      latest((res) => this.user.set(readUserInfo(res))),
      latest(() => this.loadFailed.set(true)),
    );
  }

  getYear(): void {
    this.year.set(latestBirthday(Date.now()));
  }

  protected selectHeadPic(event: Event): void {
    this.picker().clickSelectImage(event);
  }

  protected onBirthdayChange(event: CustomEvent<DatetimeChangeEventDetail>): void {
    const value = event.detail.value;
    this.chooseBirthday(typeof value === 'string' ? value : '');
  }

  /** A confirmed date that is already the field's sends nothing. */
  chooseBirthday(value: string): void {
    const birthday = birthdayOf(value);
    if (!birthday || birthday === this.user().birthday) return;
    this.user.update((user) => ({ ...user, birthday }));
    this.modifyUser.birthday = birthday;
    this.modifyUser.headpic = '';
    this.userService.updateBirthdayAndHeadpic({ ...this.modifyUser });
  }

  uploadHeadPic(): void {
    const images = this.images();
    if (!images.length) return;
    if (NativeEnv.isPavionApp()) {
      void this.uploadNative();
      return;
    }
    const form = new FormData();
    form.append('headPic', images[0].file);
    this.userService.uploadHeadPic(
      form,
      () => this.uploadSuccess(),
      () => this.dropPicked(),
    );
  }

  async uploadNative(): Promise<void> {
    const request = {
      url: this.config.BASE_DOMAIN_API + this.userService.UPLOADHEADPIC_API,
      params: { ...this.config.getHeaders() },
      files: this.images().map((image) => String(image.file)),
      headers: null,
    };
    try {
      this.overlay = await this.loadingCtrl.create({ spinner: 'bubbles', message: '请求中...' });
      await this.overlay.present();
    } catch {
      this.overlay = null;
    }
    const overlay = this.overlay;
    this.native.upload(request, (reply) => this.uploadNativeCallback(reply, overlay));
  }

  uploadNativeCallback(reply: NativeResult, overlay: HTMLIonLoadingElement | null): void {
    if (reply?.code === 3) return;
    void overlay?.dismiss();
    if (this.left) return;
    if (reply?.code === 0) {
      const envelope = isRecord(reply.data) ? reply.data : {};
      const message = envelope['message'];
      if (typeof message === 'string' && message) void this.alertService.tipToast(message);
      if (envelope['success'] === true) this.uploadSuccess();
      else this.dropPicked();
      return;
    }
    if (reply?.code === -1) {
      void this.alertService.alert(
        typeof reply.errorMessage === 'string' ? reply.errorMessage : '',
      );
    }
    this.dropPicked();
  }

  /** The new picture shows at once; the save carries its preview. */
  uploadSuccess(): void {
    const preview = this.images()[0]?.preview ?? '';
    this.user.update((user) => ({ ...user, headpic: preview }));
    this.modifyUser.headpic = preview;
    this.userService.updateBirthdayAndHeadpic({ ...this.modifyUser });
    this.images.set([]);
  }

  /** After a failed upload the row opens the picker again. */
  private dropPicked(): void {
    this.images.set([]);
  }

  toUserPersonalDataModify(type: ProfileField, value: string): void {
    void this.app.push('user-personal-data-modify', { type, value });
  }
}
