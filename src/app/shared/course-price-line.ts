import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { asNumber } from '../core/reply';
import { priceText } from '../core/money';

/**
 * The price line of a course row: the price ("免费" for 0, money to two decimals) and the viewer count.
 * `showPrice` false leaves the viewer count alone; `free` reads "免费" whatever the price.
 */
@Component({
  selector: 'app-course-price-line',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (showPrice() && shown()) {
      <span class="course-price" [class.course-price--free]="isFree()">{{ shown() }}</span>
    }
    <span class="course-viewers">{{ viewers() }}人观看</span>
  `,
  styles: `
    :host {
      display: flex;
      align-items: baseline;
      justify-content: space-between;
      gap: 8px;
      min-width: 0;
    }
    .course-price {
      font-family: din, sans-serif;
      font-size: 16px;
      font-weight: 600;
      color: #e8542f;
      white-space: nowrap;
    }
    .course-price--free {
      font-family: inherit;
      font-size: 13px;
      font-weight: 500;
      color: #1597a6;
    }
    .course-viewers {
      margin-left: auto;
      font-size: 12px;
      color: #9aa1ad;
      white-space: nowrap;
    }
  `,
})
export class CoursePriceLine {
  readonly price = input<unknown>(0);
  readonly watch = input<unknown>(0);
  readonly showPrice = input(true);
  readonly free = input(false);

  protected readonly shown = computed(() => (this.free() ? '免费' : priceText(this.price())));
  protected readonly isFree = computed(() => this.shown() === '免费');
  protected readonly viewers = computed(() => asNumber(this.watch()));
}
