import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AlertService } from '../kit/dialog/alert.service';
import type { ResultEnvelope } from '../kit/http/result-envelope';
import { AppService } from './app.service';
import { LOGIN_QUESTION } from './login-gate';
import { footerOffer, offerButton, offerPrice, purchase, PURCHASE_TEXTS } from './purchase';

describe('offerButton', () => {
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
  function setup(token = 'tok') {
    const app = { getToken: () => token, isLogged: () => token !== '', push: vi.fn() };
    const alerts = { confirm: vi.fn(), alert: vi.fn(), tipToast: vi.fn() };
    const got = vi.fn();
    const gets: { id: string; token: string; done: () => void; failed: () => void }[] = [];
    const numbers: { done: (res: ResultEnvelope) => void; failed: () => void }[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: AppService, useValue: app },
        { provide: AlertService, useValue: alerts },
      ],
    });
    const actions = runInInjectionContext(TestBed.inject(Injector), () =>
      purchase({
        type: 2,
        getNow: (id, sentToken, done, failed) => gets.push({ id, token: sentToken, done, failed }),
        getOnumber: (done, failed) => numbers.push({ done, failed }),
        gotText: '获取成功',
        got,
      }),
    );
    return { actions, app, alerts, got, gets, numbers };
  }

  it('a visitor is asked to log in by buy and get, and nothing is sent', () => {
    const { actions, app, alerts, gets } = setup('');
    actions.buy('5');
    actions.getNow('5');
    expect(alerts.confirm.mock.calls.map((call) => call[0])).toEqual([
      LOGIN_QUESTION,
      LOGIN_QUESTION,
    ]);
    expect(app.push).not.toHaveBeenCalled();
    expect(gets).toEqual([]);
  });

  it('buy opens the order confirmation with the id and the type', () => {
    const { actions, app } = setup();
    actions.buy('204');
    expect(app.push).toHaveBeenCalledWith('education-course-settlement', { id: '204', type: 2 });
  });

  it('get sends once while on its way; its success toasts and marks the item bought', () => {
    const { actions, alerts, got, gets } = setup();
    actions.getNow('206');
    actions.getNow('206');
    expect(gets.map((g) => [g.id, g.token])).toEqual([['206', 'tok']]);
    expect(actions.busy()).toBe(true);
    gets[0].done();
    expect(actions.busy()).toBe(false);
    expect(alerts.tipToast).toHaveBeenCalledWith('获取成功');
    expect(got).toHaveBeenCalledTimes(1);
  });

  it('a failed get or order number frees the button and changes nothing', () => {
    const { actions, app, got, gets, numbers } = setup();
    actions.getNow('206');
    gets[0].failed();
    actions.payNow();
    numbers[0].failed();
    expect(actions.busy()).toBe(false);
    actions.getNow('206');
    expect(gets).toHaveLength(2);
    expect(got).not.toHaveBeenCalled();
    expect(app.push).not.toHaveBeenCalled();
  });

  it.each([
    [{ onumber: 'MV1001' }, 'MV1001'],
    [{ onumber: '' }, null],
    [null, null],
  ])('pay with the reply data %j opens the order pay page for %j', (data, onumber) => {
    const { actions, app, alerts, numbers } = setup();
    actions.payNow();
    actions.payNow();
    expect(numbers).toHaveLength(1);
    numbers[0].done({ success: true, message: '', data });
    if (onumber) {
      expect(app.push).toHaveBeenCalledWith('education-course-order-pay', { onumber });
    } else {
      expect(app.push).not.toHaveBeenCalled();
      expect(alerts.alert).toHaveBeenCalledWith(PURCHASE_TEXTS.noOrder);
    }
  });
});
