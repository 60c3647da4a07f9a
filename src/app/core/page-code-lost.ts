import { inject } from '@angular/core';
import type { NavigationError } from '@angular/router';
import { AlertService } from '../kit/dialog/alert.service';
import { NETWORK_LOST } from './network-lost';

// Chromium, Firefox and Safari word a failed fetch of a page's code in these ways.
const CODE_NOT_FETCHED = /dynamically imported module|Importing a module script failed/i;

/** True when a navigation failed because the code of its page could not be fetched. */
export function pageCodeNotFetched(error: unknown): boolean {
  return error instanceof Error && CODE_NOT_FETCHED.test(error.message);
}

/**
 * A tap whose page cannot load its code (the line dropped before it was fetched) says so, instead of
 * leaving the tap without an answer. The next tap asks for the code again.
 */
export function pageCodeLost(event: NavigationError): void {
  if (pageCodeNotFetched(event.error)) void inject(AlertService).tipToast(NETWORK_LOST);
}
