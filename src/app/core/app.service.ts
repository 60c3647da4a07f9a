import { inject, Injectable } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { map, Observable } from 'rxjs';
import { AppConfig } from './app-config';
import { AppSocketClient } from './app-socket';
import { errorKind } from '../kit/is-record';
import { PageStack } from '../kit/navigation/page-stack';

export type RouteParams = Record<string, unknown>;

/** The search history keeps this many of the newest words, each cut to at most so many characters. */
export const SEARCH_HISTORY_SIZE = 20;
export const SEARCH_WORD_LENGTH = 50;

function historyWords(words: readonly string[]): string[] {
  return words
    .slice(-SEARCH_HISTORY_SIZE)
    .map((word) => Array.from(word).slice(0, SEARCH_WORD_LENGTH).join(''));
}

/** A page chunk that fails to load must not end as an unhandled rejection. */
function navigationFailed(error: unknown): false {
  console.error('navigation failed:', errorKind(error));
  return false;
}

/**
 * Navigation, route parameters, the login token and the search history; the chat socket half comes from
 * AppSocketClient. Nothing is cached: token and history are read from local storage at every call.
 */
@Injectable({ providedIn: 'root' })
export class AppService extends AppSocketClient {
  // Private names (#) so that they never clash with the members of the socket half.
  readonly #config = inject(AppConfig);
  readonly #route = inject(ActivatedRoute);
  readonly #nav = inject(NavController);
  readonly #pages = inject(PageStack);

  readonly SEARCH_HISTORY = 'search_history';

  // ---- Navigation ----

  /** Opens `path` (no leading "/") above the current page, the parameters as matrix parameters. */
  push(path: string, params: RouteParams = {}, queryParams: RouteParams = {}): Promise<boolean> {
    return this.#nav.navigateForward([`/${path}`, params], { queryParams }).catch(navigationFailed);
  }

  /** Opens `path` as the only page of the stack. */
  pushTabs(path: string): Promise<boolean> {
    return this.#nav.navigateRoot(path.startsWith('/') ? path : `/${path}`).catch(navigationFailed);
  }

  /** The empty path redirects to the home tab. */
  pushHome(): Promise<boolean> {
    return this.pushTabs('/');
  }

  /**
   * -1, 0 and 1 all step back once; a count below -1 goes that many steps back in the history. A page with
   * fewer pages of the app below it (opened directly) goes to the home tab as the new root instead.
   */
  pop(step = -1): void {
    this.#pages.back(step < -1 ? -step : 1);
  }

  // ---- Route parameters ----

  /** The raw, undecoded text of the current address. */
  getParams(name: string): string | undefined;
  /** The router's decoded value for that route, null when absent. */
  getParams(route: ActivatedRoute, name: string): string | null;
  getParams(...args: unknown[]): string | null | undefined {
    if (args.length === 1) return this.getObjectParams()[String(args[0])];
    if (args.length === 2) {
      const route = args[0] as ActivatedRoute | null | undefined;
      return route?.snapshot?.paramMap.get(String(args[1])) ?? null;
    }
    return undefined;
  }

  /**
   * Every matrix parameter of the whole address, split at ";" and "=" without decoding. A later name
   * replaces an earlier one; a piece without "=" gives a name without a value.
   */
  getObjectParams(): Record<string, string | undefined> {
    const result: Record<string, string | undefined> = Object.create(null);
    const pieces = window.location.href.split(';');
    for (const piece of pieces.slice(1)) {
      const parts = piece.split('=');
      result[parts[0]] = parts.length > 1 ? parts[1] : undefined;
    }
    return result;
  }

  getQueryParam(name: string): Observable<string | null> {
    return this.#route.queryParamMap.pipe(map((query) => query.get(name)));
  }

  // ---- Login token ----

  /** False when the token could not be stored (storage full or refused); it never throws. */
  setToken(token: string): boolean {
    try {
      localStorage.setItem(this.#config.TOKEN_NAME, token);
      return true;
    } catch (error) {
      console.error('the login token could not be stored:', errorKind(error));
      return false;
    }
  }

  getToken(): string {
    return this.#config.getToken();
  }

  /** Leaves the chat socket alone. */
  deleteToken(): void {
    localStorage.removeItem(this.#config.TOKEN_NAME);
  }

  isLogged(): boolean {
    return this.getToken() !== '';
  }

  getPalform(): 1 | 2 | 3 {
    return this.#config.getPalform();
  }

  // ---- Search history ----

  /** The newest stored words in the order added; anything unreadable counts as no history. */
  getSearch(): string[] {
    try {
      const stored = localStorage.getItem(this.SEARCH_HISTORY);
      const words: unknown = stored === null ? null : JSON.parse(stored);
      return Array.isArray(words) ? historyWords(words.map((word) => String(word))) : [];
    } catch {
      return [];
    }
  }

  /** Appends without de-duplication; only the newest words are kept. A write that fails is let go. */
  addSearch(word: string): void {
    try {
      const words = historyWords([...this.getSearch(), String(word)]);
      localStorage.setItem(this.SEARCH_HISTORY, JSON.stringify(words));
    } catch (error) {
      console.error('the search history could not be stored:', errorKind(error));
    }
  }

  delSearch(): void {
    try {
      localStorage.removeItem(this.SEARCH_HISTORY);
    } catch (error) {
      console.error('the search history could not be removed:', errorKind(error));
    }
  }
}
