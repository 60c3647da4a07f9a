/*
 * Checks which order list a payment result opens: type '1' gives 0 and the other types here 1,
 * while paid gives status 2, failed or none 1, and checking or unconfirmed 0.
 */
import { resultOrderList, type PayResultView } from './education-course-successful-pay.page';

describe('pay result: "查看订单"', () => {
  it.each<[string, PayResultView, { type: 0 | 1; status: 0 | 1 | 2 }]>([
    ['1', 'paid', { type: 0, status: 2 }],
    ['1', 'failed', { type: 0, status: 1 }],
    ['2', 'paid', { type: 1, status: 2 }],
    ['2', 'failed', { type: 1, status: 1 }],
    ['', 'none', { type: 1, status: 1 }],
    ['1', 'checking', { type: 0, status: 0 }],
    ['2', 'unconfirmed', { type: 1, status: 0 }],
  ])('type %j, shown %j opens %j', (type, view, list) => {
    expect(resultOrderList(type, view)).toEqual(list);
  });
});
