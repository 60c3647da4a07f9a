/*
 * Pins how a value becomes five star states: 3.5 lights three, numeric text counts, null or words
 * give no rating.
 */
import { starStates } from './star-row';

describe('starStates', () => {
  it.each([
    [5, 'lllll'],
    [3.5, 'llluu'],
    [0, 'uuuuu'],
    ['4', 'llllu'],
    [null, 'nnnnn'],
    ['很好', 'nnnnn'],
  ])('%j lights %s', (value, pattern) => {
    const code = { lit: 'l', unlit: 'u', none: 'n' } as const;
    expect(
      starStates(value)
        .map((s) => code[s])
        .join(''),
    ).toBe(pattern);
  });
});
