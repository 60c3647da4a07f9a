import { inject } from '@angular/core';
import { Router, type NavigationError } from '@angular/router';
import { NETWORK_LOST } from '../core/network-lost';
import { AlertService } from '../kit/dialog/alert.service';
import { showStartFailure } from './start-failure';

// Chromium, Firefox and Safari word a failed fetch of a page's code in these ways.
const CODE_NOT_FETCHED = /dynamically imported module|Importing a module script failed/i;

/** True when a navigation failed because the code of its page could not be fetched. */
export function pageCodeNotFetched(error: unknown): boolean {
  return error instanceof Error && CODE_NOT_FETCHED.test(error.message);
}

/**
 * A page whose code cannot be fetched (the line dropped before it came) says so instead of leaving a tap
 * unanswered, or, when no page has been shown yet, the screen blank. The next tap asks for the code again.
 */
export function pageCodeLost(event: NavigationError): void {
  if (!pageCodeNotFetched(event.error)) return;
  if (inject(Router).navigated) void inject(AlertService).tipToast(NETWORK_LOST);
  else showStartFailure(NETWORK_LOST, () => reopen(event.url));
}

/** The router put the address back when the first page failed: start again at the one asked for. */
function reopen(url: string): void {
  const target = new URL(url, location.href);
  if (target.origin === location.origin) location.assign(target.href);
  else location.reload();
}
