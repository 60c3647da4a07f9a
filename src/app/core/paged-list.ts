import { computed, DestroyRef, inject, signal, type Signal } from '@angular/core';
import type { ResultEnvelope } from '../kit/http/result-envelope';
import { type Completable, PULL_CLOSE_MS, pullCloser } from './pull-closer';
import { readPage, type Page } from './reply';

/** One request of a page: the reply goes to `done`, a failure of any kind to `failed`. */
export type PageFetch<P> = (
  params: P,
  done: (res: ResultEnvelope) => void,
  failed: () => void,
) => void;

export interface PagedListOptions<P extends { page: number }, T extends object> {
  /** The request record; its `page` is raised before each request. */
  params: P;
  fetch: PageFetch<P>;
  /** The reader of the path's page, which gives each row its defaults. */
  read?: (res: ResultEnvelope) => Page<T>;
  /** How long the pull indicator stays after a pull. */
  refreshDelay?: number;
}

export interface PagedList<T> {
  readonly rows: Signal<T[]>;
  /** Loading at the bottom goes on while true. */
  readonly canLoadMore: Signal<boolean>;
  /** A reply has come and it brought no rows. */
  readonly isEmpty: Signal<boolean>;
  /** The first page failed and no rows show: the page offers to ask again. */
  readonly loadFailed: Signal<boolean>;
  /** The first page is on its way and no rows show: the page shows its loading view. */
  readonly isLoading: Signal<boolean>;
  /** `totalRow` of the latest reply; null until one has come. A reset keeps it until the next reply. */
  readonly totalRow: Signal<number | null>;
  /** Asks for the next page; completes the scroll event when the reply or the failure comes. */
  next(scroll?: Completable): void;
  /** Forgets the rows and the page; replies to earlier requests are dropped. */
  reset(): void;
  /** Pull-to-refresh: page 1 again, the rows kept until it comes; without a pull, a quiet reload. */
  refresh(refresher?: Completable): void;
  /** Takes one row out where it still stands (a deleted message); the page number stays. */
  remove(row: T): void;
  /** Puts `next` in the place of `row` where it still stands (a row marked read). */
  replace(row: T, next: T): void;
}

/**
 * A paged list over signals. Each reset, refresh and the page's end starts a new generation: a reply to
 * a request of an earlier one is dropped. A failed request puts the page number back, so the next scroll
 * asks for the same page again. Create it in a field initialiser: it stops with its page.
 */
export function pagedList<P extends { page: number }, T extends object>(
  options: PagedListOptions<P, T>,
): PagedList<T> {
  const { params, fetch, read = (res) => readPage<T>(res), refreshDelay = PULL_CLOSE_MS } = options;
  const rows = signal<T[]>([]);
  const more = signal(true);
  const loaded = signal(false);
  const failedFirst = signal(false);
  const waitingFirst = signal(false);
  const total = signal<number | null>(null);
  const pull = pullCloser(refreshDelay);
  let generation = 0;

  inject(DestroyRef, { optional: true })?.onDestroy(() => generation++);

  const next = (scroll?: Completable): void => {
    const mine = generation;
    const asked = ++params.page;
    // Every road ends the loader's wait, a dropped late reply too: a loader left waiting never asks again.
    const settle = (): void => void scroll?.target.complete();
    if (asked === 1) waitingFirst.set(true);
    fetch(
      params,
      (res) => {
        settle();
        if (mine !== generation) return;
        if (asked === 1) waitingFirst.set(false);
        const page = read(res);
        // Page 1 always starts the list again, whatever the reply says of itself.
        const first = page.firstPage || asked === 1;
        rows.update((current) => (first ? page.list : [...current, ...page.list]));
        loaded.set(true);
        failedFirst.set(false);
        total.set(page.totalRow);
        if (page.lastPage || page.list.length === 0 || rows().length === 0) more.set(false);
      },
      () => {
        settle();
        if (mine !== generation) return;
        params.page = asked - 1;
        if (asked === 1) waitingFirst.set(false);
        if (asked === 1 && rows().length === 0) failedFirst.set(true);
      },
    );
  };

  const restart = (): void => {
    generation++;
    params.page = 0;
    more.set(true);
    waitingFirst.set(false);
  };

  return {
    rows: rows.asReadonly(),
    canLoadMore: more.asReadonly(),
    isEmpty: computed(() => loaded() && rows().length === 0),
    loadFailed: computed(() => failedFirst() && rows().length === 0),
    isLoading: computed(() => waitingFirst() && rows().length === 0),
    totalRow: total.asReadonly(),
    next,
    reset: () => {
      restart();
      rows.set([]);
      loaded.set(false);
      failedFirst.set(false);
    },
    refresh: (refresher?: Completable) => {
      restart();
      next();
      // A reload without a pull leaves a pull's indicator to its own timer.
      if (refresher) pull.pulled(refresher);
    },
    // By the row itself rather than its position: a reload in between moves positions.
    remove: (row: T) => rows.update((current) => current.filter((r) => r !== row)),
    replace: (row: T, next: T) =>
      rows.update((current) => current.map((r) => (r === row ? next : r))),
  };
}

/**
 * The same rule for a page that asks for one record on every entry: only the reply to the latest request
 * counts. `begin()` starts a request and gives the guard for its callbacks; `cancel()` drops all.
 */
export interface Latest {
  begin(): <A extends unknown[]>(callback: (...args: A) => void) => (...args: A) => void;
  cancel(): void;
}

export function latestOnly(): Latest {
  let generation = 0;
  inject(DestroyRef, { optional: true })?.onDestroy(() => generation++);
  return {
    begin() {
      const mine = ++generation;
      return (callback) =>
        (...args) => {
          if (mine === generation) callback(...args);
        };
    },
    cancel() {
      generation++;
    },
  };
}
