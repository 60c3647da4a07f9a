import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { BackButton } from './back-button';

@Component({ imports: [BackButton], template: '<qv-back-button />' })
class PlainHost {}

@Component({ imports: [BackButton], template: '<qv-back-button (onBack)="backs.push($event)" />' })
class HandledHost {
  readonly backs: Event[] = [];
}

describe('BackButton', () => {
  const navCtrl = { back: vi.fn() };

  beforeEach(() => {
    vi.useFakeTimers();
    navCtrl.back.mockClear();
    TestBed.configureTestingModule({ providers: [{ provide: NavController, useValue: navCtrl }] });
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

  it.each([
    [200, 1],
    [600, 2],
  ])('two clicks %i ms apart go back %i time(s)', (gap, times) => {
    clickTwice(PlainHost, gap);
    expect(navCtrl.back).toHaveBeenCalledTimes(times);
  });

  it('hands the click to an onBack handler and never steps back itself', () => {
    const host = clickTwice(HandledHost, 600);
    expect(host.backs).toHaveLength(2);
    expect(host.backs[0]).toBeInstanceOf(MouseEvent);
    expect(navCtrl.back).not.toHaveBeenCalled();
  });

  it('guards a handled button as well', () => {
    const host = clickTwice(HandledHost, 200);
    expect(host.backs).toHaveLength(1);
  });
});
