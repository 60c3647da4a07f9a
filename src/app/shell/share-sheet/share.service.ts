import { inject, Injectable } from '@angular/core';

import { AppConfig } from '../../core/app-config';
import { AppService } from '../../core/app.service';
import { readCourseDetail } from '../../core/catalogue-api';
import { NativeService } from '../../core/native.service';
import { APP_SETTINGS } from '../../core/settings';
import { UserService } from '../../core/user.service';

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

/** The share of a course: a page opens the sheet for it, the sheet's two actions share it. */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly userService = inject(UserService);
  private readonly appService = inject(AppService);
  private readonly nativeService = inject(NativeService);
  private readonly config = inject(AppConfig);
  private readonly settings = inject(APP_SETTINGS);

  /** The course to share, as the opening page read it from its address; kept until the next open. */
  id = '';
  /** The record of the last share sent; nothing reads it before the first. */
  shareData: ShareRecord | null = null;

  open(courseId: string | number): void {
    this.id = String(courseId);
    if (!this.userService.isShowShareBox()) this.userService.changeShowShareBox();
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
        const { course } = readCourseDetail(res);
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
