/*
 * Checks the live room's pure rules with tables of cases, so no page or service is set up. The
 * first two tables test each tab rule alone, and the third tests roomTabs, which joins them into
 * one list. The last feeds roomFrame received values from well-formed frames down to null, and
 * expects a message made of text fields or null.
 */
import { describe, expect, it } from 'vitest';
import { roomFrame, roomTabs, showsChatTab, showsReviewTab } from './live-room-rules';

describe('tabs', () => {
  // Status 2 with isbuy 1 shows the chat because the rule turns away isbuy 0 alone; status 4 is
  // past the upper bound of 3, so even isbuy 2 gets no chat.
  it.each([
    [1, 2, true, false],
    [2, 0, true, false],
    [2, 1, true, true],
    [3, 2, true, true],
    [3, 2, false, false],
    [4, 2, true, false],
  ])('chat tab for status %i, isbuy %i, selling %j: %j', (status, isbuy, selling, shown) => {
    expect(showsChatTab(status, isbuy, selling)).toBe(shown);
  });

  it.each([
    [3, true, false],
    [4, true, true],
    [5, true, true],
    [4, false, false],
  ])('review tab for status %i, selling %j: %j', (status, selling, shown) => {
    expect(showsReviewTab(status, selling)).toBe(shown);
  });

  it.each([
    [{ status: 2, isbuy: 2, countComment: 0 }, true, '0 介绍, 1 聊天'],
    [{ status: 5, isbuy: 2, countComment: 3 }, true, '0 介绍, 2 评价(3)'],
    [{ status: 5, isbuy: 0, countComment: 0 }, true, '0 介绍, 2 评价'],
    [{ status: 2, isbuy: 2, countComment: 3 }, false, '0 介绍'],
  ])('the room of %j, selling %j, offers %s', (info, selling, tabs) => {
    // Joining id and label checks ids, order and labels in one string. The ids stay fixed when a
    // tab is left out: the reviews keep 2 without the chat.
    const shown = roomTabs(info, selling).map((tab) => `${tab.id} ${tab.label}`);
    expect(shown.join(', ')).toBe(tabs);
  });
});

describe('roomFrame', () => {
  // The group is a number here and text in the expected result, so the first case passes only
  // through the comparison as text.
  const data = { from: 'tok', to: 301, content: '你好' };
  it.each([
    [
      'the group as a number',
      { command: 11, data },
      '301',
      { from: 'tok', to: '301', content: '你好' },
    ],
    [
      'the group as text',
      { data: { ...data, to: '301' } },
      '301',
      { from: 'tok', to: '301', content: '你好' },
    ],
    [
      'a number as text',
      { data: { ...data, content: 42 } },
      '301',
      { from: 'tok', to: '301', content: '42' },
    ],
    ['another group', { data: { ...data, to: 302 } }, '301', null],
    ['a private message', { data: { ...data, to: 'tok' } }, '301', null],
    ['no group yet', { data: { ...data, to: '' } }, '', null],
    ['no sender', { data: { ...data, from: '' } }, '301', null],
    ['a sender that is no text', { data: { ...data, from: 7 } }, '301', null],
    ['no text', { data: { from: 'tok', to: 301 } }, '301', null],
    ['a text that is an object', { data: { ...data, content: { a: 1 } } }, '301', null],
    ['no data', { command: 11 }, '301', null],
    ['data that is text', { data: 'x' }, '301', null],
    ['not a record', 'not json', '301', null],
    ['null', null, '301', null],
  ])('%s', (_case, frame, groupId, result) => {
    expect(roomFrame(frame, groupId)).toEqual(result);
  });
});
