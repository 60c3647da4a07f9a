/*
 * Checks the home tab's rules as tables of input and expected result: the header's scroll
 * threshold, the addresses that count as home, the headline rotation and where a banner leads. The
 * rules are plain functions, so nothing is rendered or mocked.
 */
import { HeadlineItem } from '../../../core/records';
import {
  bannerTarget,
  headlineStep,
  isHeaderScrolled,
  isHomeAddress,
  webAddress,
} from './home-rules';

/**
 * Ids are 1-based positions as text: two titles give the ids '1' and '2'.
 */
function heads(...titles: string[]): HeadlineItem[] {
  return titles.map((title, i) => Object.assign(new HeadlineItem(), { id: String(i + 1), title }));
}

describe('isHeaderScrolled', () => {
  // The limit itself does not count as scrolled: 5 gives false, 5.5 true.
  it.each([
    [0, false],
    [5, false],
    [5.5, true],
    [6, true],
    [-40, false],
  ])('%s px gives %s', (top, scrolled) => expect(isHeaderScrolled(top)).toBe(scrolled));
});

describe('isHomeAddress', () => {
  // The path must match whole once its parameters are cut off, so '-extra' fails although it
  // begins with the home path.
  it.each([
    ['/tabs/education-home', true],
    ['/tabs/education-home;x=1', true],
    ['/tabs/education-home?from=push', true],
    ['/tabs/education-course-type', false],
    ['/education-course-search', false],
    ['/tabs/education-home-extra', false],
    ['/', false],
  ])('%s: %s', (url, home) => expect(isHomeAddress(url)).toBe(home));
});

describe('headlineStep', () => {
  const three = heads('甲', '乙', '丙');

  // The columns are list, index, shown title and next index. Index 7 of three headlines gives 7 %
  // 3 = 1, so '乙' shows and 2 follows.
  it.each([
    [three, 1, '乙', 2],
    [three, 2, '丙', 0],
    [three, 0, '甲', 1],
    // The list shrank under a kept position: the position wraps into the new list.
    [three, 7, '乙', 2],
    [heads('甲', '乙'), 2, '甲', 1],
    [heads('甲'), 1, '甲', 0],
    [heads('甲'), 0, '甲', 0],
  ])('list of %#, index %s shows %s and goes on at %s', (list, index, title, next) => {
    expect(headlineStep(list, index)).toEqual({
      head: expect.objectContaining({ title }),
      index: next,
    });
  });

  it('runs through the list in order and starts again after the last', () => {
    // Starting at 1 takes the five steps across the end of the list: positions 1, 2, 0, 1, 2.
    let index = 1;
    const shown: string[] = [];
    for (let i = 0; i < 5; i++) {
      const step = headlineStep(three, index)!;
      shown.push(step.head.title);
      index = step.index;
    }
    expect(shown).toEqual(['乙', '丙', '甲', '乙', '丙']);
  });

  it('does nothing without headlines', () => expect(headlineStep([], 3)).toBeNull());
});

describe('bannerTarget', () => {
  // The type must be a number, while the link may be either: 26 and '26' both give the id '26'.
  // The weixin link parses but has a refused scheme; a relative path does not parse at all, as no
  // base address is given.
  it.each([
    [1, '26', { kind: 'page', path: 'education-course-details', params: { id: '26' } }],
    [1, 26, { kind: 'page', path: 'education-course-details', params: { id: '26' } }],
    [2, '201', { kind: 'page', path: 'education-live-course-details', params: { id: '201' } }],
    [3, 'https://www.samr.gov.cn/', { kind: 'web', address: 'https://www.samr.gov.cn/' }],
    [
      3,
      ' http://metrology.example/a?b=1 ',
      { kind: 'web', address: 'http://metrology.example/a?b=1' },
    ],
    [3, 'javascript:alert(1)', null],
    [3, 'JavaScript:alert(1)', null],
    [3, 'data:text/html,<b>x</b>', null],
    [3, 'weixin://dl/officialaccounts', null],
    [3, '/shop/index.html', null],
    [3, 'not a link', null],
    [3, '', null],
    ['1', '26', null],
    ['3', 'https://www.samr.gov.cn/', null],
    [4, '26', null],
    [0, '26', null],
    [null, '26', null],
  ])('push_type %j with link %j', (pushType, link, target) => {
    expect(bannerTarget(pushType, link)).toEqual(target);
  });

  it.each(['http:', 'https:'])('webAddress keeps %s addresses only', (scheme) => {
    expect(webAddress(`${scheme}//a.example/x`)).toBe(`${scheme}//a.example/x`);
    expect(webAddress('ftp://a.example/x')).toBeNull();
  });
});
