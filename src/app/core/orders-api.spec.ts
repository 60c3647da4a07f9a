/*
 * Feeds the readers of orders-api hand-made replies and checks what comes out when numbers arrive
 * as text, values are unusable or data are missing.
 */
import {
  readCommentDetail,
  readPayImmediately,
  readPrepayment,
  readReviewPage,
} from './orders-api';

describe('order and review replies', () => {
  it.each([
    [4, 4],
    ['3', 3],
    [null, null],
    ['很好', null],
    [undefined, null],
  ])('a review rated %j shows %j stars', (star_level, stars) => {
    const row = { nickname: '王工', star_level };
    expect(readReviewPage({ data: { list: [row] } }).list[0].star_level).toBe(stars);
    expect(readCommentDetail({ data: row })?.star_level).toBe(stars);
  });

  it('an order without a review reads as none', () => {
    expect(readCommentDetail({ data: null })).toBeNull();
    expect(readCommentDetail({ data: [] })).toBeNull();
  });

  // Free needs an amount that reads as exactly zero: 0 and '0' qualify, a missing or empty
  // totalFee does not. The method is trimmed, so ' 1 ' gives 1.
  it.each([
    [{ totalFee: 0, payment_method: 1 }, true, 1],
    [{ totalFee: '0', payment_method: '2' }, true, 2],
    [{ totalFee: 19.9, payment_method: ' 1 ' }, false, 1],
    [{ payment_method: 3 }, false, null],
    [{ totalFee: '', payment_method: 'wx' }, false, null],
  ])('the prepayment %j: free %s, method %j', (data, free, method) => {
    expect(readPrepayment({ data })).toMatchObject({ free, method });
  });

  // A missing amount stays null so that it cannot pass for 0, and the flag needs a real boolean:
  // 'true' and 1 give false.
  it.each([
    [{ pay_money: '12.5', integralFlag: true }, 12.5, true],
    [{ pay_money: 0, integralFlag: 'true' }, 0, false],
    [{ integralFlag: 1 }, null, false],
  ])('the amount due of %j is %j, points dropped: %s', (data, amount, dropped) => {
    expect(readPayImmediately({ data })).toEqual({ pay_money: amount, integralFlag: dropped });
  });
});
