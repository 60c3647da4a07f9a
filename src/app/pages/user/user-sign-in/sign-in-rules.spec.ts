/*
 * Tests the check-in rules on raw backend rows passed through `readSignLog`, so reading and rules
 * are covered together. The day called today is a fixed argument, which keeps the results
 * independent of the clock.
 */
import { readSignLog } from '../../../core/centre-api';
import { signedDays, signState } from './sign-in-rules';

/**
 * Both fields are `unknown`, so a case can send a wrong type, such as a run of '7' that must come
 * out as the number 7.
 */
const row = (intime: unknown, running_days: unknown = 1) => ({ intime, running_days });

describe('signState', () => {
  // The last row alone decides. With a run of 3 on 01-31 and of 4 on 02-01 the state is 4 and
  // signed; if 01-31 is last, its run still shows but today is unsigned.
  it.each([
    ['an empty month', [], { signDays: 0, isSign: false }],
    [
      'yesterday last',
      [row('2027-01-30 08:00:00', 2), row('2027-01-31 08:00:00', 3)],
      { signDays: 3, isSign: false },
    ],
    [
      'today last',
      [row('2027-01-31 08:00:00', 3), row('2027-02-01 00:00:05', 4)],
      { signDays: 4, isSign: true },
    ],
    ['today just before midnight', [row('2027-02-01 23:59:59', 1)], { signDays: 1, isSign: true }],
    [
      'several days ago: the old run still shows',
      [row('2027-01-20 09:00:00', 5)],
      { signDays: 5, isSign: false },
    ],
    ['a run sent as text', [row('2027-02-01 09:00:00', '7')], { signDays: 7, isSign: true }],
    ['an unreadable time', [row('today', 2)], { signDays: 2, isSign: false }],
  ])('%s', (_, log, state) => {
    expect(signState(readSignLog({ data: log }), '2027-02-01')).toEqual(state);
  });

  it('a reply that is no list counts as an empty month', () => {
    expect(signState(readSignLog({ data: { list: [] } }), '2027-02-01')).toEqual({
      signDays: 0,
      isSign: false,
    });
  });
});

describe('signedDays', () => {
  // Six entries give four days: the empty time and the `null` drop out. The log's order is kept,
  // so the 2024 day stays last.
  it('gives each check-in its local day, a day logged twice twice, and skips what names no day', () => {
    const log = readSignLog({
      data: [
        row('2027-01-31 23:59:59'),
        row('2027-02-01 00:00:00'),
        row('2027-02-01 18:00:00'),
        row('2024-02-29 08:00:00'),
        row(''),
        null,
      ],
    });
    expect(signedDays(log)).toEqual(['2027-01-31', '2027-02-01', '2027-02-01', '2024-02-29']);
  });
});
