/*
 * Tests the settings page through its rendered DOM, with doubles in place of the app, alert and
 * user services. The app double keeps its login state in `localStorage`, so a test logs in by
 * storing a token before it renders. The doubles are shared by the tests, and `beforeEach` clears
 * the storage and the recorded calls between them.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppService } from '../../../core/app.service';
import { UserService } from '../../../core/user.service';
import { AlertService } from '../../../kit/dialog/alert.service';
import { UserSettingPage } from './user-setting.page';

/**
 * How the confirm double answers; a test may change it between two clicks.
 */
let confirmAnswer: 'ok' | 'cancel';
/**
 * An async function runs synchronously up to its first `await`, and this one has none. The `ok`
 * callback has therefore finished when `click()` returns, and the tests can assert without
 * waiting.
 */
const alerts = {
  confirm: vi.fn(async (message?: unknown, ok?: () => void) => {
    void message;
    if (confirmAnswer === 'ok') ok?.();
  }),
};
const app = {
  push: vi.fn(async () => true),
  close: vi.fn(),
  // The presence of the key decides, so an empty token would count as logged in.
  isLogged: () => localStorage.getItem('token') !== null,
  deleteToken: () => localStorage.removeItem('token'),
};
const user = { cancelAccount: vi.fn() };

function render(): HTMLElement {
  const fixture = TestBed.createComponent(UserSettingPage);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

const texts = (root: HTMLElement, selector: string) =>
  [...root.querySelectorAll(selector)].map((e) => e.textContent?.trim());

beforeEach(() => {
  localStorage.clear();
  confirmAnswer = 'ok';
  // Drops the recorded calls but keeps the implementations. Without it the "exactly once" checks
  // would count clicks of earlier tests.
  vi.clearAllMocks();
  // `NativeService` gets no double, so the page's title call runs the real one and
  // `document.title` can be checked.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: AppService, useValue: app },
      { provide: AlertService, useValue: alerts },
      { provide: UserService, useValue: user },
    ],
  });
});

describe('UserSettingPage', () => {
  it('logged out: the five rows only, and the document title', () => {
    const root = render();
    expect(texts(root, 'ion-item')).toEqual([
      '意见反馈',
      '修改密码',
      '关于我们',
      '隐私政策',
      '服务协议',
    ]);
    expect(root.textContent).not.toContain('退出登录');
    expect(root.textContent).not.toContain('注销帐号');
    expect(document.title).toBe('设置');
  });

  // Each case gives a row's text and the full argument list of `push`; the last three rows share
  // one route and differ only in `type`.
  it.each([
    ['意见反馈', ['user-feedback']],
    ['修改密码', ['user-password-modify']],
    ['关于我们', ['user-about', { type: 1 }]],
    ['隐私政策', ['user-about', { type: 4 }]],
    ['服务协议', ['user-about', { type: 3 }]],
  ])('"%s" opens %j', (text, target) => {
    const root = render();
    const row = [...root.querySelectorAll<HTMLElement>('ion-item')].find(
      (e) => e.textContent?.trim() === text,
    );
    // If no row has the text, nothing is clicked and the expectation below fails.
    row?.click();
    expect(app.push).toHaveBeenCalledExactlyOnceWith(...target);
  });

  it('logged in: sign-out asks, then drops the token and the socket and opens the login page', () => {
    // Stored before `render()`, because the page reads the login state once, in `ngOnInit`.
    localStorage.setItem('token', 'tok');
    const root = render();
    const signOut = root.querySelector<HTMLButtonElement>('.sign-out-button');

    // The refusal comes first, on the same button. The counts of one further down thus cover both
    // clicks and show that the first had no effect.
    confirmAnswer = 'cancel';
    signOut?.click();
    expect(localStorage.getItem('token')).toBe('tok');
    expect(app.push).not.toHaveBeenCalled();

    confirmAnswer = 'ok';
    signOut?.click();
    expect(alerts.confirm).toHaveBeenLastCalledWith('是否确认退出登录', expect.any(Function));
    expect(localStorage.getItem('token')).toBeNull();
    expect(app.close).toHaveBeenCalledTimes(1);
    expect(app.push).toHaveBeenCalledExactlyOnceWith('user-login');
  });

  it('logged in: "注销帐号" hands over to the account deletion', () => {
    localStorage.setItem('token', 'tok');
    const root = render();
    [...root.querySelectorAll<HTMLElement>('button')]
      .find((b) => b.textContent?.trim() === '注销帐号')
      ?.click();
    expect(user.cancelAccount).toHaveBeenCalledTimes(1);
  });
});
