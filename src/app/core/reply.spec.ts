/*
 * Pins how the readers in reply.ts turn loosely typed reply data into records whose fields keep
 * the kind of their defaults. The cases feed wrong kinds, nulls, missing data and odd keys, then
 * compare the result. Since toRecord fills the defaults object it is given and returns that same
 * object, the record cases pass a new one per call or row; a shared one would carry values over.
 */
import { CourseCard, OrderInfo } from './records';
import { asText, readList, readPage, readRecord } from './reply';

describe('reply readers', () => {
  it.each([
    ['abc', 'abc'],
    [12.5, '12.5'],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
    [Number.NaN, ''],
  ])('asText(%o) is %o', (value, text) => {
    expect(asText(value)).toBe(text);
  });

  it('readRecord keeps each default unless the reply brings a value of its kind', () => {
    const card = readRecord(
      {
        data: {
          id: 7,
          pic: null,
          course_name: ['not', 'a', 'name'],
          price: '19.90',
          watch_colume: 'many',
          extra: 'dropped',
        },
      },
      new CourseCard(),
    );
    // Only the keys of the defaults are walked, so extra is dropped. The number 7 becomes '7'
    // because id defaults to a text, '19.90' parses to 19.9, and 'many' parses to NaN and leaves
    // 0.
    expect(card).toEqual({
      id: '7',
      pic: '',
      course_name: '',
      type_name: '',
      price: 19.9,
      watch_colume: 0,
    });
  });

  it('readRecord fills nested records and gives the defaults for a reply without data', () => {
    const order = readRecord(
      { data: { onumber: 'V1', course: { name: '长度计量' } } },
      new OrderInfo(),
    );
    expect(order.onumber).toBe('V1');
    // The nested course is filled field by field, so a partial object in the reply does not erase
    // its other defaults.
    expect(order.course).toEqual({ ...new OrderInfo().course, name: '长度计量' });
    for (const res of [null, {}, { data: 'oops' }, { data: [1, 2] }]) {
      expect(readRecord(res, new OrderInfo())).toEqual(new OrderInfo());
    }
  });

  it('readRecord never writes through a reply key onto the prototype', () => {
    // JSON.parse creates __proto__ as an own property, whereas an object literal would set the
    // prototype and test nothing.
    const res = JSON.parse('{"data":{"__proto__":{"polluted":true},"id":"1"}}');
    const card = readRecord(res, new CourseCard());
    expect(card.id).toBe('1');
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it('readList keeps the records only, each with its defaults', () => {
    const rows = readList(
      [{ id: '1' }, null, 'x', [1], { course_name: '温度' }],
      () => new CourseCard(),
    );
    expect(rows.map((r) => [r.id, r.course_name, r.price])).toEqual([
      ['1', '', 0],
      ['', '温度', 0],
    ]);
    expect(readList('not a list')).toEqual([]);
  });

  // A missing list makes the page the last one, even where firstPage is true.
  it.each([
    [{ data: { list: [{ id: 1 }], firstPage: true, lastPage: false } }, 1, true, false],
    [{ data: { list: [], firstPage: false, lastPage: true } }, 0, false, true],
    [{ data: { firstPage: true } }, 0, true, true],
    [{ data: null }, 0, false, true],
    [null, 0, false, true],
  ])('readPage(%o): %i rows, first %s, last %s', (res, rows, first, last) => {
    const page = readPage(res, () => new CourseCard());
    expect([page.list.length, page.firstPage, page.lastPage]).toEqual([rows, first, last]);
  });
});
