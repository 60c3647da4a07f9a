// What the browser tests do to a page, written once: seed its storage, read its alerts and errors, scroll it.
import { expect, test, type Locator, type Page } from '@playwright/test';
import path from 'node:path';
import { useContainer } from './container';
import type { Backend } from './fixtures';

/** The terms agreed to on every load, and `token` stored before the app's first load only. */
export async function agreed(page: Page, token?: string): Promise<void> {
  await page.addInitScript((value) => {
    localStorage.setItem('isShowShareBoxone', '0');
    localStorage.setItem('showFlag', '0');
    if (value && !sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('token', value);
    }
  }, token);
}

/**
 * A user who has agreed to the terms, logged in when given a token, set before the app's first load
 * only: what the app changes later stays changed over a reload.
 */
export async function signedIn(page: Page, token?: string): Promise<void> {
  await page.addInitScript((value) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    if (value) localStorage.setItem('token', value);
    localStorage.setItem('isShowShareBoxone', '0');
    localStorage.setItem('showFlag', '0');
  }, token);
}

/** The token stored on every load, the terms not agreed to. */
export async function storeToken(page: Page, token: string): Promise<void> {
  await page.addInitScript((value) => localStorage.setItem('token', value), token);
}

export const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('token'));

/**
 * The alert, strictly: a check on it fails while two are in the page. With `text`, the newest alert
 * that shows it; one that is closing may still be in the page beside it.
 */
export function alertBox(page: Page, text?: string): Locator {
  const alerts = page.locator('ion-alert');
  return text === undefined ? alerts : alerts.filter({ hasText: text }).last();
}

/**
 * Expects the newest alert (one before it may still be fading out) to say `text` and nothing else,
 * closes it with "确认", and waits until no alert is left.
 */
export async function closeAlert(page: Page, text: string): Promise<void> {
  const newest = page.locator('ion-alert').last();
  await expect(newest.locator('.alert-message')).toHaveText(text);
  await newest.getByRole('button', { name: '确认' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** The uncaught errors of the page from now on; the list fills as they happen. */
export function pageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

/** What the tests call of Ionic's content element. */
interface IonContentElement extends HTMLElement {
  scrollToBottom(duration: number): Promise<void>;
  scrollToTop(duration: number): Promise<void>;
  scrollToPoint(x: number, y: number, duration: number): Promise<void>;
}

/** Scrolls the page element's content to `top` px at once. */
export async function scrollToPoint(host: Locator, top: number): Promise<void> {
  await host
    .locator('ion-content')
    .evaluate((el, y) => (el as IonContentElement).scrollToPoint(0, y, 0), top);
}

/** Scrolls the page element's content to its end at once, so that loading at the bottom fires. */
export async function scrollToBottom(host: Locator): Promise<void> {
  await host.locator('ion-content').evaluate((el) => (el as IonContentElement).scrollToBottom(0));
}

/** Scrolls up and down again, so that the loading at the bottom fires once more. */
export async function scrollAgain(host: Locator): Promise<void> {
  await host.locator('ion-content').evaluate((el) => (el as IonContentElement).scrollToTop(0));
  await scrollToBottom(host);
}

/** A pull on the page element's refresher, as Ionic reports it when the finger lets go. */
export async function pull(host: Locator): Promise<void> {
  await host.locator('ion-refresher').evaluate((el) => {
    el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true, detail: {} }));
  });
}

/** Whether the loading at the bottom of the page element is switched off. */
export const bottomOff = (host: Locator) =>
  host
    .locator('ion-infinite-scroll')
    .evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled);

/** The top safe-area inset the app set from the container's status bar, '' when none. */
export const topInset = (page: Page) =>
  page.evaluate(() => document.documentElement.style.getPropertyValue('--ion-safe-area-top'));

/** Inside an iOS container whose store-review switch answers `isShow`. */
export async function storeReview(page: Page, backend: Backend, isShow: boolean): Promise<void> {
  await backend.script({
    path: 'app/iosShelfReview',
    body: { success: true, message: '', data: { isShow } },
    times: 10,
  });
  await useContainer(page, { platform: 'ios' });
}

/**
 * Resolves once the page has drawn two frames after now: whatever had reached it by then has been handled
 * and is on the screen. For checks that something did not change, where nothing else can be awaited.
 */
export async function drawn(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );
}

const SHOTS = process.env['E2E_SHOTS'] ?? '/tmp/morvane-shots';

/**
 * A picture of the page for a person to look at, in a folder named after the test file, once the page
 * transition has ended: one page shown and nothing moving but what never stops (a spinner).
 */
export async function shot(page: Page, name: string): Promise<void> {
  await drawn(page);
  await expect(
    page.locator('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
  ).toHaveCount(1);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
  const area = path.basename(test.info().file, '.spec.ts');
  await page.screenshot({ path: path.join(SHOTS, area, `${name}.png`) });
}
