/*
 * Covers the purchase footer from its pure functions to its actions. The first three tables pin
 * the button, the price text and the footer's state for given values. The action tests run
 * purchase() against stubbed services that record each request and hold its callbacks, so a test
 * plays the backend by calling done or failed itself. LoginGate is not stubbed here; it works on
 * the stubbed services.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AlertService } from '../kit/dialog/alert.service';
import type { ResultEnvelope } from '../kit/http/result-envelope';
import { AppService } from './app.service';
import { LOGIN_QUESTION } from './login-gate';
import { CourseParams, LiveParams } from './records';
import { UserService } from './user.service';
import { footerOffer, offerButton, offerPrice, purchase, PURCHASE_TEXTS } from './purchase';

describe('offerButton', () => {
  // Both values are compared strictly: a price of '0' is not the number 0 and gives 'buy', while
  // an isbuy of '0' or '2' matches no case and gives no button.
  it.each([
    [0, 39.9, 'buy'],
    [0, 0, 'get'],
    [0, '0', 'buy'],
    [1, 0, 'pay'],
    [1, 99, 'pay'],
    [2, 0, 'bought'],
    [2, 99, 'bought'],
    [3, 0, null],
    ['0', 0, null],
    ['2', 0, null],
    [null, 0, null],
    [undefined, 0, null],
  ])('isbuy %j with price %j gives %j', (isbuy, price, button) => {
    expect(offerButton(isbuy, price)).toBe(button);
  });
});

describe('offerPrice', () => {
  // Only the number 0 reads as free; the text '0' keeps the currency sign. 19.9 - 0.3 is not
  // exactly 19.6 in floating point, so that row needs the rounding, and a text that is no amount
  // passes through.
  it.each([
    [0, '免费'],
    [39.9, '￥39.9'],
    [19.9 - 0.3, '￥19.6'],
    [100, '￥100'],
    ['0', '￥0'],
    ['29.90', '￥29.9'],
    ['面议', '￥面议'],
  ])('%j reads %s', (price, text) => {
    expect(offerPrice(price)).toBe(text);
  });
});

describe('footerOffer', () => {
  // Hidden selling wins over the details' state, so loading shows no placeholder then. `free`
  // follows the price alone: with isbuy 1 and price 0 the button is still 'pay'. An unknown isbuy
  // keeps the price but has no button.
  it.each([
    [false, 'ready', 0, 9, { kind: 'none' }],
    [false, 'loading', 0, 9, { kind: 'none' }],
    [true, 'failed', 0, 9, { kind: 'none' }],
    [true, 'loading', 0, 9, { kind: 'waiting' }],
    [true, 'ready', 0, 9, { kind: 'offer', button: 'buy', price: '￥9', free: false }],
    [true, 'ready', 0, 0, { kind: 'offer', button: 'get', price: '免费', free: true }],
    [true, 'ready', 1, 0, { kind: 'offer', button: 'pay', price: '免费', free: true }],
    [true, 'ready', 2, 59, { kind: 'offer', button: 'bought', price: '￥59', free: false }],
    [true, 'ready', 3, 10, { kind: 'offer', button: null, price: '￥10', free: false }],
  ] as const)(
    'selling %j, details %s, isbuy %j, price %j',
    (selling, details, isbuy, price, shown) => {
      expect(footerOffer(selling, details, isbuy, price)).toEqual(shown);
    },
  );
});

describe('purchase', () => {
  type Done = (res?: ResultEnvelope) => void;
  interface Sent {
    path: string;
    body: Record<string, unknown>;
    done: Done;
    failed: () => void;
  }

  function setup(kind: 'course' | 'live' = 'live', token = 'tok') {
    const app = { getToken: () => token, isLogged: () => token !== '', push: vi.fn() };
    const alerts = { confirm: vi.fn(), alert: vi.fn(), tipToast: vi.fn() };
    const sent: Sent[] = [];
    // The body is copied when the request is made, so a later change to the params object can't
    // alter what was recorded.
    const call = (path: string) => (params: object, done: Done, failed: () => void) =>
      sent.push({ path, body: { ...params }, done, failed });
    const userService = {
      getNowCourse: call('course getNow'),
      getCourseOnumber: call('course getOnumber'),
      getNowLive: call('live getNow'),
      getLiveOnumber: call('live getOnumber'),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AppService, useValue: app },
        { provide: AlertService, useValue: alerts },
        { provide: UserService, useValue: userService },
      ],
    });
    const got = vi.fn();
    // The form's token 'old' differs from the stored 'tok', and its ids differ from the '7' passed
    // to the actions, so a request's body shows which source it was built from.
    const form =
      kind === 'course'
        ? Object.assign(new CourseParams(), { token: 'old', course_id: '5' })
        : Object.assign(new LiveParams(), { token: 'old', live_id: '206' });
    // purchase() injects its services, so it needs an injection context. The kind is tested again
    // because each overload pairs one kind with its own form type.
    const actions = runInInjectionContext(TestBed.inject(Injector), () =>
      kind === 'course'
        ? purchase('course', form as CourseParams, got)
        : purchase('live', form as LiveParams, got),
    );
    return { actions, app, alerts, got, sent };
  }

  // The gate is asked before busy is set, so a refused get doesn't lock the footer.
  it('a visitor is asked to log in by buy and get, and nothing is sent', () => {
    const { actions, app, alerts, sent } = setup('live', '');
    actions.buy('5');
    actions.getNow('5');
    expect(alerts.confirm.mock.calls.map((call) => call[0])).toEqual([
      LOGIN_QUESTION,
      LOGIN_QUESTION,
    ]);
    expect(app.push).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  // Get builds a new record from the id it is given and the stored token; the page's form is not
  // sent.
  it.each([
    ['course', 1, 'course getNow', { token: 'tok', course_id: '7' }, '获取课程成功'],
    ['live', 2, 'live getNow', { token: 'tok', live_id: '7' }, '获取直播课程成功'],
  ] as const)(
    'a %s: buy opens the confirmation with type %i; get sends %s',
    (kind, type, path, body, toast) => {
      const { actions, app, alerts, got, sent } = setup(kind);
      actions.buy('7');
      expect(app.push).toHaveBeenCalledWith('education-course-settlement', { id: '7', type });
      actions.getNow('7');
      expect(sent.map((s) => [s.path, s.body])).toEqual([[path, body]]);
      sent[0].done();
      expect(alerts.tipToast).toHaveBeenCalledWith(toast);
      expect(got).toHaveBeenCalledTimes(1);
    },
  );

  // Get and pay share one busy flag, so a pay is also refused while a get is open. Each failure
  // clears the flag, which lets the second and third requests out.
  it('get and pay send once while on their way; a failure frees them and changes nothing', () => {
    const { actions, app, got, sent } = setup();
    actions.getNow('206');
    actions.getNow('206');
    actions.payNow();
    expect(sent).toHaveLength(1);
    expect(actions.busy()).toBe(true);
    sent[0].failed();
    expect(actions.busy()).toBe(false);
    actions.payNow();
    actions.payNow();
    expect(sent).toHaveLength(2);
    sent[1].failed();
    actions.getNow('206');
    expect(sent).toHaveLength(3);
    expect(got).not.toHaveBeenCalled();
    expect(app.push).not.toHaveBeenCalled();
  });

  // Pay sends the page's form itself, hence the token 'old'. A null second column marks the
  // replies without a usable order number: they end in the alert, not on the pay page.
  it.each([
    [{ onumber: 'MV1001' }, 'MV1001'],
    [{ onumber: '' }, null],
    [null, null],
  ])(
    'pay asks with the page form as it stands; data %j opens the order pay page for %j',
    (data, onumber) => {
      const { actions, app, alerts, sent } = setup('course');
      actions.payNow();
      expect(sent.map((s) => [s.path, s.body])).toEqual([
        ['course getOnumber', { token: 'old', course_id: '5' }],
      ]);
      sent[0].done({ success: true, message: '', data });
      if (onumber) {
        expect(app.push).toHaveBeenCalledWith('education-course-order-pay', { onumber });
      } else {
        expect(app.push).not.toHaveBeenCalled();
        expect(alerts.alert).toHaveBeenCalledWith(PURCHASE_TEXTS.noOrder);
      }
    },
  );
});
