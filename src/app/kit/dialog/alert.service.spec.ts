/*
 * Runs AlertService against fake Ionic controllers, so each test can read the options a dialog
 * would have been created with and press its buttons by calling their handlers. `setup` provides
 * the fakes under the real controller tokens, which is how the lazily loaded `Overlays` comes to
 * hand them out. One group covers the service's memory of the dialogs still showing, which a fake
 * dialog leaves when its `dismiss` is called. The last cases make `create` reject, to show that a
 * failure is logged and forgotten.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { AlertService, AppWarning } from './alert.service';

interface Button {
  text: string;
  role?: string;
  handler: () => void;
}

function setup() {
  /** Each dialog created; `dismiss` plays the user closing it. */
  const dialogs: { dismiss: () => void }[] = [];
  // All three fakes push into the same `dialogs` list, so an index there follows the order of
  // creation over alerts, toasts and loadings together.
  const controller = () => ({
    create: vi.fn(async () => {
      // A Promise runs its executor at once, so `dismiss` is already the resolver when the dialog
      // is stored. Until it is called `onWillDismiss` stays pending, as with a dialog still on the
      // screen.
      let dismiss = () => undefined as void;
      const willDismiss = new Promise<void>((resolve) => (dismiss = resolve));
      dialogs.push({ dismiss: () => dismiss() });
      return { present: vi.fn(async () => undefined), onWillDismiss: () => willDismiss };
    }),
  });
  const alerts = controller();
  const toasts = controller();
  const loadings = controller();
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: alerts },
      { provide: ToastController, useValue: toasts },
      { provide: LoadingController, useValue: loadings },
    ],
  });
  // Reads the newest `create` call, so it must come after the awaited service call; with no call
  // yet it throws.
  const options = (ctrl: typeof alerts) =>
    (ctrl.create.mock.calls.at(-1) as unknown[])[0] as Record<string, unknown>;
  return { service: TestBed.inject(AlertService), alerts, toasts, loadings, options, dialogs };
}

describe('AlertService', () => {
  it('alert: fixed title, the message as text and one "确认" that runs the callback', async () => {
    const { service, alerts, options } = setup();
    const confirmed = vi.fn();
    await service.alert('<img src=x onerror=alert(1)>', confirmed);
    const shown = options(alerts);
    expect(shown['header']).toBe('提示信息');
    expect(shown['message']).toBe('<img src=x onerror=alert(1)>');
    // A plain string gets no class, even one that looks like markup; the warning style depends on
    // the `AppWarning` type, not on the text.
    expect(shown['cssClass']).toBeUndefined();
    expect((shown['buttons'] as Button[]).map((b) => b.text)).toEqual(['确认']);
    (shown['buttons'] as Button[])[0].handler();
    expect(confirmed).toHaveBeenCalledTimes(1);
  });

  it("only the app's own warning takes the warning style", async () => {
    const { service, alerts, options } = setup();
    await service.confirm(new AppWarning('注销帐号\n确认吗？'));
    expect(options(alerts)).toMatchObject({
      message: '注销帐号\n确认吗？',
      cssClass: 'qv-alert-warning',
    });
  });

  it.each([undefined, ''])(
    'confirm with message %o asks "确认操作吗？" with "取消" then "确认"',
    async (message) => {
      const { service, alerts, options } = setup();
      const confirmed = vi.fn();
      await service.confirm(message, confirmed);
      const shown = options(alerts);
      expect(shown['message']).toBe('确认操作吗？');
      const buttons = shown['buttons'] as Button[];
      expect(buttons.map((b) => [b.text, b.role])).toEqual([
        ['取消', 'cancel'],
        ['确认', undefined],
      ]);
      // No cancel callback was passed, so the handler has to cope with its absence.
      expect(() => buttons[0].handler()).not.toThrow();
      expect(confirmed).not.toHaveBeenCalled();
      buttons[1].handler();
      expect(confirmed).toHaveBeenCalledTimes(1);
    },
  );

  it('tipToast stays 2000 ms in the middle, as text', async () => {
    const { service, toasts, options } = setup();
    await service.tipToast('<b>保存成功</b>');
    expect(options(toasts)).toEqual({
      message: '<b>保存成功</b>',
      duration: 2000,
      position: 'middle',
      cssClass: 'toast-tip',
    });
  });

  describe('the same dialog twice', () => {
    it('an alert already showing with the same text is not shown again until it goes', async () => {
      const { service, alerts, dialogs } = setup();
      // Both calls start before either dialog exists. The second is still dropped because the
      // service records its key before its first `await`.
      await Promise.all([service.alert('登录已失效'), service.alert('登录已失效')]);
      expect(alerts.create).toHaveBeenCalledTimes(1);
      dialogs[0].dismiss();
      // The key is deleted in a `then` on `onWillDismiss`, which runs as a microtask; this one
      // turn lets it run before the next alert asks.
      await Promise.resolve();
      await service.alert('登录已失效');
      expect(alerts.create).toHaveBeenCalledTimes(2);
    });

    // Each row changes one part of the key made of kind, style class and text: the first alert is
    // "alert", no class, "登录已失效", and the rows differ in text, in kind and in class.
    it.each([
      ['another text', (s: AlertService) => s.alert('请输入昵称')],
      ['a confirm of the same text', (s: AlertService) => s.confirm('登录已失效')],
      ['a warning of the same text', (s: AlertService) => s.alert(new AppWarning('登录已失效'))],
    ])('%s still shows', async (_name, second) => {
      const { service, alerts } = setup();
      await service.alert('登录已失效');
      await second(service);
      expect(alerts.create).toHaveBeenCalledTimes(2);
    });

    // Four calls give two dialogs: the second repeats the first, the third takes the default
    // question, and the fourth spells out that same question.
    it('a confirm of the same question shows once; an empty one counts as "确认操作吗？"', async () => {
      const { service, alerts } = setup();
      await service.confirm('是否确认删除？');
      await service.confirm('是否确认删除？');
      await service.confirm();
      await service.confirm('确认操作吗？');
      expect(alerts.create).toHaveBeenCalledTimes(2);
    });

    it('one that could not be shown does not hold the next', async () => {
      const { service, alerts } = setup();
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Only the first `create` fails. The service must drop the key then, or the second "x" would
      // be taken for a dialog still showing.
      alerts.create.mockRejectedValueOnce(new Error('no DOM'));
      await service.alert('x');
      await service.alert('x');
      expect(alerts.create).toHaveBeenCalledTimes(2);
      errors.mockRestore();
    });
  });

  it('an overlay that cannot be shown is logged, not thrown', async () => {
    const { service, alerts } = setup();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    alerts.create.mockRejectedValueOnce(new Error('no DOM'));
    // Callers often do not wait for the dialog, so the promise has to resolve even when `create`
    // rejects.
    await expect(service.alert('x')).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });
});
