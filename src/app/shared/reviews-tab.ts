import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { PagedList } from '../core/paged-list';
import { LoadFailedView } from './load-failed-view';
import { LoadingView } from './loading-view';
import { ReviewRow, type ReviewFields } from './review-row';
import { StarRow } from './star-row';

/**
 * The reviews tab of a course or a live class: the rating, the rows of the page's paged list, the loading
 * view while its first page comes, "重新加载" when that page failed, and the end line. The page keeps the
 * list and its bottom loader; `look` gives the course's or the live room's style.
 */
@Component({
  selector: 'app-reviews-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LoadFailedView, LoadingView, ReviewRow, StarRow],
  host: { class: 'reviews', '[class.live]': "look() === 'live'" },
  template: `
    <div class="rating-box">
      <span>好评率</span>
      <app-star-row [value]="rating()" [size]="18" />
    </div>
    @if (list().loadFailed()) {
      <app-load-failed-view (retry)="retry.emit()" />
    } @else {
      @for (row of list().rows(); track row) {
        <app-review-row [review]="row" [defaultHead]="defaultHead()" />
      }
      @if (list().isLoading()) {
        <app-loading-view />
      } @else {
        <p class="reviews-end">没有更多评论啦~</p>
      }
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 12px 15px 16px;
      background: #fff;
    }
    .rating-box {
      display: flex;
      align-items: center;
      gap: 10px;
      padding-bottom: 12px;
      border-bottom: 1px solid #eef0f3;
      font-size: 15px;
    }
    .reviews-end {
      margin: 16px 0 4px;
      text-align: center;
      font-size: 12px;
      color: #aaa;
    }

    :host(.live) {
      padding: 0 15px;
      .rating-box {
        padding: 14px 0;
        border-bottom-color: #f0f0f0;
        font-size: 14px;
        color: #333;
      }
      .reviews-end {
        margin-bottom: 24px;
      }
    }
  `,
})
export class ReviewsTab {
  /** The rating the stars show. */
  readonly rating = input<unknown>(null);
  readonly list = input.required<PagedList<ReviewFields>>();
  /** The head picture of a reviewer whose own cannot load; none by default. */
  readonly defaultHead = input('');
  readonly look = input<'course' | 'live'>('course');

  /** "重新加载" after the first page failed. */
  readonly retry = output();
}
