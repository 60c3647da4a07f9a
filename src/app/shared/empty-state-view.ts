import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The picture and "暂无数据" of an empty list. */
@Component({
  selector: 'app-empty-state-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="none_data_main">
    <img src="assets/imgs/none_dataimg.png" alt="" />
    <p>暂无数据</p>
  </div>`,
})
export class EmptyStateView {}
