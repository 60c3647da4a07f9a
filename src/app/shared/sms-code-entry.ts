import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type AfterViewInit,
  inject,
  input,
  output,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';

import { isRightCode } from '../core/account-api';
import { PasswordRetrieveParams, RegisterParams } from '../core/records';
import { asText } from '../core/reply';
import { UserService, type SmsType } from '../core/user.service';
import { AlertService } from '../kit/dialog/alert.service';
import type { ResultEnvelope } from '../kit/http/result-envelope';
import { SmsTiming } from '../kit/elements/sms-timing';

export const CODE_LENGTH = 6;

/** A whole code pasted or filled in by the keyboard's suggestion: six digits, spaces and dashes aside. */
export function pastedCode(text: string): string | null {
  const digits = text.replace(/[\s-]/g, '');
  return /^\d{6}$/.test(digits) ? digits : null;
}

/** What a box keeps of its text: the first character only. */
export function firstCharacter(text: string): string {
  return Array.from(text)[0] ?? '';
}

/** Backspace as a hardware key; soft keyboards often send key code 229 instead (see `beforeinput`). */
export function isBackspace(event: Pick<KeyboardEvent, 'key' | 'keyCode'>): boolean {
  return event.key === 'Backspace' || event.keyCode === 8;
}

/** The check's body: the whole form record on registration and retrieval, three fields on binding. */
export function checkRecord(
  username: string,
  type: SmsType,
  smscode: string,
): RegisterParams | { username: string; type: string; smscode: string } {
  if (type === 'thirdLoginBind') return { username, type, smscode };
  const record = type === 'forgetpass' ? new PasswordRetrieveParams() : new RegisterParams();
  return Object.assign(record, { username, type, smscode });
}

/**
 * The six-box SMS code entry of the code steps: the boxes move the focus on by themselves, the sixth
 * one sends the check, and a 60 s countdown leads to the resend link. The host names the SMS type and
 * what a right code leads to (`passed`, given the code).
 */
@Component({
  selector: 'app-sms-code-entry',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SmsTiming],
  template: `<h1 class="account-title">输入验证码</h1>
    <p class="account-lead">
      验证码已发送至<span class="account-lead__phone">{{ username() }}</span>
    </p>
    <div class="sms-boxes">
      @for (box of boxes; track box) {
        <input
          #box
          class="yzm_shu"
          type="tel"
          inputmode="numeric"
          maxlength="6"
          [attr.autocomplete]="box === 0 ? 'one-time-code' : 'off'"
          [attr.aria-label]="'验证码第' + (box + 1) + '位'"
          [value]="chars()[box]"
          (focus)="selectBox(box)"
          (keydown)="keydown(box, $event)"
          (beforeinput)="beforeinput(box, $event)"
          (input)="typed(box)"
          (keyup)="keyup(box, $event)"
          (paste)="paste($event)"
        />
      }
    </div>
    <p class="sms-countdown" [class.counting]="timing().seconds() > 0">
      <span class="sms-countdown__count" sms-timing (sms-timing)="getSmscode($event)"
        >重新获取验证码</span
      >
      @if (timing().seconds() > 0) {
        <span class="sms-countdown__rest">后重新获取验证码</span>
      }
    </p>`,
  styles: `
    :host {
      display: block;
    }
    .account-title {
      margin: 10px 0 8px;
      font-size: 30px;
      font-weight: 600;
      line-height: 1.3;
      color: #2b2f36;
    }
    .account-lead {
      margin: 0 0 30px;
      font-size: 14px;
      color: #8a919c;
    }
    .account-lead__phone {
      margin-left: 4px;
      color: #2b2f36;
    }
    .sms-boxes {
      display: flex;
      justify-content: space-between;
      gap: 8px;
    }
    .yzm_shu {
      flex: 1;
      min-width: 0;
      max-width: 48px;
      height: 52px;
      padding: 0;
      border: none;
      border-bottom: 2px solid #d5dae2;
      border-radius: 0;
      outline: none;
      background: transparent;
      text-align: center;
      font-family: din, sans-serif;
      font-size: 26px;
      color: #2b2f36;
    }
    .yzm_shu:focus {
      border-bottom-color: var(--ion-color-primary);
    }
    .sms-countdown {
      margin: 28px 0 0;
      font-size: 14px;
      color: #8a919c;
    }
    .sms-countdown__count {
      color: var(--ion-color-primary);
      cursor: pointer;
    }
    .counting .sms-countdown__count {
      color: var(--ion-color-secondary);
      cursor: default;
    }
  `,
})
export class SmsCodeEntry implements AfterViewInit {
  private readonly userService = inject(UserService);
  private readonly alertService = inject(AlertService);

  /** The phone number as the address gave it. */
  readonly username = input.required<string>();
  readonly smsType = input.required<SmsType>();
  /** A right code, after its toast. */
  readonly passed = output<string>();

  protected readonly boxes = [0, 1, 2, 3, 4, 5];
  /** The six characters, box by box. */
  readonly chars = signal<string[]>(['', '', '', '', '', '']);
  protected readonly timing = viewChild.required(SmsTiming);
  private readonly inputs = viewChildren<ElementRef<HTMLInputElement>>('box');

  /** The box whose key went down last: a key-up only counts in the box it went down in. */
  private keyDownIn = -1;
  /** A soft keyboard's delete, told by `beforeinput`; its key-up sends nothing. */
  private deleting = false;
  /** One check at a time: a second one would open the next step twice. */
  private checking = false;

  ngAfterViewInit(): void {
    // The previous step has just sent the code: count down from the start.
    this.timing().countDown();
  }

  /** Empties all six boxes; the focus stays where it is. */
  clear(): void {
    this.chars.set(['', '', '', '', '', '']);
    for (const box of this.inputs()) box.nativeElement.value = '';
  }

  protected selectBox(index: number): void {
    // Typing over a filled box replaces its character rather than being cut away.
    this.box(index)?.select();
  }

  protected keydown(index: number, event: KeyboardEvent): void {
    this.keyDownIn = index;
    this.deleting = false;
    if (!isBackspace(event)) return;
    event.preventDefault();
    this.back(index);
  }

  /** Soft keyboards send no key code for Backspace; their delete arrives here. */
  protected beforeinput(index: number, event: Event): void {
    const type = (event as InputEvent).inputType ?? '';
    if (!type.startsWith('delete')) return;
    this.deleting = true;
    if (event.cancelable) event.preventDefault();
    this.back(index);
  }

  protected typed(index: number): void {
    const field = this.box(index);
    if (!field) return;
    const whole = pastedCode(field.value);
    if (whole && field.value.length > 1) {
      this.fill(whole);
      return;
    }
    const char = firstCharacter(field.value);
    field.value = char;
    this.setChar(index, char);
    if (char && index < CODE_LENGTH - 1) this.focus(index + 1);
  }

  protected keyup(index: number, event: KeyboardEvent): void {
    const counts = !isBackspace(event) && !this.deleting && this.keyDownIn === index;
    this.deleting = false;
    if (counts && index === CODE_LENGTH - 1) this.checkSms();
  }

  protected paste(event: ClipboardEvent): void {
    const whole = pastedCode(event.clipboardData?.getData('text') ?? '');
    if (!whole) return; // anything else: each box keeps one character
    event.preventDefault();
    this.fill(whole);
  }

  /** The resend link: the count restarts only once the code has really been sent. */
  protected getSmscode(start: () => void): void {
    const alertMessage = (res: ResultEnvelope) => void this.alertService.alert(asText(res.message));
    this.userService.sendSms(
      this.username(),
      this.smsType(),
      (res) => {
        if (res.success !== true) return;
        start();
        alertMessage(res);
      },
      alertMessage,
    );
  }

  private checkSms(): void {
    if (this.checking) return;
    this.checking = true;
    const smscode = this.chars().join('');
    const record = checkRecord(this.username(), this.smsType(), smscode);
    this.userService.checkSms(
      record,
      (res) => {
        this.checking = false;
        if (isRightCode(res)) {
          void this.alertService.tipToast(asText(res.message));
          this.passed.emit(smscode);
        } else {
          void this.alertService.alert(asText(res.message));
          this.clear();
        }
      },
      () => (this.checking = false),
    );
  }

  private back(index: number): void {
    if (this.chars()[index] !== '') {
      this.setChar(index, '');
      const field = this.box(index);
      if (field) field.value = '';
    } else if (index > 0) {
      this.focus(index - 1);
    }
  }

  private fill(code: string): void {
    const chars = Array.from(code.slice(0, CODE_LENGTH));
    this.chars.set(chars);
    this.inputs().forEach((box, i) => (box.nativeElement.value = chars[i] ?? ''));
    this.focus(CODE_LENGTH - 1);
    this.checkSms();
  }

  private setChar(index: number, char: string): void {
    this.chars.update((chars) => chars.map((c, i) => (i === index ? char : c)));
  }

  private box(index: number): HTMLInputElement | undefined {
    return this.inputs()[index]?.nativeElement;
  }

  private focus(index: number): void {
    this.box(index)?.focus();
  }
}
