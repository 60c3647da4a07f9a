/*
 * Checks that the tab label shows the review count unless it is zero.
 */
import { reviewsLabel } from './tab-menu';

describe('reviewsLabel', () => {
  it.each([
    [0, '评价'],
    [3, '评价(3)'],
    [120, '评价(120)'],
  ])('%j reviews read %s', (count, label) => {
    expect(reviewsLabel(count)).toBe(label);
  });
});
