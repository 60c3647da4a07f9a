import { amountOf, deductionValue, deductsByDefault } from './settlement-amount';

describe('settlement amount', () => {
  it.each([
    [800, 150, true],
    [150, 150, true],
    [100, 150, false],
    [0, 150, false],
    [800, 0, false],
    [0, 0, false],
  ])('balance %d, allowance %d: deduction on by default is %s', (balance, allowance, on) => {
    expect(deductsByDefault(balance, allowance)).toBe(on);
  });

  it.each([
    // base, allowance, scale, use → use, payMoney, integral
    [19.9, 150, 100, true, true, 18.4, 150],
    [19.9, 150, 100, false, false, 19.9, 0],
    [20, 0, 100, true, true, 20, 0],
    [19.9, 30, 100, true, true, 19.6, 30],
    [99, 300, 100, true, true, 96, 300],
    // scale still on its way: no amount yet, the points stay chosen
    [19.9, 150, null, true, true, null, 150],
    // a scale that cannot price points: the deduction is dropped
    [19.9, 150, 0, true, false, 19.9, 0],
  ])(
    'price %d less %d points at %j a yuan (use %s)',
    (base, allowance, scale, use, applied, payMoney, integral) => {
      expect(amountOf({ base, allowance, scale, use })).toEqual({
        use: applied,
        payMoney,
        integral,
      });
    },
  );

  it.each([
    [150, 100, 1.5],
    [150, null, 0],
    [150, 0, 0],
    [100, 3, 33.33],
  ])('%d points at %j a yuan are worth %d', (allowance, scale, value) => {
    expect(deductionValue(allowance, scale)).toBe(value);
  });
});
