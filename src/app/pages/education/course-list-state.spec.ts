/*
 * Drives the state behind the course lists with a fake user service that records each list request
 * together with its reply callback, so a test decides whether, when and in which order replies
 * come. `setup` builds the state, answers the type list at once and leaves the course requests
 * open. The tests then call the state's methods and compare the recorded requests, the signals and
 * the rows.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AppService } from '../../core/app.service';
import type { CourseSearchParams } from '../../core/records';
import { UserService } from '../../core/user.service';
import type { ResultEnvelope } from '../../kit/http/result-envelope';
import { CourseListState } from './course-list-state';

interface Asked {
  sent: Partial<CourseSearchParams>;
  done: (res: ResultEnvelope) => void;
}

function setup(options = { type: 2 as number | null, courseName: '' }) {
  const asked: Asked[] = [];
  const types: ((res: ResultEnvelope) => void)[] = [];
  const userService = {
    // The state changes one `searchForm` object in place, so a copy is stored: each entry keeps
    // the values as they stood when the request was made.
    getCourseListByWhere: (params: CourseSearchParams, done: Asked['done']) =>
      asked.push({ sent: { ...params }, done }),
    getTypeList: (done: (res: ResultEnvelope) => void) => types.push(done),
    isShowiOSHidden: (answer: (show: boolean) => void) => answer(true),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: userService },
      { provide: AppService, useValue: { push: vi.fn() } },
    ],
  });
  // `CourseListState` calls `inject` in its field initialisers, so it has to be built inside an
  // injection context. Its constructor already sends the first list request and the type request,
  // which is why `types[0]` exists below.
  const state = runInInjectionContext(TestBed.inject(Injector), () => new CourseListState(options));
  types[0]({
    data: [
      { id: 1, title: '长度计量' },
      { id: '2', title: '热工计量' },
    ],
  });
  const sent = () => asked.map((a) => [a.sent.page, a.sent.type_id, a.sent.price, a.sent.praise]);
  return { state, asked, sent };
}

describe('CourseListState', () => {
  it('asks page 1 of its type and search text at once, with "全部" in front of the types', () => {
    const { state, asked } = setup({ type: null, courseName: '游标卡尺' });
    expect(asked.map((a) => a.sent)).toEqual([
      {
        page: 1,
        pageSize: 10,
        type: null,
        course_name: '游标卡尺',
        type_id: '',
        price: 0,
        praise: 0,
      },
    ]);
    expect(state.typeList().map((t) => [t.id, t.title])).toEqual([
      ['', '全部'],
      ['1', '长度计量'],
      ['2', '热工计量'],
    ]);
    expect(state.isSelected()).toBe(0);
  });

  it('type taps mark, un-mark and keep the title; every change starts at page 1', () => {
    const { state, sent } = setup();
    state.showBox();
    // Entry 0 is marked from the start, so this first tap un-marks it and gives -1.
    // `changeSelected` ends by toggling the drop-down, so the box is opened before each tap.
    state.changeSelected({ index: 0, id: '', title: '全部' });
    expect([state.isSelected(), state.title(), state.showBoxIndex()]).toEqual([-1, '全部', false]);
    state.showBox();
    state.changeSelected({ index: 2, id: '2', title: '热工计量' });
    expect([state.isSelected(), state.title()]).toEqual([2, '热工计量']);
    state.showBox();
    state.changeSelected({ index: 2, id: '2', title: '热工计量' });
    expect([state.isSelected(), state.title()]).toEqual([-1, '热工计量']);
    // One request from the constructor and one for each tap; the second tap on entry 2 clears the
    // type id again.
    expect(sent()).toEqual([
      [1, '', 0, 0],
      [1, '', 0, 0],
      [1, '2', 0, 0],
      [1, '', 0, 0],
    ]);
  });

  it('the price sort goes 1, 2, 1 and never back to 0; the rating sort toggles; both combine', () => {
    const { state, sent } = setup();
    state.changePrice();
    state.changePrice();
    state.changePrice();
    state.changePraise();
    state.changePraise();
    expect([state.isPrice(), state.isPraise()]).toEqual([1, 0]);
    expect(sent().slice(1)).toEqual([
      [1, '', 1, 0],
      [1, '', 2, 0],
      [1, '', 1, 0],
      [1, '', 1, 1],
      [1, '', 1, 0],
    ]);
  });

  it('a reply to the request before a change is dropped', () => {
    const { state, asked } = setup();
    state.changePraise();
    const page = (name: string) => ({
      data: { list: [{ id: 1, course_name: name }], firstPage: true, lastPage: false },
    });
    // The newer request is answered first; the late reply to the constructor's request must not
    // replace its row.
    asked[1].done(page('新'));
    asked[0].done(page('旧'));
    expect(state.courseList.rows().map((r) => r.course_name)).toEqual(['新']);
  });
});
