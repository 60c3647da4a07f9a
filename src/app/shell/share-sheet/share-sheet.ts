import { ChangeDetectionStrategy, Component, output } from '@angular/core';

/** Bottom sheet offering a share of the course to a WeChat friend or to Moments. */
@Component({
  selector: 'app-share-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './share-sheet.html',
  styleUrl: './share-sheet.scss',
})
export class ShareSheet {
  readonly shareWeiXin = output<void>();
  readonly shareWeiXinCircle = output<void>();
  /** The mask or "取消". */
  readonly dismiss = output<void>();
}
