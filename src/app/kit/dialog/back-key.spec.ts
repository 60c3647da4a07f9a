/*
 * Checks which open thing one press of the back key closes, and what `closeTop` answers. Ionic
 * overlays are imitated by plain elements in the document, where Ionic's real controllers look
 * them up; the app's own sheets are either registered by hand or come from a `.weui-mask` in a
 * small host component. The answer true means that the press was used up, even if nothing closed.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BackKey } from './back-key';
import { SheetMask } from './sheet-mask';

/** An Ionic overlay as the controllers find it: an element with its index, presented. */
function ionicOverlay(tag: string, overlayIndex: number, backdropDismiss = true) {
  const element = Object.assign(document.createElement(tag), {
    overlayIndex,
    backdropDismiss,
    dismiss: vi.fn(async () => true),
  });
  document.body.appendChild(element);
  return element;
}

@Component({
  imports: [SheetMask],
  template: `
    @if (open()) {
      <div class="weui-mask" (click)="open.set(false)"></div>
    }
  `,
})
class SheetHost {
  readonly open = signal(true);
}

describe('BackKey', () => {
  // An element left in the body would be found as the top overlay by the next test and take its
  // back press.
  afterEach(() => document.body.replaceChildren());

  it('closes the newest sheet on the screen, one a press, then finds none', async () => {
    const backKey = TestBed.inject(BackKey);
    const closed: string[] = [];
    backKey.register(() => closed.push('older'));
    backKey.register(
      () => closed.push('hidden'),
      () => false,
    );
    // `closeTop` runs a sheet's `close` but does not remove its entry, so the test unregisters the
    // newest one as a destroyed view would. The second press then skips the hidden sheet and
    // reaches the oldest.
    const unregister = backKey.register(() => closed.push('newest'));
    expect(await backKey.closeTop()).toBe(true);
    unregister();
    expect(await backKey.closeTop()).toBe(true);
    expect(closed).toEqual(['newest', 'older']);
  });

  it('with nothing open it says so', async () => {
    expect(await TestBed.inject(BackKey).closeTop()).toBe(false);
  });

  it('an Ionic overlay comes first, the newest of them, dismissed as a tap beside it', async () => {
    const backKey = TestBed.inject(BackKey);
    const sheet = vi.fn();
    backKey.register(sheet);
    const modal = ionicOverlay('ion-modal', 3);
    const alert = ionicOverlay('ion-alert', 4);
    // The toast has the highest index, 5, yet the alert with 4 is dismissed, because toasts are
    // not among the controllers asked.
    const toast = ionicOverlay('ion-toast', 5);
    expect(await backKey.closeTop()).toBe(true);
    expect(alert.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(toast.dismiss).not.toHaveBeenCalled();
    expect(sheet).not.toHaveBeenCalled();
  });

  it('the request overlay holds the back key: nothing closes and the page stays', async () => {
    const backKey = TestBed.inject(BackKey);
    const sheet = vi.fn();
    backKey.register(sheet);
    // With `backdropDismiss` false the overlay is left alone, but `closeTop` still returns true
    // and never gets to the sheet.
    const loading = ionicOverlay('ion-loading', 2, false);
    expect(await backKey.closeTop()).toBe(true);
    expect(loading.dismiss).not.toHaveBeenCalled();
    expect(sheet).not.toHaveBeenCalled();
  });

  it("a weui mask closes its sheet through the page's own tap handler, while it exists", async () => {
    const fixture = TestBed.createComponent(SheetHost);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const mask = fixture.nativeElement.querySelector('.weui-mask') as HTMLElement;
    // jsdom lays nothing out: the mask counts as on the screen when it has a rectangle.
    mask.getClientRects = () => [new DOMRect(0, 0, 390, 844)] as unknown as DOMRectList;
    const backKey = TestBed.inject(BackKey);
    expect(await backKey.closeTop()).toBe(true);
    // The tap only sets the signal; the mask unregisters when the view is updated and destroys it,
    // which the next `closeTop` relies on.
    await fixture.whenStable();
    expect(fixture.componentInstance.open()).toBe(false);
    expect(fixture.nativeElement.querySelector('.weui-mask')).toBeNull();
    expect(await backKey.closeTop()).toBe(false);
  });
});
