import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';

import { ImageElement } from '../kit/elements/image';

/** What a numeric phone entry holds: its number, null once emptied by the keyboard, "" after the clear icon. */
export type PhoneValue = number | string | null;

/** The number a numeric entry's text stands for; null for an empty (or unreadable) entry. */
export function phoneValue(text: string): number | null {
  if (text === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * A labelled numeric phone entry with its clear icon, shown while the entry holds a value. `maxLength`
 * cuts longer input, since a numeric entry ignores the attribute.
 */
@Component({
  selector: 'app-phone-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImageElement],
  template: `<label class="account-row">
    <span class="account-row__label">{{ label() }}</span>
    <input
      #field
      class="account-row__input"
      type="number"
      inputmode="numeric"
      autocomplete="tel"
      [attr.aria-label]="label()"
      [placeholder]="hint()"
      (input)="typed(field)"
    />
    @if (hasValue()) {
      <button type="button" class="account-row__icon" aria-label="清除" (click)="clear(field)">
        <image class="iconimg" src="assets/imgs/loginimg/clearimg.png" />
      </button>
    }
  </label>`,
  styleUrl: './account-form.scss',
})
export class PhoneField {
  readonly label = input('手机号');
  readonly hint = input('请输入手机号');
  readonly maxLength = input<number | null>(null);
  readonly value = model<PhoneValue>('');

  protected hasValue(): boolean {
    const value = this.value();
    return value !== null && value !== '';
  }

  protected typed(field: HTMLInputElement): void {
    const max = this.maxLength();
    if (max !== null && field.value.length > max) field.value = field.value.slice(0, max);
    // A number entry reports "" for text it cannot read ("1e", "-"): that is no value.
    this.value.set(phoneValue(field.value));
  }

  protected clear(field: HTMLInputElement): void {
    field.value = '';
    this.value.set('');
  }
}
