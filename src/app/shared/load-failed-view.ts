import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** What a page shows in place of its content when its first request failed: a line and "重新加载". */
@Component({
  selector: 'app-load-failed-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="load-failed-view" role="alert">
    <p>{{ text() }}</p>
    <button type="button" (click)="retry.emit()">重新加载</button>
  </div>`,
  styles: `
    .load-failed-view {
      padding: 60px 24px;
      text-align: center;
      font-size: 14px;
      color: #9aa1ad;
    }
    p {
      margin: 0 0 14px;
    }
    button {
      padding: 6px 20px;
      border: 1px solid #c9ced6;
      border-radius: 16px;
      background: #fff;
      color: #4a5160;
      font-size: 13px;
    }
  `,
})
export class LoadFailedView {
  readonly text = input('加载失败，请检查网络后重试');
  readonly retry = output<void>();
}
