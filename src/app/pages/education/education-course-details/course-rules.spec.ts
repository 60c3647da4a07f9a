/*
 * Pins down the purchase footer, the price text and the star row as tables of input and result,
 * with numbers sent as text among the inputs.
 */
import { starStates } from '../../../shared/star-row';
import { footerButton, moneyText, priceText } from './course-rules';

describe('footerButton', () => {
  // The text '0' is not the number 0: as `isbuy` it gives no button, as a price it gives 'buy'
  // instead of 'get'.
  it.each([
    [0, 39.9, 'buy'],
    [0, 0, 'get'],
    [1, 0, 'pay'],
    [1, 99, 'pay'],
    [2, 0, 'bought'],
    [2, 99, 'bought'],
    [3, 0, null],
    ['0', 0, null],
    ['2', 0, null],
    [0, '0', 'buy'],
    [null, 0, null],
  ])('isbuy %j with price %j gives %j', (isbuy, price, button) => {
    expect(footerButton(isbuy, price)).toBe(button);
  });
});

describe('priceText', () => {
  it.each([
    [0, '免费'],
    [39.9, '￥39.9'],
    [19.9 - 0.3, '￥19.6'],
    [100, '￥100'],
    ['0', '￥0'],
    ['29.90', '￥29.9'],
  ])('%j reads %s', (price, text) => {
    expect(priceText(price)).toBe(text);
  });

  it('keeps a text that is no number as it is', () => {
    expect(moneyText('面议')).toBe('面议');
  });
});

describe('starStates', () => {
  // Only whole stars light up: 3.5 gives three lit and two unlit.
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
