import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ImageElement } from '../kit/elements/image';

/** One picture of a review; the host page lays the cells out three to a row. */
@Component({
  selector: 'app-review-picture-cell',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImageElement],
  template: `<div class="evaluate_imgbox">
    <image class="evaluate_img" [src]="pic()" defaultSrc="assets/imgs/images/jxspimg1.png" />
  </div>`,
  styles: `
    .evaluate_imgbox {
      aspect-ratio: 1;
      overflow: hidden;
      border-radius: 4px;
      background: #f2f3f5;
    }
    .evaluate_img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
  `,
})
export class ReviewPictureCell {
  readonly pic = input('');
}
