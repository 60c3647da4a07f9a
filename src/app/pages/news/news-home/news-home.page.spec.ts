/*
 * Checks which headline types become tabs and what id a chosen tab posts: only a text or number id
 * is usable, and its kind is kept.
 */
import { HeadlineType } from '../../../core/records';
import { headlineTabs, typeIdFor } from './news-home.page';

const type = (id: unknown, title: string) => Object.assign(new HeadlineType(), { id, title });

describe('headline types', () => {
  it('keep the backend order and the kind of each id, and leave out types without a usable id', () => {
    expect(
      headlineTabs([type(12, '政策法规'), type('7', '行业动态'), type(null, '无'), type({}, '坏')]),
    ).toEqual([
      { id: 12, title: '政策法规' },
      { id: '7', title: '行业动态' },
    ]);
  });

  it.each([
    [0, '0'],
    [12, 12],
    ['12', '12'],
    ['0', '0'],
  ])('choosing %j posts type_id %j', (id, posted) => {
    // Only the number 0 changes kind, to "0"; 12 stays a number.
    expect(typeIdFor(id)).toBe(posted);
  });
});
