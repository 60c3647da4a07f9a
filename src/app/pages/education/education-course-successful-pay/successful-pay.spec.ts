import { resultOrderList } from './education-course-successful-pay.page';

describe('pay result: "查看订单"', () => {
  it.each([
    ['1', '0', { type: 0, status: 2 }],
    ['1', '1', { type: 0, status: 1 }],
    ['2', '0', { type: 1, status: 2 }],
    ['2', '1', { type: 1, status: 1 }],
    ['', '', { type: 1, status: 1 }],
  ])('type %j, status %j opens %j', (type, status, list) => {
    expect(resultOrderList(type, status)).toEqual(list);
  });
});
