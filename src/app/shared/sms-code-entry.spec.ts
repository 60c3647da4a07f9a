/*
 * Tests the code entry on two levels: first its pure helper functions by tables, then the
 * component inside a small host. The services are replaced by fakes that store the callbacks, so a
 * test answers a check or a send when it wants to. Keys are played as real DOM events on the
 * boxes, and the clock is fake, so the countdown moves only when a test advances it.
 */
import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { UserService } from '../core/user.service';
import { AlertService } from '../kit/dialog/alert.service';
import type { EnvelopeCallback } from '../kit/http/http.service';
import {
  checkRecord,
  firstCharacter,
  isBackspace,
  pastedCode,
  SmsCodeEntry,
} from './sms-code-entry';

describe('code entry rules', () => {
  // Digits are counted after spaces and dashes are gone, so '12 34 56' passes with eight
  // characters; a letter is not removed and fails the whole text.
  it.each([
    ['123456', '123456'],
    ['12 34 56', '123456'],
    ['123-456', '123456'],
    [' 654321\n', '654321'],
    ['12345', null],
    ['1234567', null],
    ['12a456', null],
    ['', null],
  ])('pasted %j gives %j', (text, code) => {
    expect(pastedCode(text)).toBe(code);
  });

  // The emoji takes two UTF-16 units; splitting by code point keeps it whole, where charAt(0)
  // would leave half of it.
  it.each([
    ['7', '7'],
    ['78', '7'],
    ['', ''],
    ['😀1', '😀'],
  ])('box text %j keeps %j', (text, kept) => {
    expect(firstCharacter(text)).toBe(kept);
  });

  // Either the key name or code 8 is enough. Code 229 must not count, since soft keyboards send it
  // for other keys too.
  it.each([
    [{ key: 'Backspace', keyCode: 8 }, true],
    [{ key: 'Backspace', keyCode: 0 }, true],
    [{ key: '', keyCode: 8 }, true],
    [{ key: 'Unidentified', keyCode: 229 }, false],
    [{ key: 'Delete', keyCode: 46 }, false],
  ])('%j is Backspace: %s', (event, expected) => {
    expect(isBackspace(event)).toBe(expected);
  });

  // Binding sends three fields; the other two types keep the empty password fields of their record
  // classes.
  it.each([
    [
      'register',
      { username: '13800138000', password: '', type: 'register', smscode: '12', rePassword: '' },
    ],
    [
      'forgetpass',
      { username: '13800138000', password: '', type: 'forgetpass', smscode: '12', rePassword: '' },
    ],
    ['thirdLoginBind', { username: '13800138000', type: 'thirdLoginBind', smscode: '12' }],
  ] as const)('the %s check sends its own record', (type, body) => {
    // The JSON round trip compares what a serialised body would hold, without the record's class
    // or undefined fields.
    expect(JSON.parse(JSON.stringify(checkRecord('13800138000', type, '12')))).toEqual(body);
  });
});

@Component({
  imports: [SmsCodeEntry],
  template: `<app-sms-code-entry
    username="13800138000"
    smsType="register"
    (passed)="passed.push($event)"
  />`,
})
class Host {
  readonly entry = viewChild.required(SmsCodeEntry);
  readonly passed: string[] = [];
}

describe('SmsCodeEntry', () => {
  let checks: { body: unknown; reply: EnvelopeCallback; failed?: () => void }[];
  let sends: { success: EnvelopeCallback; failure?: EnvelopeCallback }[];
  let alerts: string[];

  beforeEach(() => {
    // Must come before the component is created, because its countdown starts as soon as the view
    // is ready.
    vi.useFakeTimers();
    checks = [];
    sends = [];
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: UserService,
          useValue: {
            // Stores the reply instead of giving it, so a check stays open until the test calls
            // it.
            checkSms: (body: unknown, reply: EnvelopeCallback, failed?: () => void) =>
              checks.push({ body, reply, failed }),
            sendSms: (
              _u: unknown,
              _t: unknown,
              success: EnvelopeCallback,
              failure?: EnvelopeCallback,
            ) => sends.push({ success, failure }),
          },
        },
        {
          provide: AlertService,
          useValue: {
            // Alerts and toasts share one list; the prefix tells them apart and the order is kept.
            alert: (text: string) => alerts.push(text),
            tipToast: (text: string) => alerts.push(`toast:${text}`),
          },
        },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  function setup() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const boxes = Array.from(root.querySelectorAll<HTMLInputElement>('input.yzm_shu'));
    const key = (box: HTMLInputElement, type: 'keydown' | 'keyup', key: string) =>
      box.dispatchEvent(new KeyboardEvent(type, { key, bubbles: true }));
    // Plays one key in full. The key-up goes to the same box as the key-down even when the input
    // event has moved the focus on, as the component counts a key-up only where its key-down was.
    const type = (index: number, char: string) => {
      const box = boxes[index];
      key(box, 'keydown', char);
      box.value += char;
      box.dispatchEvent(new Event('input', { bubbles: true }));
      key(box, 'keyup', char);
    };
    // The countdown text is spread over several spans, so all white space is taken out before
    // comparing.
    const line = () => root.querySelector('.sms-countdown')!.textContent!.replace(/\s+/g, '');
    return { fixture, host: fixture.componentInstance, boxes, type, key, line };
  }

  it('the sixth key-up sends the six characters; a right code moves on', () => {
    const { host, type } = setup();
    '123456'.split('').forEach((c, i) => type(i, c));
    expect(checks).toHaveLength(1);
    expect(checks[0].body).toMatchObject({ type: 'register', smscode: '123456' });
    checks[0].reply({ success: true, code: '200', message: '验证成功' });
    expect(host.passed).toEqual(['123456']);
    expect(alerts).toEqual(['toast:验证成功']);
  });

  it('a second check waits for the first; a wrong code empties the boxes', () => {
    const { host, boxes, type, key } = setup();
    type(0, '1');
    // Boxes 1 to 4 stay empty and add nothing to the joined code, hence '16'; the key-up in the
    // last box sends without counting characters.
    type(5, '6');
    expect(checks[0].body).toMatchObject({ smscode: '16' });
    // This key pair would count as a send by itself; only the check still open holds it back.
    key(boxes[5], 'keydown', 'x');
    key(boxes[5], 'keyup', 'x');
    expect(checks).toHaveLength(1);

    // The code is the number 200 here, not the text '200' of the right reply, and success is true;
    // the entry still takes it as a wrong code.
    checks[0].reply({ success: true, code: 200 as unknown as string, message: '验证码错误' });
    expect(alerts).toEqual(['验证码错误']);
    expect(host.entry().chars()).toEqual(['', '', '', '', '', '']);
    expect(boxes.map((b) => b.value)).toEqual(['', '', '', '', '', '']);
    expect(host.passed).toEqual([]);

    // The reply has ended the first check, so the same keys now send again, even with empty boxes.
    key(boxes[5], 'keydown', 'x');
    key(boxes[5], 'keyup', 'x');
    expect(checks).toHaveLength(2);
  });

  it('counts down from 60; a failed resend leaves the link, a sent one counts again', () => {
    const { fixture, line } = setup();
    expect(line()).toBe('60s后重新获取验证码');
    vi.advanceTimersByTime(60_000);
    fixture.detectChanges();
    expect(line()).toBe('重新获取验证码');

    const link = fixture.nativeElement.querySelector('.sms-countdown__count') as HTMLElement;
    link.click();
    // On failure the restart function is not called, so the count stays at zero and the link
    // remains.
    sends[0].failure?.({ success: false, message: '发送失败' });
    fixture.detectChanges();
    expect(line()).toBe('重新获取验证码');
    expect(alerts).toEqual(['发送失败']);

    link.click();
    sends[1].success({ success: true, message: '已发送' });
    fixture.detectChanges();
    expect(line()).toBe('60s后重新获取验证码');
    vi.advanceTimersByTime(1000);
    fixture.detectChanges();
    expect(line()).toBe('59s后重新获取验证码');
  });
});
