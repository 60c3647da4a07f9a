import { Directive } from '@angular/core';

/** Only these open; a javascript: or data: address, or one that does not parse, does nothing. */
export function outsideAddress(href: string | null | undefined): string | null {
  if (!href) return null;
  try {
    const url = new URL(href, document.baseURI);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Links inside backend markup never take the app away: a tap opens http and https addresses outside
 * the app, in a window that cannot reach back, and does nothing for any other.
 */
@Directive({
  selector: '[qvOutsideLinks]',
  host: { '(click)': 'onClick($event)' },
})
export class OutsideLinks {
  protected onClick(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest('a[href]');
    if (!link) return;
    event.preventDefault();
    const address = outsideAddress(link.getAttribute('href'));
    if (address) window.open(address, '_blank', 'noopener,noreferrer');
  }
}
