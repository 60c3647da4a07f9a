import { Directive, ElementRef, inject } from '@angular/core';
import { closeOnBackKey } from './back-key';

/**
 * The mask of a weui sheet or box: while it is on the screen, the back key taps it, so the sheet closes
 * the way its page closes it on a tap beside it.
 */
@Directive({
  // The class the sheets' markup already carries.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '.weui-mask',
})
export class SheetMask {
  constructor() {
    const mask = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // A page under another one is hidden with its sheet: its rectangles are gone.
    closeOnBackKey(
      () => mask.click(),
      () => mask.getClientRects().length > 0,
    );
  }
}
