/*
 * Turns the offer it is given into a bar and reports presses without acting on them itself. The
 * offer's `kind` picks the placeholder or the full bar, and its `button` then picks which single
 * button appears, so at most one of the three outputs can fire for a given offer. The host does
 * the work behind a press, then passes back a new `offer` or `busy`, and the bar redraws from
 * those inputs. An offer of another kind draws nothing.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { FooterOffer } from '../core/purchase';

/**
 * The purchase bar of a details page: the price, the lesson count where the page has one, and the one
 * button the offer gives; a placeholder of the same height while the details are on their way. The page
 * puts it in its footer; `look` gives the course's or the live room's style.
 */
@Component({
  selector: 'app-purchase-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.live]': "look() === 'live'" },
  template: `
    @let shown = offer();
    @if (shown.kind === 'waiting') {
      <!-- Room kept for the price and the button, which only the details can tell. -->
      <div class="buy-bar buy-waiting" aria-busy="true">
        <span class="buy-placeholder"></span>
      </div>
    } @else if (shown.kind === 'offer') {
      <div class="buy-bar">
        <p class="buy-price">
          <span class="amount" [class.free]="shown.free">{{ shown.price }}</span>
          @if (hours() !== null) {
            <span class="hours">(共{{ hours() }}个课时)</span>
          }
        </p>
        @switch (shown.button) {
          @case ('buy') {
            <button type="button" class="buy-button" (click)="buy.emit()">立即购买</button>
          }
          @case ('get') {
            <button type="button" class="buy-button" [disabled]="busy()" (click)="getNow.emit()">
              立即获取
            </button>
          }
          @case ('pay') {
            <button type="button" class="buy-button" [disabled]="busy()" (click)="payNow.emit()">
              立即支付
            </button>
          }
          @case ('bought') {
            <button type="button" class="buy-button huise_bg" disabled>已购买</button>
          }
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .buy-bar {
      display: flex;
      align-items: center;
      justify-content: space-between;
      height: 56px;
      padding: 0 15px;
      background: #fff;
      border-top: 1px solid #eef0f3;
    }
    .buy-price {
      margin: 0;
    }
    .amount {
      font-family: din, sans-serif;
      font-size: 20px;
      color: var(--ion-color-danger);
    }
    .amount.free {
      color: var(--ion-color-success);
    }
    .hours {
      margin-left: 4px;
      font-size: 12px;
      color: #999;
    }
    .buy-placeholder {
      width: 110px;
      height: 18px;
      border-radius: 4px;
      background: #eef1f5;
    }
    .buy-button {
      min-width: 120px;
      height: 40px;
      padding: 0 18px;
      border: 0;
      border-radius: 20px;
      background: var(--ion-color-primary);
      font-size: 15px;
      color: #fff;
    }
    .buy-button.huise_bg {
      background: #c8ccd3;
    }
    .buy-button:disabled:not(.huise_bg) {
      opacity: 0.6;
    }

    :host(.live) {
      .buy-bar {
        justify-content: flex-start;
        gap: 10px;
        height: auto;
        padding: 8px 15px calc(8px + var(--ion-safe-area-bottom, 0px));
        background: none;
        border-top: 0;
      }
      .buy-waiting {
        min-height: 56px;
      }
      .buy-price {
        flex: 1;
        font-size: 22px;
        font-weight: 600;
      }
      .amount {
        font-family: inherit;
        font-size: inherit;
        color: #f05b48;
      }
      .amount.free {
        color: #3bb36b;
      }
      .buy-placeholder {
        width: 96px;
        height: 22px;
        background: #eef0f3;
      }
      .buy-button {
        padding: 0;
      }
      .buy-button.huise_bg {
        background: #c4c8cf;
      }
    }
  `,
})
export class PurchaseBar {
  /**
   * Must be bound, as the template reads it first. `price` is printed as it comes and `free`
   * changes only its colour, so the text for a free item has to be in `price` already.
   */
  readonly offer = input.required<FooterOffer>();
  /** The lesson count after the price; none for null. */
  readonly hours = input<unknown>(null);
  /** A footer request is on its way. */
  readonly busy = input(false);
  /**
   * Only adds or drops the `live` class on the host element; the markup and the outputs are the
   * same for both looks. In the live look the bar's height follows its content and includes the
   * safe area at the bottom, so the placeholder has a minimum height of its own.
   */
  readonly look = input<'course' | 'live'>('course');

  /**
   * Sent even while `busy` is true, unlike the two below, whose buttons are disabled for that
   * time.
   */
  readonly buy = output();
  /**
   * Once the host sets `busy` after the first press, a second one sends nothing until the host
   * clears it.
   */
  readonly getNow = output();
  /**
   * Follows the same `busy` rule, for an offer whose button is "pay".
   */
  readonly payNow = output();
}
