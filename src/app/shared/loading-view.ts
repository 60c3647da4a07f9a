import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** Widths of the grey bars, in turn: uneven, like lines of text. */
const BAR_WIDTHS = [92, 68, 84, 56, 76];

/**
 * What a page shows in place of content whose first reply has not come: grey bars, never the record's
 * defaults, which would read as facts (0 points, "共0个", an empty list).
 */
@Component({
  selector: 'app-loading-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="loading-view" role="status" aria-label="加载中" aria-busy="true">
    @for (width of widths(); track $index) {
      <span class="loading-view__bar" [style.width.%]="width"></span>
    }
  </div>`,
  styles: `
    :host {
      display: block;
    }
    .loading-view {
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 16px;
    }
    .loading-view__bar {
      display: block;
      height: 14px;
      border-radius: 7px;
      background: #e3e6eb;
      animation: loading-view-pulse 1.2s ease-in-out infinite alternate;
    }
    @keyframes loading-view-pulse {
      to {
        opacity: 0.45;
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .loading-view__bar {
        animation: none;
      }
    }
  `,
})
export class LoadingView {
  /** How many bars stand for the content: a few for a block, more for a whole page. */
  readonly rows = input(3);
  protected readonly widths = computed(() =>
    Array.from({ length: this.rows() }, (_, i) => BAR_WIDTHS[i % BAR_WIDTHS.length]),
  );
}
