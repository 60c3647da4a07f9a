import { MessageItem } from '../../../core/records';
import { toRecord } from '../../../core/reply';
import { isUnread } from './user-message.page';

describe('isUnread', () => {
  it.each([
    [2, true],
    [1, false],
    ['2', false],
    [null, false],
    [undefined, false],
  ])('read_status %j shows the dot: %s', (status, dot) => {
    expect(isUnread(toRecord({ id: 1, read_status: status }, new MessageItem()))).toBe(dot);
  });
});
