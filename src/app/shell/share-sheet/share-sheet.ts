import { ChangeDetectionStrategy, Component, ViewEncapsulation, output } from '@angular/core';
import { SheetMask } from '../../kit/dialog/sheet-mask';

/** Bottom sheet offering a share of the course to a WeChat friend or to Moments. */
@Component({
  selector: 'app-share-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The mask closes the sheet, on a tap and on the back key.
  imports: [SheetMask],
  // weui's sheet styles set their colours on the body, so they cannot be scoped to this view; they come
  // with it instead of with every start. Its own rules are named after it.
  encapsulation: ViewEncapsulation.None,
  templateUrl: './share-sheet.html',
  styleUrl: './share-sheet.scss',
})
export class ShareSheet {
  readonly shareWeiXin = output<void>();
  readonly shareWeiXinCircle = output<void>();
  /** The mask or "取消". */
  readonly dismiss = output<void>();
}
