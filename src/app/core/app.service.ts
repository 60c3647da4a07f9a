import { Location } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { map, Observable } from 'rxjs';
import { AppConfig } from './app-config';
import { AppSocketClient } from './app-socket';
import { errorKind } from '../kit/is-record';

export type RouteParams = Record<string, unknown>;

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
  readonly #location = inject(Location);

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

  /** -1, 0 and 1 all step back once; a count below -1 goes that many steps back in the history. */
  pop(step = -1): void {
    this.#nav.setDirection('back');
    if (step < -1) {
      history.go(step);
    } else {
      this.#location.back();
    }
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

  /** false when the token could not be stored (a full local storage). */
  setToken(token: string): boolean {
    try {
      localStorage.setItem(this.#config.TOKEN_NAME, token);
      return true;
    } catch {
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

  /** The stored words in the order added; anything unreadable counts as no history. */
  getSearch(): string[] {
    const stored = localStorage.getItem(this.SEARCH_HISTORY);
    if (stored === null) return [];
    try {
      const words: unknown = JSON.parse(stored);
      return Array.isArray(words) ? words.map((word) => String(word)) : [];
    } catch {
      return [];
    }
  }

  /** Appends as given: no de-duplication, no limit. */
  addSearch(word: string): void {
    localStorage.setItem(this.SEARCH_HISTORY, JSON.stringify([...this.getSearch(), word]));
  }

  delSearch(): void {
    localStorage.removeItem(this.SEARCH_HISTORY);
  }
}
