import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';

import { AppService } from '../../../core/app.service';
import { readMessagePage } from '../../../core/centre-api';
import { pagedList } from '../../../core/paged-list';
import { IdParams, MessageItem, MessageListParams } from '../../../core/records';
import { UserService } from '../../../core/user.service';
import { AlertService } from '../../../kit/dialog/alert.service';
import { EmptyStateView } from '../../../shared/empty-state-view';
import { LoadFailedView } from '../../../shared/load-failed-view';

/** 1 system messages, 2 the user's own. */
export type MessageType = 1 | 2;

export const MESSAGE_TYPES: readonly { type: MessageType; text: string }[] = [
  { type: 1, text: '系统消息' },
  { type: 2, text: '我的消息' },
];

/** Only the number 2 marks a message unread. */
export function isUnread(row: MessageItem): boolean {
  return row.read_status === 2;
}

/** The message tab: one type of messages at a time, paged, each deletable and opened in full. */
@Component({
  selector: 'app-user-message',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    EmptyStateView,
    LoadFailedView,
  ],
  templateUrl: './user-message.page.html',
  styleUrl: './user-message.page.scss',
})
export class UserMessagePage {
  private readonly appService = inject(AppService);
  private readonly userService = inject(UserService);
  private readonly alertService = inject(AlertService);

  /** Read once: a tab page lives as long as the tab bar, and a later login does not change it. */
  private readonly token = this.appService.getToken();
  /** Logged out, the backend refuses every list: the empty state, never a retry that cannot help. */
  protected readonly isLogin = this.token !== '';
  private readonly messageForm = Object.assign(new MessageListParams(), { token: this.token });
  private readonly id = new IdParams();

  protected readonly types = MESSAGE_TYPES;
  protected readonly isUnread = isUnread;
  protected readonly tabList = signal<MessageType>(1);
  protected readonly messageList = pagedList({
    params: this.messageForm,
    fetch: (params, done, failed) => this.userService.getMessageList(params, done, failed),
    read: readMessagePage,
  });

  constructor() {
    if (this.token) this.getMessageList();
  }

  changeTab(type: MessageType): void {
    this.tabList.set(type);
    this.messageForm.type = type;
    if (this.token) this.resetList();
  }

  getMessageList(event?: InfiniteScrollCustomEvent): void {
    this.messageList.next(event);
  }

  resetList(): void {
    this.messageList.reset();
    this.getMessageList();
  }

  onPullDownRefresh(event: RefresherCustomEvent): void {
    this.messageList.refresh(event);
  }

  onReachBottom(event: InfiniteScrollCustomEvent): void {
    this.getMessageList(event);
  }

  toUserMessageDetail(row: MessageItem): void {
    // The dot goes at once; the backend marks it read when the details are asked for.
    if (isUnread(row)) this.messageList.replace(row, { ...row, read_status: 1 });
    void this.appService.push('user-message-details', { id: row.id });
  }

  deleteMessage(row: MessageItem, event: Event): void {
    event.stopPropagation();
    this.id.id = row.id;
    const request = { ...this.id };
    void this.alertService.confirm('是否确认删除？', () =>
      this.userService.delMessage(request, (res) => {
        if (res.message) void this.alertService.tipToast(String(res.message));
        this.messageList.remove(row);
      }),
    );
  }
}
