import { inject, Injectable } from '@angular/core';

import { UserService } from '../../core/user.service';

/** How a page asks the root view for the share sheet of a course. */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly userService = inject(UserService);

  /** The course to share, as the opening page read it from its address; kept until the next open. */
  id = '';

  open(courseId: string | number): void {
    this.id = String(courseId);
    if (!this.userService.isShowShareBox()) this.userService.changeShowShareBox();
  }
}
