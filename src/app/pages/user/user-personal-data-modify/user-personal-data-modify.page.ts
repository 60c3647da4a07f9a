import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AppService } from '../../../core/app.service';
import { UserService } from '../../../core/user.service';
import { AlertService } from '../../../kit/dialog/alert.service';

interface FieldRow {
  title: string;
  placeholder: string;
  /** Most UTF-16 code units the input takes; null for no limit. */
  maxLength: number | null;
}

export const PROFILE_FIELDS: Readonly<Record<string, FieldRow>> = {
  nickname: { title: '昵称', placeholder: '请输入昵称', maxLength: 20 },
  company: { title: '单位', placeholder: '请输入所在单位', maxLength: null },
  position: { title: '职位', placeholder: '请输入职位', maxLength: null },
};

/** The row of a known field kind; null for any other. */
export function fieldRow(type: string | null): FieldRow | null {
  return type !== null && Object.hasOwn(PROFILE_FIELDS, type) ? PROFILE_FIELDS[type] : null;
}

/** Edits one text of the profile and saves it alone. */
@Component({
  selector: 'app-user-personal-data-modify',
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
  ],
  templateUrl: './user-personal-data-modify.page.html',
  styleUrl: './user-personal-data-modify.page.scss',
})
export class UserPersonalDataModifyPage implements ViewWillEnter {
  private readonly app = inject(AppService);
  private readonly userService = inject(UserService);
  private readonly alertService = inject(AlertService);
  private readonly route = inject(ActivatedRoute);

  /** Decoded by the router, so ";" and "=" in a value arrive intact. */
  protected readonly type = this.app.getParams(this.route, 'type');
  private readonly value = this.app.getParams(this.route, 'value') ?? '';
  protected readonly row = fieldRow(this.type);
  protected readonly modifyValue = signal(this.value);
  protected readonly title = signal('');

  ionViewWillEnter(): void {
    this.getAbout();
  }

  getAbout(): void {
    if (this.row) this.title.set(this.row.title);
  }

  updateUserInfo(): void {
    const text = this.modifyValue();
    if (text === '') {
      void this.alertService.alert(`请输入${this.title()}`);
      return;
    }
    if (text === this.value || this.type === null) {
      this.app.pop();
      return;
    }
    this.userService.updateInfo({ [this.type]: text });
  }
}
