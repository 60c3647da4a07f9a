/*
 * Runs the picture element inside a host page whose address and fallback are signals, so a test
 * can change either and read what the inner img ends up with. A failed load is played by
 * dispatching an error event on the img, so no result depends on a real network answer. The
 * fallback is set before the first change detection, and attributes are read after whenStable,
 * once the signals have reached the DOM.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ImageElement } from './image';

@Component({
  imports: [ImageElement],
  template: `<image class="avatar" [src]="src()" [defaultSrc]="fallback()" style="width: 40px" />`,
})
class Host {
  readonly src = signal('http://broken.example/x.png');
  readonly fallback = signal('assets/imgs/headpic.png');
}

async function render(fallback: string) {
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.fallback.set(fallback);
  await fixture.whenStable();
  const img = fixture.nativeElement.querySelector('img') as HTMLImageElement;
  // The error handler only sets a signal; the attribute changes at the next change detection,
  // hence the wait before returning.
  const fail = async () => {
    img.dispatchEvent(new Event('error'));
    await fixture.whenStable();
  };
  return { fixture, img, fail };
}

describe('ImageElement', () => {
  it('shows defaultSrc once the address fails, and stops there if that fails too', async () => {
    const { img, fail } = await render('assets/imgs/headpic.png');
    expect(img.getAttribute('src')).toBe('http://broken.example/x.png');
    await fail();
    expect(img.getAttribute('src')).toBe('assets/imgs/headpic.png');
    // By now currentSrc equals the fallback, so the handler writes nothing and no second load
    // starts.
    await fail();
    expect(img.getAttribute('src')).toBe('assets/imgs/headpic.png');
  });

  it('keeps the broken address without a defaultSrc', async () => {
    const { img, fail } = await render('');
    await fail();
    expect(img.getAttribute('src')).toBe('http://broken.example/x.png');
  });

  it('follows a new src after a fallback', async () => {
    const { fixture, img, fail } = await render('assets/imgs/headpic.png');
    await fail();
    // A changed src recomputes the linked signal, which drops the fallback that the handler had
    // written into it.
    fixture.componentInstance.src.set('http://cdn.example/y.png');
    await fixture.whenStable();
    expect(img.getAttribute('src')).toBe('http://cdn.example/y.png');
  });

  it('puts class and style on the picture and keeps the class on the host', async () => {
    const { fixture, img } = await render('');
    const host = fixture.nativeElement.querySelector('image') as HTMLElement;
    expect(host.classList).toContain('avatar');
    expect(img.classList).toContain('avatar');
    expect(img.style.width).toBe('40px');
  });

  it('writes the loading hints only when they are given', async () => {
    const { img } = await render('');
    expect(img.hasAttribute('loading')).toBe(false);
    expect(img.hasAttribute('fetchpriority')).toBe(false);

    // The hints are fixed attributes in a template, so they need a host of their own.
    const hinted = TestBed.createComponent(HintedHost);
    await hinted.whenStable();
    const first = hinted.nativeElement.querySelector('img') as HTMLImageElement;
    expect(first.getAttribute('loading')).toBe('eager');
    expect(first.getAttribute('fetchpriority')).toBe('high');
  });
});

@Component({
  imports: [ImageElement],
  template: `<image src="assets/imgs/a.png" loading="eager" priority="high" />`,
})
class HintedHost {}
