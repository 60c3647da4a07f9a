/*
 * Draws a row of filter buttons and reports taps on them, holding no state of its own. What is
 * highlighted and which way the arrows point come from the inputs, and a tap only emits an event.
 * The host has to answer the event by changing the matching input, otherwise the bar looks the
 * same after the tap.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The filter bar of the course lists: the type cell, the price sort (optional) and the rating sort. */
@Component({
  selector: 'app-course-filter-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="filter-cell filter-type active" (click)="toggleBox.emit()">
      <span class="text_one">{{ title() }}</span>
      <i class="arrow" [class.arrow--up]="open()"></i>
    </button>
    @if (hasPrice()) {
      <button
        type="button"
        class="filter-cell filter-price"
        [class.active]="isPrice() !== 0"
        (click)="changePrice.emit()"
      >
        <span>价格</span>
        <span class="arrows">
          <i class="arrow arrow--up" [class.on]="isPrice() === 2"></i>
          <i class="arrow" [class.on]="isPrice() === 1"></i>
        </span>
      </button>
    }
    <button
      type="button"
      class="filter-cell filter-praise"
      [class.active]="isPraise() === 1"
      (click)="changePraise.emit()"
    >
      <span>好评率</span>
      <i class="arrow" [class.arrow--up]="isPraise() === 1" [class.on]="isPraise() === 1"></i>
    </button>
  `,
  styles: `
    :host {
      display: flex;
      height: 44px;
      background: #fff;
      border-bottom: 1px solid #eef0f3;
    }
    .filter-cell {
      display: flex;
      flex: 1;
      min-width: 0;
      align-items: center;
      justify-content: center;
      gap: 4px;
      padding: 0 8px;
      border: 0;
      background: none;
      font: inherit;
      font-size: 14px;
      color: #5c6370;
    }
    .filter-cell.active {
      color: var(--ion-color-primary);
    }
    .arrows {
      display: inline-flex;
      flex-direction: column;
      gap: 2px;
    }
    .arrow {
      flex: none;
      width: 0;
      height: 0;
      border-left: 4px solid transparent;
      border-right: 4px solid transparent;
      border-top: 5px solid #b8bec8;
    }
    .filter-type .arrow,
    .arrow.on {
      border-top-color: var(--ion-color-primary);
    }
    .arrow--up {
      transform: rotate(180deg);
    }
  `,
})
export class CourseFilterBar {
  /**
   * Label of the first cell, which is highlighted whatever is chosen; only its arrow turns, with
   * `open`.
   */
  readonly title = input('全部');
  /** Whether the type drop-down is open. */
  readonly open = input(false);
  /**
   * When false the price cell is not rendered at all, and the two remaining cells share the width
   * equally.
   */
  readonly hasPrice = input(true);
  /** 0 off, 1 the lower arrow, 2 the upper arrow. */
  readonly isPrice = input(0);
  /** 1 on, anything else off. */
  readonly isPraise = input(0);

  /**
   * The three outputs carry no value, so the host works out the next state from what it passed in.
   */
  readonly toggleBox = output();
  /**
   * With `isPrice` 0 a tap lights nothing by itself. Once the host sets 1, the cell is highlighted
   * and the lower arrow lit; 2 lights the upper one instead.
   */
  readonly changePrice = output();
  readonly changePraise = output();
}
