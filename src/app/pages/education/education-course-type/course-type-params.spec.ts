import { markedIndex, routeTypeId } from './course-type-params';

describe('category tab route id', () => {
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['3', '3'],
    ['%33', '3'],
    ['%E4', undefined],
    ['abc', 'abc'],
  ])('id %o reads %o', (raw, id) => {
    expect(routeTypeId(raw)).toBe(id);
  });

  it.each([
    [['1', '2', '3'], '3', 0, 2],
    [['1', '2', '3'], '9', 0, 0],
    [['1', '2', '3'], '9', 1, 1],
    [['3', '2', '3'], '3', 0, 2],
    [[], '3', 0, 0],
  ])('ids %o with %o from %o mark %o', (ids, typeId, current, marked) => {
    expect(markedIndex(ids, typeId, current)).toBe(marked);
  });
});
