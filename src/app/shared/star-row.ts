import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

export type StarState = 'lit' | 'unlit' | 'none';

/** A number from a number or a numeric text; anything else is no rating. */
function ratingOf(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
}

/** The star at position n is lit up to the value and unlit above it; without a value it is neither. */
export function starStates(value: unknown): StarState[] {
  const rating = ratingOf(value);
  return [1, 2, 3, 4, 5].map((n) => (rating === null ? 'none' : n <= rating ? 'lit' : 'unlit'));
}

/** Five stars from the sprite whose upper half is the unlit star and lower half the lit one. */
@Component({
  selector: 'app-star-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@for (state of states(); track $index) {
    <span
      class="star"
      [class]="state"
      [style.width.px]="size()"
      [style.height.px]="size()"
      [style.background-image]="state === 'none' ? 'none' : sprite"
    ></span>
  }`,
  host: { role: 'img', '[attr.aria-label]': 'label()' },
  styles: `
    :host {
      display: inline-flex;
      gap: 3px;
      vertical-align: middle;
    }
    .star {
      display: inline-block;
      background-repeat: no-repeat;
      background-position: 0 0;
      background-size: 100% 200%;
    }
    .lit {
      background-position: 0 100%;
    }
  `,
})
export class StarRow {
  readonly value = input<unknown>(null);
  /** Edge of one star in px. */
  readonly size = input(14);

  // Relative to the document, as the pictures of the templates are.
  protected readonly sprite = 'url(assets/imgs/star_icon.png)';
  protected readonly states = computed(() => starStates(this.value()));
  protected readonly label = computed(() => `${this.states().filter((s) => s === 'lit').length}星`);
}
