/*
 * Checks that the last of several equal ids is marked, and that the current index stays when no id
 * matches.
 */
import { markedIndex } from './course-type-params';

describe('category tab marked type', () => {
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
