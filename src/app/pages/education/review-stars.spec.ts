/*
 * Checks both directions between a star level and its five cells: a tap on a zero-based star gives
 * a level one higher.
 */
import { starCells, starsFor } from './review-stars';

describe('review stars', () => {
  it.each([
    [0, 1, [true, false, false, false, false]],
    [2, 3, [true, true, true, false, false]],
    [4, 5, [true, true, true, true, true]],
  ])('a tap on star %d gives level %d', (index, level, lit) => {
    expect(starsFor(index)).toEqual({ level, lit });
  });

  it.each([
    [3, [true, true, true, false, false]],
    [5, [true, true, true, true, true]],
    [0, [false, false, false, false, false]],
    [null, []],
  ])('a review of %j stars shows %j', (level, cells) => {
    // Level 0 gives five unlit stars, while null, a level not yet known, gives none.
    expect(starCells(level)).toEqual(cells);
  });
});
