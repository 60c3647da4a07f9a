/*
 * Passes hand-written replies straight to the catalogue readers, without HTTP or injection, and
 * checks the defaults and conversions they apply at each nesting level.
 */
import { readCourseDetail, readCourseGroups, readHomeInfo } from './catalogue-api';

describe('catalogue replies', () => {
  it('the course details keep purchase fields as they come, and read absent ones as 0', () => {
    // The purchase fields keep their text form: the reader fills them with `??=`, so 0 replaces
    // only null or undefined, and '2' and '19.9' pass through.
    const sent = readCourseDetail({ data: { isbuy: '2', course: { price: '19.9' } } });
    expect([sent.isbuy, sent.course.price]).toEqual(['2', '19.9']);
    const absent = readCourseDetail({ data: { course: {} } });
    expect([absent.isbuy, absent.course.price, absent.isCollect]).toEqual([0, 0, null]);
  });

  it('the course details give each chapter, section and lesson its defaults', () => {
    const detail = readCourseDetail({
      data: {
        catalog: [
          {
            title: '第一章',
            secondCatelog: [{ title: '1.1', courseDetailList: [{ id: 7 }, 'x'] }],
          },
          null,
          { title: '第二章', secondCatelog: 'none' },
        ],
      },
    });
    // The null chapter and the 'x' lesson are dropped, while the text 'none' in place of a section
    // list becomes []. Lesson id 7 turns into '7', and its absent type reads -1.
    expect(detail.catalog).toEqual([
      {
        title: '第一章',
        secondCatelog: [
          { title: '1.1', courseDetailList: [{ id: '7', type: -1, path: '', duration: '' }] },
        ],
      },
      { title: '第二章', secondCatelog: [] },
    ]);
  });

  it('the home rows and the category groups get their defaults', () => {
    const home = readHomeInfo({
      data: { goodCourse: [{ id: 1 }, 5], freeCourse: { courseList: [{ price: '0' }] } },
    });
    expect(home.goodCourse.map((c) => c.id)).toEqual(['1']);
    // Unlike the price in the course details, a card's price is converted: `toBe(0)` would fail on
    // the text '0'.
    expect(home.freeCourse.courseList[0].price).toBe(0);
    const groups = readCourseGroups({
      data: [{ typeName: '长度', courseList: [{ id: 3 }, null] }],
    });
    expect(groups.map((g) => [g.typeName, g.courseList.map((c) => c.id)])).toEqual([
      ['长度', ['3']],
    ]);
  });
});
