/*
 * Drives pagedList and latestOnly with answers the test releases by hand. A next or refresh adds
 * an entry to `pending`, and calling done or failed on that entry plays the answer, so replies can
 * come late, out of order or after a reset. The tests then read the rows and flags, the page
 * numbers asked for and how often the scroll event's complete was called. latestOnly is tested by
 * itself, with plain strings in place of replies.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ResultEnvelope } from '../kit/http/result-envelope';
import { latestOnly, pagedList, type PageFetch } from './paged-list';
import { PageParams } from './records';
import { readPage } from './reply';

interface Row {
  id: string;
}

/** A backend whose replies the test sends by hand, in any order. */
function fakeBackend() {
  const pending: { page: number; done: (res: ResultEnvelope) => void; failed: () => void }[] = [];
  // The page number is copied when the request is made, so a later change to the same params
  // object cannot alter what was recorded.
  const fetch: PageFetch<PageParams> = (params, done, failed) =>
    pending.push({ page: params.page, done, failed });
  const page = (ids: string[], first: boolean, last: boolean): ResultEnvelope => ({
    data: { list: ids.map((id) => ({ id })), firstPage: first, lastPage: last },
  });
  return { pending, fetch, page };
}

function makeList(fetch: PageFetch<PageParams>, params = new PageParams()) {
  const injector = TestBed.inject(Injector);
  const list = runInInjectionContext(injector, () =>
    pagedList<PageParams, Row>({ params, fetch, read: (res) => readPage(res, () => ({ id: '' })) }),
  );
  return { list, params };
}

const scrollEvent = () => ({ target: { complete: vi.fn() } });

describe('pagedList', () => {
  it('asks page 1, then appends page 2, and stops at the last page', () => {
    const backend = fakeBackend();
    const { list } = makeList(backend.fetch);
    list.next();
    // No reply has come yet, and a list still waiting must not show the empty state.
    expect(list.isEmpty()).toBe(false);
    backend.pending[0].done(backend.page(['a', 'b'], true, false));
    const scroll = scrollEvent();
    list.next(scroll);
    backend.pending[1].done(backend.page(['c'], false, true));
    expect(backend.pending.map((p) => p.page)).toEqual([1, 2]);
    expect(list.rows().map((r) => r.id)).toEqual(['a', 'b', 'c']);
    expect(list.canLoadMore()).toBe(false);
    expect(scroll.target.complete).toHaveBeenCalledTimes(1);
  });

  it('a failed page gives its number back: the next scroll asks the same page, the rows stay', () => {
    const backend = fakeBackend();
    const { list } = makeList(backend.fetch);
    list.next();
    backend.pending[0].done(backend.page(['a'], true, false));
    const scroll = scrollEvent();
    list.next(scroll);
    backend.pending[1].failed();
    expect(scroll.target.complete).toHaveBeenCalledTimes(1);
    // The failed page 2 must not count as loaded. Otherwise this call would ask page 3 and the
    // rows of page 2 would be missing.
    list.next();
    expect(backend.pending.map((p) => p.page)).toEqual([1, 2, 2]);
    expect(list.rows().map((r) => r.id)).toEqual(['a']);
    expect(list.canLoadMore()).toBe(true);
  });

  it('after a reset only the new request counts, however late the old reply comes', () => {
    const backend = fakeBackend();
    const { list, params } = makeList(backend.fetch);
    list.next();
    list.reset();
    list.next();
    backend.pending[1].done(backend.page(['new'], true, false));
    // The older request answers last and then reports a failure as well; neither may touch the
    // rows or page number of the newer one.
    backend.pending[0].done(backend.page(['old'], true, false));
    backend.pending[0].failed();
    expect(list.rows().map((r) => r.id)).toEqual(['new']);
    expect(params.page).toBe(1);
  });

  it.each([
    ['a reply', (p: { done: (res: ResultEnvelope) => void }) => p.done({ data: { list: [] } })],
    ['a failure', (p: { failed: () => void }) => p.failed()],
  ])('%s to a request made before a reset still ends the loader it kept waiting', (_, end) => {
    const backend = fakeBackend();
    const { list } = makeList(backend.fetch);
    list.next();
    backend.pending[0].done(backend.page(['a'], true, false));
    const scroll = scrollEvent();
    list.next(scroll);
    list.reset();
    end(backend.pending[1]);
    // The reset makes the reply's rows worthless, but the scroll event still waits for complete;
    // without it the loader would keep turning.
    expect(scroll.target.complete).toHaveBeenCalledTimes(1);
    expect(list.rows()).toEqual([]);
  });

  it('a failed first page offers to ask again; the next reply takes the offer back', () => {
    const backend = fakeBackend();
    const { list } = makeList(backend.fetch);
    list.next();
    backend.pending[0].failed();
    expect(list.loadFailed()).toBe(true);
    // Failed and empty are kept apart: without a reply it is unknown whether there are rows.
    expect(list.isEmpty()).toBe(false);
    list.next();
    expect(backend.pending[1].page).toBe(1);
    backend.pending[1].done(backend.page(['a'], true, false));
    expect(list.loadFailed()).toBe(false);
    expect(list.rows().map((r) => r.id)).toEqual(['a']);
  });

  it('a failed pull keeps the rows and offers nothing', () => {
    const backend = fakeBackend();
    const { list } = makeList(backend.fetch);
    list.next();
    backend.pending[0].done(backend.page(['a'], true, false));
    list.refresh();
    backend.pending[1].failed();
    expect(list.loadFailed()).toBe(false);
    expect(list.rows().map((r) => r.id)).toEqual(['a']);
  });

  it('an empty first page shows the empty state and stops loading', () => {
    const backend = fakeBackend();
    const { list } = makeList(backend.fetch);
    list.next();
    backend.pending[0].done(backend.page([], true, false));
    expect(list.isEmpty()).toBe(true);
    // The reply says lastPage false, yet a page without rows ends the loading all the same.
    expect(list.canLoadMore()).toBe(false);
  });

  it('refresh asks page 1 again, keeps the rows until it comes and closes the pull after 1 s', () => {
    // Fake timers must be in place before refresh starts its wait, or advancing the clock would
    // not move it.
    vi.useFakeTimers();
    try {
      const backend = fakeBackend();
      const { list } = makeList(backend.fetch);
      list.next();
      backend.pending[0].done(backend.page(['a'], true, true));
      const pull = scrollEvent();
      list.refresh(pull);
      // The first reply was the last page, so loading had stopped. A refresh has to open it again,
      // as the new page 1 may have a successor.
      expect(list.canLoadMore()).toBe(true);
      expect(list.rows().map((r) => r.id)).toEqual(['a']);
      // This reply is marked as not the first page and still replaces the rows, so a refresh does
      // not depend on that flag.
      backend.pending[1].done(backend.page(['a2'], false, false));
      expect(list.rows().map((r) => r.id)).toEqual(['a2']);
      expect(pull.target.complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1000);
      expect(pull.target.complete).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('pagedList rows taken out or replaced', () => {
  it('remove and replace act on the row itself, keep the page number, and an emptied list is empty', () => {
    const backend = fakeBackend();
    const { list, params } = makeList(backend.fetch);
    list.next();
    backend.pending[0].done(backend.page(['a', 'b'], true, false));
    const [a, b] = list.rows();
    list.replace(b, { id: 'b2' });
    list.remove(a);
    list.remove(a);
    expect(list.rows().map((r) => r.id)).toEqual(['b2']);
    // b was replaced by another object, so removing the old one finds nothing; a caller has to
    // pass the object now in rows.
    list.remove(b);
    expect(list.rows().map((r) => r.id)).toEqual(['b2']);
    list.remove(list.rows()[0]);
    expect(list.isEmpty()).toBe(true);
    expect(params.page).toBe(1);
    list.next();
    // Emptying the list by removals does not shift the paging: the number stayed 1, so page 2 is
    // next.
    expect(backend.pending.map((p) => p.page)).toEqual([1, 2]);
  });
});

describe('latestOnly', () => {
  it('runs only the callbacks of the latest request, and none after cancel', () => {
    const latest = runInInjectionContext(TestBed.inject(Injector), () => latestOnly());
    const seen: string[] = [];
    const first = latest.begin();
    const second = latest.begin();
    // begin returns a wrapper tied to its request, and whether the callback runs is settled when
    // the wrapped function is called. By now second has begun, so this value is dropped.
    first((v: string) => seen.push(v))('first');
    second((v: string) => seen.push(v))('second');
    const third = latest.begin();
    latest.cancel();
    third((v: string) => seen.push(v))('third');
    expect(seen).toEqual(['second']);
  });
});
