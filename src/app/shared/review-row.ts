/*
 * Draws one review from a single object input. Name and text go through interpolation, so markup
 * in them appears as characters, not as elements. The star value is handed on raw, because the
 * star row itself decides what counts as a rating. The pictures are filtered first, and the list
 * element exists only when something is left.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ImageElement } from '../kit/elements/image';
import { ReviewPictureCell } from './review-picture-cell';
import { StarRow } from './star-row';

/** The fields of a review that its row shows. */
export interface ReviewFields {
  headpic: string;
  nickname: string;
  /**
   * Unknown on purpose of the type: 3.5 lights three stars, the text '4' lights four, and null or
   * other words show no star.
   */
  star_level: unknown;
  content: string;
  pics: unknown[];
}

/** One review: head picture, nickname, stars, the text as text, and its pictures three to a row. */
@Component({
  selector: 'app-review-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImageElement, StarRow, ReviewPictureCell],
  host: { class: 'review' },
  template: `
    <image class="review-head" [src]="review().headpic" [defaultSrc]="defaultHead()" />
    <div class="review-body">
      <p class="review-name">{{ review().nickname }}</p>
      <app-star-row [value]="review().star_level" [size]="14" />
      <p class="review-text">{{ review().content }}</p>
      @if (pics().length) {
        <ul class="review-pics">
          @for (pic of pics(); track $index) {
            <li><app-review-picture-cell [pic]="pic" /></li>
          }
        </ul>
      }
    </div>
  `,
  styles: `
    :host {
      display: flex;
      gap: 10px;
      padding: 14px 0;
      border-bottom: 1px solid #f2f3f5;
    }
    .review-head {
      flex: none;
      width: 40px;
      height: 40px;
      border-radius: 50%;
      overflow: hidden;
      object-fit: cover;
    }
    .review-body {
      flex: 1;
      min-width: 0;
    }
    .review-name {
      margin: 2px 0 4px;
      font-size: 14px;
      color: #333;
    }
    .review-text {
      margin: 6px 0 0;
      font-size: 14px;
      line-height: 1.6;
      color: #444;
      white-space: pre-wrap;
      word-break: break-word;
    }
    .review-pics {
      display: grid;
      grid-template-columns: repeat(3, 1fr);
      gap: 6px;
      margin: 8px 0 0;
      padding: 0;
      list-style: none;
    }
  `,
})
export class ReviewRow {
  readonly review = input.required<ReviewFields>();
  /** The head picture shown when the reviewer's own cannot load; none by default. */
  readonly defaultHead = input('');

  /**
   * Narrows the entries to strings for the picture cells: ['a.jpg', null, 5] leaves one cell. An
   * empty string stays in, and the field itself must be an array.
   */
  protected readonly pics = computed(() =>
    this.review().pics.filter((pic): pic is string => typeof pic === 'string'),
  );
}
