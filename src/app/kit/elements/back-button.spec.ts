/*
 * Clicks the back button twice at a chosen gap and counts the steps back, once in a host without
 * an `onBack` handler and once in a host that has one. A fake page stack records the steps, and
 * fake timers make the gaps exact without waiting.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { PageStack } from '../navigation/page-stack';
import { BackButton } from './back-button';

@Component({ imports: [BackButton], template: '<qv-back-button />' })
class PlainHost {}

@Component({ imports: [BackButton], template: '<qv-back-button (onBack)="backs.push($event)" />' })
class HandledHost {
  readonly backs: Event[] = [];
}

describe('BackButton', () => {
  // The page stack decides between a step back and the home tab.
  const pages = { back: vi.fn() };

  beforeEach(() => {
    vi.useFakeTimers();
    // `pages` is shared by all the tests, so its count must start from zero each time.
    pages.back.mockClear();
    TestBed.configureTestingModule({ providers: [{ provide: PageStack, useValue: pages }] });
  });
  afterEach(() => vi.useRealTimers());

  function clickTwice<T>(host: new () => T, gapMs: number) {
    const fixture = TestBed.createComponent(host);
    fixture.detectChanges();
    const button = fixture.nativeElement.querySelector('qv-back-button') as HTMLElement;
    button.click();
    vi.advanceTimersByTime(gapMs);
    button.click();
    return fixture.componentInstance;
  }

  // The gaps fall on either side of the guard: at 200 ms the second click is swallowed, at 600 ms
  // it counts.
  it.each([
    [200, 1],
    [600, 2],
  ])('two clicks %i ms apart go back %i time(s)', (gap, times) => {
    clickTwice(PlainHost, gap);
    expect(pages.back).toHaveBeenCalledTimes(times);
  });

  // The 600 ms gap lets both clicks through, so two events must reach the host.
  it('hands the click to an onBack handler and never steps back itself', () => {
    const host = clickTwice(HandledHost, 600);
    expect(host.backs).toHaveLength(2);
    expect(host.backs[0]).toBeInstanceOf(MouseEvent);
    expect(pages.back).not.toHaveBeenCalled();
  });

  it('guards a handled button as well', () => {
    const host = clickTwice(HandledHost, 200);
    expect(host.backs).toHaveLength(1);
  });
});
