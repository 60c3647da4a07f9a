/*
 * Keeps the entry's text in a two-way `value` and its visibility in a separate signal. Each input
 * event copies the element's text into `value`, while the eye button only flips `shown`, from
 * which the input type, the icon and the button's labels follow. Toggling therefore leaves the
 * typed text alone.
 */
import { ChangeDetectionStrategy, Component, input, model, signal } from '@angular/core';

import { ImageElement } from '../kit/elements/image';

/** A labelled password entry with its eye icon; each field shows or masks only its own text. */
@Component({
  selector: 'app-password-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImageElement],
  template: `<label class="account-row">
    <span class="account-row__label">{{ label() }}</span>
    <input
      class="account-row__input"
      autocomplete="off"
      autocapitalize="off"
      spellcheck="false"
      [attr.aria-label]="label()"
      [type]="shown() ? 'text' : 'password'"
      [placeholder]="hint()"
      [attr.maxlength]="maxLength()"
      [value]="value()"
      (input)="value.set(field.value)"
      #field
    />
    <button
      type="button"
      class="account-row__icon eye"
      [attr.aria-label]="shown() ? '隐藏密码' : '显示密码'"
      [attr.aria-pressed]="shown()"
      (click)="changeShowPassword()"
    >
      <image
        class="iconimg"
        [src]="
          shown() ? 'assets/imgs/loginimg/paswd-show.png' : 'assets/imgs/loginimg/paswd-hide.png'
        "
      />
    </button>
    <ng-content />
  </label>`,
  styleUrl: './account-form.scss',
})
export class PasswordField {
  readonly label = input.required<string>();
  readonly hint = input('请输入密码');
  /**
   * null removes the attribute, so the length is then unlimited.
   */
  readonly maxLength = input<number | null>(null);
  /**
   * A parent can bind this both ways; a value it sets is written back into the entry.
   */
  readonly value = model('');
  readonly shown = signal(false);

  changeShowPassword(): void {
    this.shown.update((shown) => !shown);
  }
}
