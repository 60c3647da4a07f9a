/*
 * Tests the call dialog from outside: a phone number goes in, and button clicks come back as two
 * outputs recorded by spies. The dialog only asks, so closing and dialling are both checked as
 * emitted events.
 */
import { TestBed } from '@angular/core/testing';
import { CustomerServiceCallDialog } from './customer-service-call-dialog';

/**
 * The input is set and the spies are subscribed before the first change detection, so the first
 * render already has the number and no event is missed.
 */
function render(phone: string) {
  const fixture = TestBed.createComponent(CustomerServiceCallDialog);
  fixture.componentRef.setInput('phone', phone);
  const closed = vi.fn();
  const called = vi.fn();
  fixture.componentInstance.showBox.subscribe(closed);
  fixture.componentInstance.contactCustomerService.subscribe(called);
  fixture.detectChanges();
  return { root: fixture.nativeElement as HTMLElement, closed, called };
}

/**
 * Matches the whole trimmed text. A missing button gives `undefined`, the optional click then does
 * nothing, and the test fails at its expectation.
 */
const button = (root: HTMLElement, text: string) =>
  [...root.querySelectorAll<HTMLButtonElement>('button')].find(
    (b) => b.textContent?.trim() === text,
  );

describe('CustomerServiceCallDialog', () => {
  it('shows the title and the number as text, markup included', () => {
    const { root } = render('<b>400</b>-812-3150');
    expect(root.querySelector('.call-box__title')?.textContent).toBe('一键拨号');
    // If the number were inserted as HTML, the tags would be missing from `textContent` and a `b`
    // element would exist.
    expect(root.querySelector('.call-box__phone')?.textContent).toBe('<b>400</b>-812-3150');
    expect(root.querySelector('b')).toBeNull();
  });

  it.each([
    ['the mask', (root: HTMLElement) => root.querySelector<HTMLElement>('.call-mask')],
    ['"取消"', (root: HTMLElement) => button(root, '取消')],
  ])('%s asks to close and dials nothing', (_, find) => {
    const { root, closed, called } = render('400-812-3150');
    find(root)?.click();
    // The close request carries the value 0, and the mask and the cancel button must send the
    // same.
    expect(closed).toHaveBeenCalledExactlyOnceWith(0);
    expect(called).not.toHaveBeenCalled();
  });

  it('"拨打" asks to dial and leaves the dialog to its host', () => {
    const { root, closed, called } = render('400-812-3150');
    button(root, '拨打')?.click();
    expect(called).toHaveBeenCalledTimes(1);
    expect(closed).not.toHaveBeenCalled();
  });
});
