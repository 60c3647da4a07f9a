/*
 * Drives the account pages in a real browser: password login, registration, retrieval and change
 * of a password, entry of the texted code, and WeChat login. A test acts on the page on top, waits
 * for its alert, toast or new address, and then compares the requests the backend recorded and the
 * token in local storage. Scripted backend replies, container answers and storage patches are set
 * up before the action that meets them; a wrong order would let the real answer through. The form
 * checks and the lost-request cases are tables from which one test per row is built when the
 * module loads. The recorded requests add up over a whole test, so expected counts include the
 * earlier attempts.
 */
import type { Locator, Page } from '@playwright/test';
import { useContainer } from './container';
import {
  agreed,
  alertBox,
  bodyOf,
  closeAlert,
  scrollToPoint,
  socketsOf,
  storedToken,
  expect,
  test,
} from './fixtures';

/**
 * Both values are strings because they are typed into fields. The tests need this account to exist
 * with this password at their start, and the password-change test gives it another one.
 */
const DEMO = { phone: '13800138000', password: 'jiliang123' };
/**
 * Joined with commas into one selector by expectHomeAsRoot. An account page missing from this list
 * could stay beneath home without any test noticing.
 */
const ACCOUNT_PAGES = [
  'app-user-login',
  'app-user-login-bind',
  'app-user-login-bind-code',
  'app-user-login-bind-password',
  'app-user-register',
  'app-user-register-verification-code',
  'app-user-register-password',
  'app-user-password-retrieve',
  'app-user-password-retrieve-verification-code',
  'app-user-password-retrieve-password',
];

/** Every address the page showed and every console line, to check that no secret lands there. */
function watch(page: Page) {
  // One array shared by both listeners and the returned object. Page events are not replayed, so
  // watch has to be called before the first goto or the early entries are lost.
  const seen: string[] = [];
  page.on('framenavigated', (frame) => seen.push(frame.url()));
  page.on('console', (message) => seen.push(message.text()));
  return {
    seen,
    /** Addresses shown through the router too, which changes the address without a navigation. */
    async all() {
      // The copy leaves the shared array alone, so calling this twice does not pile up addresses.
      // The current address is read at the moment of the call.
      return [...seen, page.url()];
    },
  };
}

/**
 * Spreading turns local storage into a plain object of its keys and values, which can leave the
 * browser as text. A substring test on the result then finds a secret under whatever key it was
 * stored; session storage is not covered.
 */
const storage = (page: Page) => page.evaluate(() => JSON.stringify({ ...localStorage }));

/** The page element shown on top; Ionic keeps the pages beneath in the document. */
const on = (page: Page, element: string) => page.locator(`${element}:not(.ion-page-hidden)`);
/**
 * Matches the digit inputs in document order, so nth(0) is the first digit. It takes a page's
 * locator as scope because other code pages may still be in the document beneath.
 */
const boxes = (scope: Locator) => scope.locator('input.yzm_shu');

/**
 * Clicks just the first box and sends the digits to whichever element has the focus, so it works
 * only while the page itself moves the focus on after each digit. No button follows: the sixth
 * digit makes the page send the check.
 */
async function typeCode(scope: Locator, code: string) {
  await boxes(scope).first().click();
  // The pause between keys leaves the page time to move the focus before the next digit arrives.
  await scope.page().keyboard.type(code, { delay: 30 });
}

/**
 * Returns once the button is tapped, without waiting for a result. Callers wait themselves,
 * through expectHomeAsRoot on success or closeAlert on a failure.
 */
async function passwordLogin(page: Page, phone: string, password: string) {
  const login = on(page, 'app-user-login');
  await login.getByPlaceholder('请输入用户名').fill(phone);
  await login.getByPlaceholder('请输入密码').fill(password);
  // The exact match is needed because the name of the WeChat button contains the same two
  // characters; a substring match would find both buttons and the click would fail.
  await login.getByRole('button', { name: '登录', exact: true }).click();
}

/**
 * The address is awaited first, so the count is taken after the login has led somewhere. The count
 * uses a plain locator instead of `on`, since a page left in the stack would be hidden and `on`
 * would skip it.
 */
async function expectHomeAsRoot(page: Page) {
  await expect(page).toHaveURL(/\/tabs\/education-home$/);
  // The stack was replaced: none of the account pages stays beneath home.
  await expect(page.locator(ACCOUNT_PAGES.join(', '))).toHaveCount(0);
}

test.describe('password login', () => {
  test('the demo account lands on home as the new root, token stored, chat connected', async ({
    page,
    backend,
  }) => {
    // The listeners and the prepared state have to be in place before the page opens, so they come
    // ahead of goto.
    const watched = watch(page);
    await agreed(page);
    await page.goto('/user-login');
    await passwordLogin(page, DEMO.phone, DEMO.password);

    await expectHomeAsRoot(page);
    const token = await storedToken(page);
    // Exactly 48 lower-case hex digits. A missing token is null and fails here too, which is why
    // the next line may use it without a null check.
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    // The chat connection may open a little after home appears, so the count is polled instead of
    // read once.
    await expect.poll(() => socketsOf(backend, token!)).toBe(1);

    const [sent] = await backend.requests('user/login');
    // The numeric field sends the number as a JSON number.
    expect(bodyOf(sent)).toEqual({ username: 13800138000, password: DEMO.password });
    // The addresses are joined into one text so that a single check covers every recorded line.
    // The storage check after it catches a password kept for later use.
    expect((await watched.all()).join('\n')).not.toContain(DEMO.password);
    expect(await storage(page)).not.toContain(DEMO.password);
  });

  test('a wrong password alerts the backend message and keeps the form; a double tap sends once', async ({
    page,
    backend,
  }) => {
    await page.goto('/user-login');
    const login = on(page, 'app-user-login');
    await login.getByPlaceholder('请输入用户名').fill(DEMO.phone);
    await login.getByPlaceholder('请输入密码').fill('wrong-pass');
    // The 600 ms delay keeps the first request open while the second click arrives. With an
    // instant reply the button could be free again and the double tap would prove nothing.
    await backend.script({
      path: 'user/login',
      delayMs: 600,
      body: { success: false, message: '手机号或密码错误' },
    });
    const button = login.getByRole('button', { name: '登录', exact: true });
    // Two taps before the overlay can cover the button.
    await button.evaluate((element: HTMLElement) => {
      // Both clicks run inside one script call in the page. Two Playwright clicks would each wait
      // until the button can be reached, so an overlay would hold back the second one.
      element.click();
      element.click();
    });
    await closeAlert(page, '手机号或密码错误');
    expect(await backend.requests('user/login')).toHaveLength(1);
    await expect(login.getByPlaceholder('请输入用户名')).toHaveValue(DEMO.phone);
    await expect(login.getByPlaceholder('请输入密码')).toHaveValue('wrong-pass');
    expect(await storedToken(page)).toBeNull();

    // The failure freed the button: the next tap asks the real backend.
    await button.click();
    await closeAlert(page, '手机号或密码错误');
    // Scripted replies are recorded like real ones: one from the double tap plus this one makes
    // two. The same count reaches three after the lost reply and four after the last tap.
    expect(await backend.requests('user/login')).toHaveLength(2);

    // A lost reply (status 500) says so in a toast, keeps the form and frees the button as well.
    await backend.script({ path: 'user/login', status: 500, body: { success: false } });
    await button.click();
    await expect(page.locator('ion-toast')).toContainText('网络不给力，请稍后重试');
    expect(await backend.requests('user/login')).toHaveLength(3);
    // The overlay has to be gone before the next tap, which it would otherwise block. The alert
    // count then shows that a lost reply is told by the toast alone.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(alertBox(page)).toHaveCount(0);
    await expect(login.getByPlaceholder('请输入密码')).toHaveValue('wrong-pass');
    await button.click();
    await closeAlert(page, '手机号或密码错误');
    expect(await backend.requests('user/login')).toHaveLength(4);
  });

  test('the eye shows the password without changing it; 18 characters at most', async ({
    page,
  }) => {
    await page.goto('/user-login');
    const login = on(page, 'app-user-login');
    const field = login.getByPlaceholder('请输入密码');
    // The text is typed key by key: of the 19 letters a to s the field keeps 18, so the value ends
    // in r.
    await field.pressSequentially('abcdefghijklmnopqrs');
    await expect(field).toHaveValue('abcdefghijklmnopqr');
    await expect(field).toHaveAttribute('type', 'password');
    // The button changes its accessible name with its state, so finding it by name also checks the
    // label. After the tap the name to look for is the opposite one.
    await login.getByRole('button', { name: '显示密码' }).click();
    await expect(field).toHaveAttribute('type', 'text');
    await expect(field).toHaveValue('abcdefghijklmnopqr');
    await login.getByRole('button', { name: '隐藏密码' }).click();
    await expect(field).toHaveAttribute('type', 'password');

    // The clear icon shows only while the phone field holds a value.
    const phone = login.getByPlaceholder('请输入用户名');
    // Checked before typing and again after clearing, so an icon that is shown permanently fails
    // as well as one that never appears.
    await expect(login.getByRole('button', { name: '清除' })).toHaveCount(0);
    await phone.fill('138');
    await login.getByRole('button', { name: '清除' }).click();
    await expect(phone).toHaveValue('');
    await expect(login.getByRole('button', { name: '清除' })).toHaveCount(0);
  });
});

test('on a short screen the login header turns opaque past 5 px of scrolling, and back', async ({
  page,
}) => {
  // A height of 520 makes the form taller than the screen. Without that there would be nothing to
  // scroll and the header could not change.
  await page.setViewportSize({ width: 390, height: 520 });
  await page.goto('/user-login');
  const header = on(page, 'app-user-login').locator('ion-header');
  await expect(header).not.toHaveClass(/header_scroll/);
  await scrollToPoint(on(page, 'app-user-login'), 40);
  await expect(header).toHaveClass(/header_scroll/);
  // Five is the boundary itself: at 40 the header has the class, at exactly 5 it must have lost
  // it, so the page has to compare with "greater than 5".
  await scrollToPoint(on(page, 'app-user-login'), 5);
  await expect(header).not.toHaveClass(/header_scroll/);
});

test('the consent links open the service agreement and the privacy policy; the text ticks nothing', async ({
  page,
}) => {
  await page.goto('/user-register');
  const register = on(page, 'app-user-register');
  // The sentence beside the checkbox must not act as its label: consent is given by ticking the
  // box, not by touching the text around the links.
  await register.getByText('注册即表示阅读并同意').click();
  await expect(register.getByRole('checkbox')).not.toBeChecked();
  await register.getByRole('button', { name: '服务协议' }).click();
  // The type is part of the path segment, after a semicolon, not a query string. Both documents
  // share one page: 3 opens the service agreement and 4 the privacy policy.
  await expect(page).toHaveURL(/\/user-about;type=3$/);
  await page.goBack();
  await on(page, 'app-user-register').getByRole('button', { name: '隐私政策' }).click();
  await expect(page).toHaveURL(/\/user-about;type=4$/);
});

/**
 * One row of the form-check table: open the path, run fill on the page element, tap the button,
 * expect the alert. The path has no leading slash, since the test adds it, and it may carry
 * parameters such as ";username=...".
 */
interface FormCase {
  name: string;
  path: string;
  element: string;
  /**
   * Receives the locator of the visible page, not the Page, so the same helper works on any form
   * that has the placeholder it looks for.
   */
  fill: (scope: Locator) => Promise<void>;
  button: string;
  alert: string;
}

/**
 * Builds a step without running it: the outer call stores the texts while the table is made, and
 * the inner one types when the test has a page. Typing key by key lets the field react to each
 * character. nth counts from zero among the fields with that placeholder.
 */
const typeInto =
  (placeholder: string, text: string, nth = 0) =>
  (scope: Locator) =>
    scope.getByPlaceholder(placeholder).nth(nth).pressSequentially(text);
/**
 * Joins several steps into one. They are awaited in turn, because steps running together would mix
 * their keystrokes and fight over the focus.
 */
const steps =
  (...all: ((scope: Locator) => Promise<void>)[]) =>
  async (scope: Locator) => {
    for (const step of all) await step(scope);
  };
/**
 * check() leaves a box that is already ticked as it is, where a click would untick it.
 */
const tick = (scope: Locator) => scope.getByRole('checkbox').check();
/**
 * For rows that submit the untouched form; the field is required, so they need a function that
 * does nothing.
 */
const nothing = async () => undefined;
/**
 * Types two digits and removes both. The field looks untouched again but has been edited, and it
 * must lead to the same alert as one that never was.
 */
const erased = async (scope: Locator) => {
  const phone = scope.getByPlaceholder('请输入用户名');
  await phone.pressSequentially('13');
  await phone.press('Backspace');
  await phone.press('Backspace');
};

/**
 * Each group spreads its rows through map, which adds the page settings and puts a prefix before
 * the name: "empty" becomes "login: empty". The prefix is needed, as Playwright refuses two tests
 * with the same title. Rows are chosen to pass the earlier checks and fail at the next one. For
 * the password change, old123 twice with an empty repeat must report that old and new are the
 * same, which shows that this check comes before the one for the repeat. The bind page accepts "1"
 * as a password and asks for its repeat, so it checks no minimum length.
 */
const formCases: FormCase[] = [
  ...[
    { name: 'empty', fill: nothing, alert: '请输入手机号' },
    { name: 'typed, then erased', fill: erased, alert: '请输入手机号' },
    {
      name: '12 digits',
      fill: typeInto('请输入用户名', '138001380001'),
      alert: '请输入11位手机号',
    },
    { name: 'no password', fill: typeInto('请输入用户名', DEMO.phone), alert: '请输入密码' },
  ].map((c) => ({
    ...c,
    name: `login: ${c.name}`,
    path: 'user-login',
    element: 'app-user-login',
    button: '登录',
  })),
  ...[
    { name: 'consent first', fill: nothing, alert: '请先阅读并同意《服务协议》和《隐私政策》' },
    {
      name: 'ten digits',
      fill: steps(tick, typeInto('请输入手机号', '1380013800')),
      alert: '请输入11位手机号',
    },
    { name: 'empty number', fill: tick, alert: '请输入11位手机号' },
  ].map((c) => ({
    ...c,
    name: `register: ${c.name}`,
    path: 'user-register',
    element: 'app-user-register',
    button: '获取短信验证码',
  })),
  {
    name: 'retrieve: 12 digits',
    path: 'user-password-retrieve',
    element: 'app-user-password-retrieve',
    fill: typeInto('请输入手机号', '138001380001'),
    button: '获取短信验证码',
    alert: '请输入11位手机号',
  },
  {
    name: 'bind: opened without a WeChat identity (a reload)',
    path: 'user-login-bind',
    element: 'app-user-login-bind',
    fill: typeInto('请输入手机号', DEMO.phone),
    button: '获取短信验证码',
    alert: '未获取到微信用户信息，请重新授权',
  },
  ...[
    { name: '5 characters', fill: typeInto('请输入密码', '12345'), alert: '请设置6-18位新密码' },
    {
      name: '19 characters',
      fill: typeInto('请输入密码', 'a'.repeat(19)),
      alert: '请设置6-18位新密码',
    },
    { name: 'no repeat', fill: typeInto('请输入密码', '123456'), alert: '请再次输入密码' },
    {
      name: 'repeat differs',
      fill: steps(typeInto('请输入密码', '123456'), typeInto('请再次输入密码', '123457')),
      alert: '新密码输入不一致',
    },
  ].map((c) => ({
    ...c,
    name: `register password: ${c.name}`,
    path: `user-register-password;username=${DEMO.phone}`,
    element: 'app-user-register-password',
    button: '确定',
  })),
  {
    name: 'register password: no number in the address',
    path: 'user-register-password',
    element: 'app-user-register-password',
    fill: steps(typeInto('请输入密码', '123456'), typeInto('请再次输入密码', '123456')),
    button: '确定',
    alert: '请输入手机号',
  },
  {
    name: 'reset password: no number in the address',
    path: 'user-password-retrieve-password',
    element: 'app-user-password-retrieve-password',
    fill: steps(typeInto('请输入密码', '123456'), typeInto('请再次输入密码', '123456')),
    button: '确定',
    alert: '请输入11位手机号',
  },
  ...[
    { name: 'empty', fill: nothing, alert: '请设置密码' },
    { name: 'no repeat', fill: typeInto('请输入密码', '1'), alert: '请确认密码' },
    {
      name: 'differs',
      fill: steps(typeInto('请输入密码', '1'), typeInto('请再次输入密码', '2')),
      alert: '两次密码输入不一致',
    },
  ].map((c) => ({
    ...c,
    name: `bind password: ${c.name}`,
    path: `user-login-bind-password;username=${DEMO.phone}`,
    element: 'app-user-login-bind-password',
    button: '确定',
  })),
  ...[
    { name: 'empty', fill: nothing, alert: '请输入原密码' },
    { name: 'no new one', fill: typeInto('请输入原始密码', 'old123'), alert: '请设置新密码' },
    {
      name: 'new too short',
      fill: steps(typeInto('请输入原始密码', 'old123'), typeInto('请输入新密码', '12345')),
      alert: '请设置6-18位新密码',
    },
    {
      name: 'same as old, repeat empty',
      fill: steps(typeInto('请输入原始密码', 'old123'), typeInto('请输入新密码', 'old123')),
      alert: '新密码不能和旧密码一致',
    },
    {
      name: 'no repeat',
      fill: steps(typeInto('请输入原始密码', 'old123'), typeInto('请输入新密码', 'new123')),
      alert: '请再次输入密码',
    },
    {
      name: 'repeat differs',
      fill: steps(
        typeInto('请输入原始密码', 'old123'),
        typeInto('请输入新密码', 'new123'),
        typeInto('请再次输入密码', 'new124'),
      ),
      alert: '新密码输入不一致',
    },
  ].map((c) => ({
    ...c,
    name: `password change: ${c.name}`,
    path: 'user-password-modify',
    element: 'app-user-password-modify',
    button: '确认修改',
  })),
];

test.describe('form checks alert in their order and send nothing', () => {
  for (const c of formCases) {
    test(c.name, async ({ page, backend }) => {
      await page.goto(`/${c.path}`);
      const scope = on(page, c.element);
      await c.fill(scope);
      await page.getByRole('button', { name: c.button, exact: true }).click();
      // Waiting for the alert proves that the tap was handled. Only then does an empty request
      // list mean that the form was held back, and not that it had yet to react.
      await closeAlert(page, c.alert);
      // Requests under info/ are left out of the comparison, so they may happen without failing
      // the test; anything else counts as sent.
      const sent = (await backend.requests()).filter((r) => !r.path.startsWith('info/'));
      // Comparing the paths instead of a count makes a failure name the request that went out.
      expect(sent.map((r) => r.path)).toEqual([]);
    });
  }
});

test.describe('registration and retrieval', () => {
  test('registration goes phone, code, password and ends on login, where the new account logs in', async ({
    page,
    backend,
  }) => {
    const phone = '13700137000';
    const password = 'newpass1';
    const watched = watch(page);
    await agreed(page);
    await page.goto('/user-login');
    await on(page, 'app-user-login').getByRole('button', { name: '新用户立即注册' }).click();

    const register = on(page, 'app-user-register');
    // Twelve digits are typed and eleven stay, so this field cuts the number itself.
    await register.getByPlaceholder('请输入手机号').pressSequentially(`${phone}9`);
    await expect(register.getByPlaceholder('请输入手机号')).toHaveValue(phone);
    await register.getByRole('checkbox').check();
    await register.getByRole('button', { name: '获取短信验证码' }).click();

    const codeStep = on(page, 'app-user-register-verification-code');
    await expect(codeStep).toContainText(`验证码已发送至${phone}`);
    await closeAlert(page, '验证码已发送，请注意查收');
    // The counter may have dropped by one second before it is read, so 59 is accepted beside 60.
    await expect(codeStep.locator('.sms-countdown')).toHaveText(/^(60|59)s后重新获取验证码$/);
    const [sms] = await backend.requests('user/sendSms');
    expect(sms.query).toContain('type=register');

    // The code exists only once the backend has handled the SMS request, so it is fetched after
    // the alert that confirms the sending.
    await typeCode(codeStep, await backend.sms(phone));
    await expect(page.locator('ion-toast')).toContainText('验证成功');
    const checks = await backend.requests('user/checkSms');
    // One entry of six digits must cause one check. A second one could arise if both the last key
    // and the filled boxes triggered it.
    expect(checks).toHaveLength(1);
    expect(bodyOf(checks[0])).toMatchObject({ username: phone, type: 'register' });

    const passwordStep = on(page, 'app-user-register-password');
    await expect(passwordStep.getByText('确定密码后注册成功')).toBeVisible();
    await passwordStep.getByPlaceholder('请输入密码').fill(password);
    await passwordStep.getByPlaceholder('请再次输入密码').fill(password);
    await passwordStep.getByRole('button', { name: '确定' }).click();
    // The toast of the code step may still be on screen, so the newest one is read.
    await expect(page.locator('ion-toast').last()).toContainText('注册成功，请登录');
    await expect(page).toHaveURL(/\/user-login$/);
    const [registered] = await backend.requests('wallet/wallet/register');
    // The code was checked before; the request that creates the account carries none.
    expect(bodyOf(registered)).toEqual({
      username: phone,
      password,
      type: '',
      smscode: '',
      rePassword: password,
    });
    // Creating the account does not log anyone in: the token appears only after the login that
    // follows.
    expect(await storedToken(page)).toBeNull();

    await passwordLogin(page, phone, password);
    await expectHomeAsRoot(page);
    expect(await storedToken(page)).toBeTruthy();
    // The code differs from run to run, so it is taken from the recorded request and then searched
    // for in the addresses and console lines.
    const code = bodyOf(checks[0])['smscode'] as string;
    const shown = (await watched.all()).join('\n');
    expect(shown).not.toContain(password);
    expect(shown).not.toContain(code);
  });

  test('retrieval goes phone, code, new password; the login page opens and the new password works', async ({
    page,
    backend,
  }) => {
    // A different number from the demo account, so the reset leaves the password that other tests
    // type untouched.
    const phone = '13900139000';
    const password = 'reset-456';
    await agreed(page);
    await page.goto('/user-login');
    await on(page, 'app-user-login').getByRole('button', { name: '忘记密码?' }).click();

    const first = on(page, 'app-user-password-retrieve');
    await first.getByPlaceholder('请输入手机号').fill(phone);
    await first.getByRole('button', { name: '获取短信验证码' }).click();
    await closeAlert(page, '验证码已发送，请注意查收');

    const codeStep = on(page, 'app-user-password-retrieve-verification-code');
    await expect(codeStep).toContainText(`验证码已发送至${phone}`);
    await typeCode(codeStep, await backend.sms(phone));

    const last = on(page, 'app-user-password-retrieve-password');
    await expect(last.getByText('确定密码后重制成功')).toBeVisible();
    await last.getByPlaceholder('请输入密码').fill(password);
    await last.getByPlaceholder('请再次输入密码').fill(password);
    await last.getByRole('button', { name: '确定' }).click();
    await expect(page).toHaveURL(/\/user-login$/);
    await expect(page.locator('ion-toast').last()).toContainText('密码重置成功，请重新登录');
    const [reset] = await backend.requests('user/passback');
    // As in registration, the code was used up by the step before and travels empty here. The new
    // password is not compared; the login below proves it.
    expect(bodyOf(reset)).toMatchObject({ username: phone, type: '', smscode: '' });

    await passwordLogin(page, phone, password);
    await expectHomeAsRoot(page);
  });

  test('a wrong code empties the six boxes; the right one then goes on', async ({
    page,
    backend,
  }) => {
    const phone = '13700137001';
    await page.goto('/user-register');
    const register = on(page, 'app-user-register');
    await register.getByPlaceholder('请输入手机号').fill(phone);
    await register.getByRole('checkbox').check();
    await register.getByRole('button', { name: '获取短信验证码' }).click();
    await closeAlert(page, '验证码已发送，请注意查收');

    const codeStep = on(page, 'app-user-register-verification-code');
    const right = await backend.sms(phone);
    // Raises the last digit by one and wraps nine to zero: 123459 becomes 123450. The result has
    // six digits, so it is sent, and it can never equal the right code.
    const wrong = right.replace(/.$/, (d) => String((Number(d) + 1) % 10));
    await typeCode(codeStep, wrong);
    await closeAlert(page, '验证码错误或已失效');
    for (const box of await boxes(codeStep).all()) await expect(box).toHaveValue('');
    // Emptying the boxes changes their values but must not send another check.
    expect(await backend.requests('user/checkSms')).toHaveLength(1);

    // Typing starts at the first box again. The failed attempt must not have used up the right
    // code.
    await typeCode(codeStep, right);
    await expect(on(page, 'app-user-register-password')).toBeVisible();
  });
});

test.describe('a form whose request is lost says so, keeps what was typed and sends again', () => {
  const LOST = '网络不给力，请稍后重试';
  for (const c of [
    {
      name: 'registration, phone step',
      path: '/user-register',
      element: 'app-user-register',
      api: 'user/sendSms',
      button: '获取短信验证码',
      fields: [['请输入手机号', '13700137000']],
      // Consent is a checkbox and not a text field, so it cannot go into fields. Rows without such
      // a step leave this out.
      before: (form: Locator) => form.getByRole('checkbox').check(),
    },
    {
      name: 'retrieval, phone step',
      path: '/user-password-retrieve',
      element: 'app-user-password-retrieve',
      api: 'user/sendSms',
      button: '获取短信验证码',
      fields: [['请输入手机号', DEMO.phone]],
    },
    {
      name: 'registration, password step',
      path: '/user-register-password;username=13700137000',
      element: 'app-user-register-password',
      api: 'wallet/wallet/register',
      button: '确定',
      fields: [
        ['请输入密码', 'newpass1'],
        ['请再次输入密码', 'newpass1'],
      ],
    },
    {
      name: 'password change',
      path: '/user-password-modify',
      element: 'app-user-password-modify',
      api: 'user/updatePwd',
      button: '确认修改',
      login: true,
      fields: [
        ['请输入原始密码', DEMO.password],
        ['请输入新密码', 'changed-1'],
        ['请再次输入密码', 'changed-1'],
      ],
    },
  ]) {
    test(c.name, async ({ page, backend }) => {
      // Only the password change needs a logged-in user; the other rows pass undefined and open
      // their page without a token.
      await agreed(page, c.login ? await backend.login() : undefined);
      await page.goto(c.path);
      const form = on(page, c.element);
      for (const [hint, text] of c.fields) await form.getByPlaceholder(hint).fill(text);
      // Skipped for rows that define no extra step; awaiting the resulting undefined does nothing.
      await c.before?.(form);
      // Scripted after the form is filled, so it meets the tap below. The empty message gives the
      // page nothing to quote, and it has to show its own text.
      await backend.script({ path: c.api, status: 500, body: { success: false, message: '' } });
      const button = form.getByRole('button', { name: c.button, exact: true });
      await button.click();
      await expect(page.locator('ion-toast')).toContainText(LOST);
      // The second tap further down needs the loading overlay gone and the button free again.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      for (const [hint, text] of c.fields)
        await expect(form.getByPlaceholder(hint)).toHaveValue(text);
      await button.click();
      // Two is the lost request plus the repeat. The repeat only has to be sent; what comes back
      // is not checked here.
      await expect.poll(async () => (await backend.requests(c.api)).length).toBe(2);
    });
  }

  test('a lost code check keeps the six boxes and may be sent again', async ({ page, backend }) => {
    await agreed(page);
    await page.goto('/user-register-verification-code;username=13700137000');
    const codeStep = on(page, 'app-user-register-verification-code');
    // A body that is not JSON, unlike the status 500 replies in the table: a reply that cannot be
    // read must count as lost too.
    await backend.script({ path: 'user/checkSms', raw: 'gateway error' });
    await typeCode(codeStep, '123456');
    await expect(page.locator('ion-toast')).toContainText(LOST);
    for (const [i, digit] of [...'123456'].entries()) {
      await expect(boxes(codeStep).nth(i)).toHaveValue(digit);
    }
    // All six boxes are full, so entering the same last digit again completes 123456 once more and
    // sends the second check.
    await boxes(codeStep).last().press('6');
    await expect.poll(async () => (await backend.requests('user/checkSms')).length).toBe(2);
  });
});

test.describe('six-box code entry', () => {
  // The number travels in the address, so these tests can open the code step directly without
  // asking for an SMS first.
  const path = `/user-password-retrieve-verification-code;username=${DEMO.phone}`;

  test('focus moves box by box; Backspace empties, then steps back, also from soft keyboards', async ({
    page,
    backend,
  }) => {
    await page.goto(path);
    const scope = on(page, 'app-user-password-retrieve-verification-code');
    // Counts from zero, while the remarks below count boxes from one: box(3) is box 4.
    const box = (i: number) => boxes(scope).nth(i);
    await box(0).click();
    await page.keyboard.type('1234');
    await expect(box(4)).toBeFocused();
    await page.keyboard.press('Backspace'); // box 5 is empty: back to box 4
    await expect(box(3)).toBeFocused();
    await expect(box(3)).toHaveValue('4');
    await page.keyboard.press('Backspace'); // box 4 holds a digit: emptied, focus stays
    await expect(box(3)).toHaveValue('');
    await expect(box(3)).toBeFocused();

    // A soft keyboard: key code 229, the delete told only by "beforeinput".
    await box(3).evaluate((input) => {
      // These synthetic events change no text by themselves; the page's own handlers must act on
      // them. Box 4 is empty, so the delete has to step back to box 3 and leave its digit 3 in
      // place.
      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Unidentified', keyCode: 229 }));
      input.dispatchEvent(
        new InputEvent('beforeinput', { inputType: 'deleteContentBackward', cancelable: true }),
      );
      // The keyup completes the sequence a keyboard sends. If the page reacted to more than one of
      // the three events, the focus would pass box 3 and the next expectation would fail.
      input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Unidentified', keyCode: 229 }));
    });
    await expect(box(2)).toBeFocused();
    await expect(box(2)).toHaveValue('3');
    // Five presses clear the rest: empty box 3, step to box 2, empty it, step to box 1, empty it.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await expect(box(0)).toBeFocused();
    for (const b of await boxes(scope).all()) await expect(b).toHaveValue('');
    // The code was never complete, so nothing may have been sent, neither while typing nor while
    // deleting.
    expect(await backend.requests('user/checkSms')).toEqual([]);
  });

  test('a pasted six-digit code fills the boxes and is checked once', async ({ page, backend }) => {
    // The reply says success but carries the code 400, and the page must treat it as a wrong code.
    // Looking at the success flag alone would let the user go on.
    await backend.script({
      path: 'user/checkSms',
      body: { success: true, code: '400', message: '验证码错误或已失效' },
    });
    await page.goto(path);
    const scope = on(page, 'app-user-password-retrieve-verification-code');
    await boxes(scope)
      .first()
      .evaluate((input) => {
        // The clipboard data is built inside the page, which avoids the browser's permission for
        // the real clipboard.
        const data = new DataTransfer();
        // The spaces must be dropped: "12 34 56" fills the six boxes with 123456, as the request
        // below shows.
        data.setData('text', '12 34 56');
        input.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, cancelable: true }));
      });
    await expect.poll(async () => (await backend.requests('user/checkSms')).length).toBe(1);
    const [check] = await backend.requests('user/checkSms');
    expect(bodyOf(check)).toEqual({
      username: DEMO.phone,
      password: '',
      type: 'forgetpass',
      smscode: '123456',
      rePassword: '',
    });
    await closeAlert(page, '验证码错误或已失效');
    for (const b of await boxes(scope).all()) await expect(b).toHaveValue('');
  });

  test('after 60 s the resend link; a failed resend shows it again, a sent one counts anew', async ({
    page,
    backend,
  }) => {
    // The clock has to be replaced before the page loads, so that the countdown starts on timers
    // the test can advance.
    await page.clock.install();
    await page.goto(path);
    const line = on(page, 'app-user-password-retrieve-verification-code').locator('.sms-countdown');
    await expect(line).toHaveText(/^(60|59)s后重新获取验证码$/);
    // One second more than the countdown, so its last tick has surely run. The timers in between
    // fire as well, without a real minute of waiting.
    await page.clock.runFor(61_000);
    await expect(line).toHaveText('重新获取验证码');

    // A refused resend starts no new countdown; otherwise the user would have to wait a minute for
    // an SMS that was never sent.
    await backend.script({
      path: 'user/sendSms',
      body: { success: false, message: '发送过于频繁，请稍后再试' },
    });
    await line.getByText('重新获取验证码').click();
    await closeAlert(page, '发送过于频繁，请稍后再试');
    await expect(line).toHaveText('重新获取验证码');

    await line.getByText('重新获取验证码').click();
    await closeAlert(page, '验证码已发送，请注意查收');
    await expect(line).toHaveText(/^(60|59)s后重新获取验证码$/);
    const sent = await backend.requests('user/sendSms');
    // Opening the page sent nothing, so the two requests are the refused resend and the accepted
    // one. Index 1 is the accepted one.
    expect(sent).toHaveLength(2);
    expect(sent[1].query).toContain('type=forgetpass');
  });
});

test.describe('WeChat login in the Android container', () => {
  test('a bound identity logs in and lands on home with the token', async ({ page, backend }) => {
    await agreed(page);
    const container = await useContainer(page, {
      platform: 'android',
      answers: {
        'ComponentWeChat.Login': {
          code: 0,
          data: { unionid: 'oDemoUnionId0002' },
          errorMessage: '',
        },
      },
    });
    await page.goto('/user-login');
    await page.getByRole('button', { name: '微信登录' }).click();

    await expectHomeAsRoot(page);
    const token = await storedToken(page);
    expect(token).toBeTruthy();
    await expect.poll(() => socketsOf(backend, token!)).toBe(1);
    const [asked] = await container.requests('ComponentWeChat.Login');
    // The keys are sorted because their order does not matter. Only the names are compared, so the
    // test does not depend on the values.
    expect(Object.keys(asked.data as object).sort()).toEqual(['appId', 'appKey']);
    const [sent] = await backend.requests('user/thirdLogin');
    // The identity changes its name on the way: the unionid in the container's answer reaches the
    // backend as openid.
    expect(bodyOf(sent)).toEqual({ type: 'weixinLogin', openid: 'oDemoUnionId0002' });
  });

  test('an unbound identity binds to a number with an account: code step, then home', async ({
    page,
    backend,
    request,
  }) => {
    await agreed(page);
    // With no answers given, the container supplies its default identity, the one expected in the
    // bind request below.
    await useContainer(page, { platform: 'android' });
    const watched = watch(page);
    await page.goto('/user-login');
    await page.getByRole('button', { name: '微信登录' }).click();

    const bind = on(page, 'app-user-login-bind');
    await expect(bind.getByText('绑定手机号')).toBeVisible();
    await bind.getByRole('button', { name: '获取短信验证码' }).click();
    await closeAlert(page, '请输入11位手机号');
    await bind.getByPlaceholder('请输入手机号').fill(DEMO.phone);
    await bind.getByRole('button', { name: '获取短信验证码' }).click();
    await closeAlert(page, '验证码已发送，请注意查收');

    const codeStep = on(page, 'app-user-login-bind-code');
    await typeCode(codeStep, await backend.sms(DEMO.phone));
    await expectHomeAsRoot(page);
    expect(await storedToken(page)).toBeTruthy();

    const [bound] = await backend.requests('user/thirdLoginBind');
    // A partial match, since the code in smscode changes with each run. It is read from this
    // request further down.
    expect(bodyOf(bound)).toMatchObject({
      username: DEMO.phone,
      password: '',
      type: 'thirdLoginBind',
      rePassword: '',
      thirdLoginData: { type: 'weixinLogin', openid: 'oMorvane_demo_unionid_0001' },
    });
    // The identity logs in by itself from now on.
    const again = await request.post(`${backend.url}/api/user/thirdLogin`, {
      data: { type: 'weixinLogin', openid: 'oMorvane_demo_unionid_0001' },
    });
    // Asked directly over HTTP, so the result depends on what the backend stored and not on the
    // state of the page.
    expect((await again.json()).data.token).toBeTruthy();
    const shown = (await watched.all()).join('\n');
    expect(shown).not.toContain('oMorvane_demo_unionid_0001');
    expect(shown).not.toContain(bodyOf(bound)['smscode'] as string);
  });

  test('a new number sets a password: code step, password step, home; the number then logs in', async ({
    page,
    backend,
    request,
  }) => {
    const phone = '13600136000';
    await agreed(page);
    // The same identity as in the binding test above must count as unbound here, so a binding must
    // not carry over from one test to another.
    await useContainer(page, { platform: 'android' });
    await page.goto('/user-login');
    await page.getByRole('button', { name: '微信登录' }).click();

    const bind = on(page, 'app-user-login-bind');
    await bind.getByPlaceholder('请输入手机号').fill(phone);
    await bind.getByRole('button', { name: '获取短信验证码' }).click();
    await closeAlert(page, '验证码已发送，请注意查收');
    await typeCode(on(page, 'app-user-login-bind-code'), await backend.sms(phone));

    const passwordStep = on(page, 'app-user-login-bind-password');
    await expect(passwordStep.getByText('确定密码后注册成功')).toBeVisible();
    // For a number without an account the code step alone binds nothing; the request waits until a
    // password is set.
    expect(await backend.requests('user/thirdLoginBind')).toEqual([]);
    await passwordStep.getByPlaceholder('请输入密码').fill('bindpw');
    await passwordStep.getByPlaceholder('请再次输入密码').fill('bindpw');
    await passwordStep.getByRole('button', { name: '确定' }).click();
    await expectHomeAsRoot(page);
    expect(await storedToken(page)).toBeTruthy();

    const [bound] = await backend.requests('user/thirdLoginBind');
    expect(bodyOf(bound)).toEqual({
      username: phone,
      password: 'bindpw',
      type: '',
      smscode: '',
      rePassword: 'bindpw',
      thirdLoginData: { type: 'weixinLogin', openid: 'oMorvane_demo_unionid_0001' },
    });
    // The number and password must work without WeChat, which shows that binding created a full
    // account.
    const login = await request.post(`${backend.url}/api/user/login`, {
      data: { username: phone, password: 'bindpw' },
    });
    expect((await login.json()).success).toBe(true);
  });

  test('a refused authorisation alerts its message; a reply without identity posts nothing', async ({
    page,
    backend,
  }) => {
    const container = await useContainer(page, {
      platform: 'android',
      answers: {
        'ComponentWeChat.Login': [
          { code: -1, data: null, errorMessage: '用户取消了授权' },
          { code: 0, data: {}, errorMessage: '' },
        ],
      },
    });
    await page.goto('/user-login');
    const icon = page.getByRole('button', { name: '微信登录' });
    await icon.click();
    await closeAlert(page, '用户取消了授权');
    // Code 0 means that the authorisation went through, yet the data names nobody. The page has to
    // notice this itself and stop before it asks the backend.
    await container.answer('ComponentWeChat.Login', { code: 0, data: {}, errorMessage: '' });
    await icon.click();
    await closeAlert(page, '未获取到微信用户信息，请重新授权');
    expect(await backend.requests('user/thirdLogin')).toEqual([]);
  });
});

test.describe('a token the phone cannot store (local storage full)', () => {
  /** Local storage refuses the token as a full one does; everything else is stored. */
  const refuseToken = (page: Page) =>
    page.addInitScript(() => {
      // The original is kept before it is replaced; calling setItem by name inside the replacement
      // would call the replacement again without end.
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        // Throws the error name that browsers use for a full storage, so the app meets the same
        // failure as on a full phone.
        if (key === 'token') throw new DOMException('storage full', 'QuotaExceededError');
        // Called on `this`, because the prototype serves both local and session storage and the
        // value must go to the one that was used.
        setItem.call(this, key, value);
      };
    });

  test('a password login the backend accepted alerts it and stays on the form', async ({
    page,
    backend,
  }) => {
    await agreed(page);
    // An init script runs before the page's own scripts, but only for pages loaded afterwards, so
    // this comes before goto.
    await refuseToken(page);
    await page.goto('/user-login');
    await passwordLogin(page, DEMO.phone, DEMO.password);
    await closeAlert(page, '登录信息无法保存，请清理手机存储空间后重试');
    await expect(page).toHaveURL(/\/user-login$/);
    const login = on(page, 'app-user-login');
    await expect(login.getByPlaceholder('请输入用户名')).toHaveValue(DEMO.phone);
    await expect(login.getByPlaceholder('请输入密码')).toHaveValue(DEMO.password);
    expect(await storedToken(page)).toBeNull();
    // A token that could not be kept must not open a chat connection either, or the app would be
    // half logged in.
    expect((await backend.chat.state()).connections).toEqual([]);
    // The button is free for a try once space is made.
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await closeAlert(page, '登录信息无法保存，请清理手机存储空间后重试');
    expect(await backend.requests('user/login')).toHaveLength(2);
  });

  test('WeChat login and the binding code step alert it and stay', async ({ page, backend }) => {
    await agreed(page);
    await refuseToken(page);
    // This identity is already bound, so the backend accepts the login and the failure comes only
    // when the token is stored.
    const container = await useContainer(page, {
      platform: 'android',
      answers: {
        'ComponentWeChat.Login': {
          code: 0,
          data: { unionid: 'oDemoUnionId0002' },
          errorMessage: '',
        },
      },
    });
    await page.goto('/user-login');
    const icon = page.getByRole('button', { name: '微信登录' });
    await icon.click();
    await closeAlert(page, '登录信息无法保存，请清理手机存储空间后重试');
    await expect(page).toHaveURL(/\/user-login$/);

    // Switches to an unbound identity, which leads to the binding pages and so to the second place
    // where a token is stored.
    await container.answer('ComponentWeChat.Login', {
      code: 0,
      data: { unionid: 'oMorvane_demo_unionid_0001' },
      errorMessage: '',
    });
    await icon.click();
    const bind = on(page, 'app-user-login-bind');
    await bind.getByPlaceholder('请输入手机号').fill(DEMO.phone);
    await bind.getByRole('button', { name: '获取短信验证码' }).click();
    await closeAlert(page, '验证码已发送，请注意查收');
    await typeCode(on(page, 'app-user-login-bind-code'), await backend.sms(DEMO.phone));
    await closeAlert(page, '登录信息无法保存，请清理手机存储空间后重试');
    // The pattern is open at the end, as the address may carry parameters after the page name.
    await expect(page).toHaveURL(/\/user-login-bind-code/);
    expect(await storedToken(page)).toBeNull();
    expect((await backend.chat.state()).connections).toEqual([]);
  });
});

test('iOS under store review hides WeChat login; a browser shows it and a tap does nothing', async ({
  page,
  browser,
  backend,
}) => {
  // Scripted before the page opens, since the app asks for the review state without any tap.
  await backend.script({
    path: 'app/iosShelfReview',
    body: { success: true, data: { isShow: false } },
  });
  await useContainer(page, { platform: 'ios' });
  await page.goto('/user-login');
  // A page that has not been drawn yet shows no WeChat entry either. Waiting for the request and
  // then for the login button makes the absence below mean something.
  await expect.poll(async () => (await backend.requests('app/iosShelfReview')).length).toBe(1);
  await expect(
    on(page, 'app-user-login').getByRole('button', { name: '登录', exact: true }),
  ).toBeVisible();
  await expect(page.getByText('第三方授权登录')).toHaveCount(0);

  // A page with a context of its own, so the iOS container set up above does not reach it. It gets
  // the base address here so that the relative path resolves.
  const plain = await browser.newPage({ baseURL: backend.url });
  await plain.goto('/user-login');
  await plain.getByRole('button', { name: '微信登录' }).click();
  await expect(plain.locator('ion-alert')).toHaveCount(0);
  expect(plain.url()).toMatch(/\/user-login$/);
  // The test opened this page itself, so it also closes it; that ends the context created with it.
  await plain.close();
});

test('password change: a wrong old password alerts; the right one changes it and steps back', async ({
  page,
  backend,
  request,
}) => {
  const token = await backend.login();
  await agreed(page, token);
  // Starting from the settings page gives the change form a page to step back to, which is checked
  // after the success.
  await page.goto('/user-setting');
  await page.getByText('修改密码').click();

  const modify = on(page, 'app-user-password-modify');
  await modify.getByPlaceholder('请输入原始密码').fill('not-the-one');
  await modify.getByPlaceholder('请输入新密码').fill('changed-1');
  await modify.getByPlaceholder('请再次输入密码').fill('changed-1');
  await modify.getByRole('button', { name: '确认修改' }).click();
  await closeAlert(page, '原密码不正确');
  await expect(modify.getByPlaceholder('请输入原始密码')).toHaveValue('not-the-one');

  // The form kept its content after the refusal, so only the old password has to be entered again.
  await modify.getByPlaceholder('请输入原始密码').fill(DEMO.password);
  await modify.getByRole('button', { name: '确认修改' }).click();
  await expect(page.locator('ion-toast')).toContainText('密码修改成功');
  await expect(page).toHaveURL(/\/user-setting$/);
  expect(await backend.requests('user/updatePwd')).toHaveLength(2);

  // Asks the backend directly whether the new password is valid, without touching the session the
  // page holds.
  const login = await request.post(`${backend.url}/api/user/login`, {
    data: { username: DEMO.phone, password: 'changed-1' },
  });
  expect((await login.json()).success).toBe(true);

  // "忘记登录密码" leads to retrieval, whatever the form holds.
  await page.getByText('修改密码').click();
  await on(page, 'app-user-password-modify').getByRole('button', { name: '忘记登录密码' }).click();
  await expect(page).toHaveURL(/\/user-password-retrieve$/);
  // Still two, from the refused and the accepted change: leaving by the link must not submit the
  // form.
  expect(await backend.requests('user/updatePwd')).toHaveLength(2);
});
