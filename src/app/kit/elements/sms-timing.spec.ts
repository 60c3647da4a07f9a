/*
 * Plays the page's part for the send-code countdown: the host collects the start functions handed
 * out on click and calls them when a test wants the count to begin. Fake timers drive the
 * one-second interval, so each text can be checked at an exact moment. The count writes straight
 * to the button's DOM, so no change detection is needed between ticks.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SmsTiming } from './sms-timing';

@Component({
  imports: [SmsTiming],
  template: `<div (click)="outerClicks = outerClicks + 1">
    <button (sms-timing)="starts.push($event)"><b>获取验证码</b></button>
  </div>`,
})
class Host {
  /**
   * Stays 0 as long as the directive stops the click from bubbling to the div.
   */
  outerClicks = 0;
  readonly starts: (() => void)[] = [];
}

describe('SmsTiming', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const button = fixture.nativeElement.querySelector('button') as HTMLButtonElement;
    return { host: fixture.componentInstance, button, fixture };
  }

  it('counts nothing until the page calls the start function', () => {
    const { host, button } = setup();
    button.click();
    expect(host.starts).toHaveLength(1);
    expect(button.textContent).toBe('获取验证码');
    vi.advanceTimersByTime(5000);
    expect(button.textContent).toBe('获取验证码');
  });

  it('counts 60s down to 1s a second apart and then shows its own content again', () => {
    const { host, button } = setup();
    const bold = button.querySelector('b');
    button.click();
    host.starts[0]();
    expect(button.textContent).toBe('60s');
    vi.advanceTimersByTime(999);
    expect(button.textContent).toBe('60s');
    vi.advanceTimersByTime(1);
    expect(button.textContent).toBe('59s');
    // The 58 further ticks take 59 down to 1.
    vi.advanceTimersByTime(58_000);
    expect(button.textContent).toBe('1s');
    // The sixtieth tick brings the count to 0, which is below 1, so the kept content returns and
    // "0s" is never shown.
    vi.advanceTimersByTime(1000);
    expect(button.textContent).toBe('获取验证码');
    // The very node the template rendered comes back, so its bindings keep working.
    expect(button.querySelector('b')).toBe(bold);
    vi.advanceTimersByTime(5000);
    expect(button.textContent).toBe('获取验证码');
  });

  it('ignores clicks while counting and never lets a click reach the enclosing element', () => {
    const { host, button } = setup();
    button.click();
    host.starts[0]();
    // Ten ticks: 60 - 10 gives the 50s expected below.
    vi.advanceTimersByTime(10_000);
    button.click();
    expect(host.starts).toHaveLength(1);
    expect(button.textContent).toBe('50s');
    expect(host.outerClicks).toBe(0);
    // A stale start function cannot restart a running count either.
    host.starts[0]();
    expect(button.textContent).toBe('50s');
  });

  it('stops its timer when the page goes', () => {
    const { host, button, fixture } = setup();
    button.click();
    host.starts[0]();
    vi.advanceTimersByTime(3000);
    fixture.destroy();
    // Destroying stops the interval without putting the content back, so the text stays at 60 - 3
    // = 57s however much time passes.
    vi.advanceTimersByTime(60_000);
    expect(button.textContent).toBe('57s');
  });
});
