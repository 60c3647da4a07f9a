/*
 * Pins the defaults of the request and reply records and the exact JSON they turn into. Requests
 * are compared as strings, since an object comparison would not notice a changed key order. The
 * last test changes one record and looks at another, to show that nested records and lists are not
 * shared.
 */
import {
  CourseSearchParams,
  HomeInfo,
  MessageListParams,
  MyInfoResult,
  OrderNumberResult,
  OrderInfo,
  PageParams,
  PasswordRetrieveParams,
  PayParams,
  SubmitOrderParams,
  UserInfo,
} from './records';

describe('shared records', () => {
  it('PageParams start at page 0 with 10 rows, or with the values given', () => {
    expect(JSON.stringify(new PageParams())).toBe('{"page":0,"pageSize":10}');
    expect(JSON.stringify(new PageParams(0, 15))).toBe('{"page":0,"pageSize":15}');
    expect(JSON.stringify(new MessageListParams())).toBe('{"page":0,"pageSize":10,"type":1}');
  });

  // Inherited keys come first: username and password from LoginParams, then the fields
  // RegisterParams adds. The quotes matter too, as payment_method goes out as the text "1" and not
  // as a number.
  it.each([
    [
      new CourseSearchParams(),
      '{"page":0,"pageSize":10,"type":0,"course_name":"","type_id":"","price":0,"praise":0}',
    ],
    [new PayParams(), '{"token":"","onumber":"","payment_method":"1"}'],
    [new SubmitOrderParams(), '{"token":"","integral":0,"payment_method":"1","payMoney":0}'],
    [
      new PasswordRetrieveParams(),
      '{"username":"","password":"","type":"","smscode":"","rePassword":""}',
    ],
  ])('%o goes over the wire with its keys in order', (record, json) => {
    expect(JSON.stringify(record)).toBe(json);
  });

  it('the order number reply also carries the payment method the confirmation pays with', () => {
    expect({ ...new OrderNumberResult() }).toEqual({ onumber: '', payment_method: '' });
  });

  it('UserInfo shows the default head picture until a reply comes', () => {
    expect(new UserInfo().headpic).toBe('assets/imgs/headpic.png');
    expect(new MyInfoResult().user.headpic).toBe('assets/imgs/headpic.png');
  });

  it('record fields are never shared between two records', () => {
    const first = new HomeInfo();
    const second = new HomeInfo();
    first.newCourse.courseList.push({
      id: '1',
      pic: '',
      course_name: 'A',
      type_name: '',
      price: 0,
      watch_colume: 0,
    });
    // newCourse and freeCourse are of the same class, so they are also checked against each other
    // within one record.
    first.freeCourse.count = 3;
    expect(second.newCourse.courseList).toEqual([]);
    expect(second.freeCourse.count).toBe(0);
    expect(first.newCourse).not.toBe(first.freeCourse);
    expect(new OrderInfo().course).not.toBe(new OrderInfo().course);
  });
});
