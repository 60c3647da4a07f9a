/*
 * Drives UserService through Angular's HttpTestingController, with dialogs, navigation, loading
 * overlay, platform and native container replaced by fakes. A test calls the service, takes the
 * outgoing request with nextRequest, answers it with an ok or nope envelope or a transport error,
 * and looks at what the fakes recorded. The shared variables such as sent, answer, platformName,
 * alerts and app are rebuilt before each test, so a test adjusts them after that set-up. The
 * container answers through functions on window and the token lives in local storage; both outlast
 * a single test and are reset here.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { routes } from '../../../dev/backend/api/index.mjs';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Platform } from '@ionic/angular/platform';
import { AlertService, AppWarning } from '../kit/dialog/alert.service';
import { BACKEND_INTERCEPTORS } from '../kit/http/backend-interceptors';
import { BaseAppConfig } from '../kit/http/base-app-config';
import { ACCOUNT_TEXTS } from './account-rules';
import { AppConfig } from './app-config';
import { AppService } from './app.service';
import {
  CourseSearchParams,
  HeadlineListParams,
  IdParams,
  LoginParams,
  MessageListParams,
  OrderListParams,
  PageParams,
  PasswordRetrieveParams,
  PayParams,
  PointDetailParams,
  RegisterParams,
  SubmitOrderParams,
  UpdatePwdParams,
} from './records';
import { APP_SETTINGS, type AppSettings } from './settings';
import { CANCEL_ACCOUNT_WARNING, USER_TEXTS, UserService } from './user.service';

/**
 * The index signature lets the tests set, read and delete window properties by a computed name,
 * which the plain Window type does not allow.
 */
type TestWindow = Window & Record<string, unknown>;
const w = window as unknown as TestWindow;
/** The window function that the container calls back. */
const windowFn = (name: string) => w[name] as ((...args: unknown[]) => void) | undefined;
/**
 * Follows from the settings below: secure is false, hence http, and the host is backendHost.
 * Changing either there means changing this address too.
 */
const API = 'http://backend.test/api/';
const PHONE = '13812345678';

/**
 * Several of these values are repeated literally in the expectations for getThirdLoginData, so the
 * two places have to change together.
 */
const settings = {
  backendHost: 'backend.test',
  chatHost: 'chat.test',
  secure: false,
  wechat: { appId: 'wx-app-id', appSecret: '0123456789abcdef0123456789abcdef' },
  qq: { appId: '1105000000', appKey: 'fedcba9876543210fedcba9876543210' },
  alipay: {
    appId: '2021000000000000',
    pid: '2088000000000000',
    appName: '计量培训',
  },
  weibo: { host: 'api.weibo.test' },
} as AppSettings;

/** What the user sees of the dialogs; the confirm answers as `confirmAnswer` says. */
class FakeAlerts {
  /**
   * Read when confirm is called and not when the fake is built, so one test can cancel first and
   * agree afterwards.
   */
  confirmAnswer: 'ok' | 'cancel' = 'ok';
  alert = vi.fn<(message: unknown, onConfirm?: () => void) => Promise<void>>(async () => undefined);
  tipToast = vi.fn<(message: string) => Promise<void>>(async () => undefined);
  /**
   * Runs the chosen callback before it returns its promise. Tests can therefore check the effect
   * of a confirmed question right after the service call, without awaiting. The message is unused
   * here but stays in the signature, because the tests read it from the recorded calls.
   */
  confirm = vi.fn(async (message?: unknown, onOk?: () => void, onCancel?: () => void) => {
    void message;
    if (this.confirmAnswer === 'ok') onOk?.();
    else onCancel?.();
  });
}

/** Navigation and the socket are observed; the token lives in local storage as in the app. */
class FakeApp {
  /**
   * 1 goes with the Android container and 2 with iOS, as useContainer sets them; 3 is the value
   * for a desktop browser. It has to agree with platformName, which the Platform fake answers
   * from.
   */
  platformCode: 1 | 2 | 3 = 3;
  push = vi.fn<(path: string, params?: object) => Promise<boolean>>(async () => true);
  pushHome = vi.fn(async () => true);
  pop = vi.fn();
  initWebSocket = vi.fn();
  close = vi.fn();
  /**
   * Returns true for a stored token. Tests replace this function with one that returns false or
   * throws, to play a phone whose storage refuses the token.
   */
  setToken = vi.fn((token: string): boolean => {
    localStorage.setItem('token', token);
    return true;
  });
  getToken = () => localStorage.getItem('token') ?? '';
  deleteToken = () => localStorage.removeItem('token');
  isLogged = () => this.getToken() !== '';
  getPalform = () => this.platformCode;
}

/** A stand-in container on the Android transport: every request is logged and answered by `answer`. */
interface SentCall {
  /**
   * One request as the container receives it. componentName and action joined together are also
   * the name of the window function that takes the reply, for example 'ComponentWeChatPay'.
   */
  componentName: string;
  action: string;
  data: unknown;
}
let sent: SentCall[];
/**
 * Decides the container's reply to a call. Returning undefined means that the container stays
 * silent, which is different from a reply with an error code.
 */
let answer: (call: SentCall) => unknown;

/**
 * Puts the bridge object on window. The request arrives as JSON text, so the logged data is a
 * parsed copy and has to be compared by content, not by identity.
 */
function installContainer(): void {
  w['pavion'] = {
    callNativePavion: (text: string) => {
      const call = JSON.parse(text) as SentCall;
      // Logged before the answer is worked out, so a call that gets no reply still shows up in
      // sent.
      sent.push(call);
      const reply = answer(call);
      // The reply leaves in a later timer task, never inside the call itself. The window function
      // is looked up at that moment, so the function registered by then gets the reply, and a
      // missing one is passed over.
      if (reply !== undefined)
        setTimeout(() => windowFn(call.componentName + call.action)?.(reply));
    },
  };
}

let platformName: 'android' | 'ios' | 'desktop';
let alerts: FakeAlerts;
let app: FakeApp;
let http: HttpTestingController;
let overlays: ReturnType<typeof vi.fn>;
let service: UserService;

/**
 * Waits for one timer task, which also lets the promise callbacks queued before it run. Do not
 * await it while setTimeout is faked: it would hang until something advances the clock.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

// The fakes are created before the testing module is configured, because useValue takes the object
// that exists at that time. The service is injected last, after the providers are in place.
// Changing a field of alerts or app later still works, whereas assigning a new object to the
// variable would not reach the service.
beforeEach(() => {
  localStorage.clear();
  sent = [];
  // By default the container knows only its version code, 120, and stays silent on anything else.
  // The update check and the store-review switch then send that number to the backend.
  answer = (call) =>
    call.action === 'VersionCode'
      ? { code: 0, data: { versionCode: 120 }, errorMessage: '' }
      : undefined;
  // The Platform fake compares with this variable on each call to is, so a test can switch the
  // platform without rebuilding the module.
  platformName = 'desktop';
  alerts = new FakeAlerts();
  app = new FakeApp();
  // The number of create calls tells whether a request asked for the loading overlay. The returned
  // object offers just present and dismiss, both as promises, so showing the overlay takes at
  // least one asynchronous turn.
  overlays = vi.fn(async () => ({ present: async () => undefined, dismiss: async () => true }));
  // The backend interceptors and AppConfig are the app's own, while the HTTP backend beneath them
  // is the testing one. A request is thus seen as it looks after the interceptors have handled it.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors(BACKEND_INTERCEPTORS)),
      provideHttpClientTesting(),
      { provide: APP_SETTINGS, useValue: settings },
      { provide: BaseAppConfig, useExisting: AppConfig },
      { provide: Platform, useValue: { is: (name: string) => name === platformName } },
      { provide: LoadingController, useValue: { create: overlays } },
      { provide: AlertService, useValue: alerts },
      { provide: AppService, useValue: app },
    ],
  });
  http = TestBed.inject(HttpTestingController);
  service = TestBed.inject(UserService);
});

afterEach(() => {
  // The window is shared by the tests of this file, so a bridge left behind would make a later
  // browser test look as if it ran in the container.
  delete w['pavion'];
  // Also drops faked timers that have not fired, such as the log-out that follows a deleted
  // account.
  vi.useRealTimers();
  // Puts back the console methods and Date.now that single tests spy on.
  vi.restoreAllMocks();
});

/** The next request the service sends; requests with the overlay leave once it is shown. */
async function nextRequest(): Promise<TestRequest> {
  let found: TestRequest[] = [];
  // Polls, because a request may leave only after the overlay or the container has answered. match
  // takes the found requests out of the controller's open list, so a request is handed out once
  // and a second call waits for the next one. While timers are faked, vi.waitFor moves the faked
  // clock on with its polling, which matters to tests that count milliseconds.
  await vi.waitFor(() => {
    found = http.match(() => true);
    if (found.length === 0) throw new Error('no request yet');
  });
  // Two requests at once would mean that a call was sent twice, so that fails here and not in the
  // individual tests.
  expect(found).toHaveLength(1);
  return found[0];
}

async function noRequest(): Promise<void> {
  // Two timer turns give a request that hangs on an overlay or a container reply the time to
  // appear; checking at once could pass merely because it was too early.
  await flush();
  await flush();
  http.expectNone(() => true);
}

/**
 * Turns the query into a plain object for comparison. The values are texts, so a numeric argument
 * such as type 3 is expected as '3' in the rows below.
 */
function queryOf(req: TestRequest): Record<string, string> {
  const params = req.request.params;
  return Object.fromEntries(params.keys().map((key) => [key, params.get(key) as string]));
}

/**
 * The envelope of a successful reply. Its data is null unless given, so callers that pass nothing
 * also exercise the success path without data.
 */
const ok = (data: unknown = null, message = '操作成功') => ({ success: true, message, data });
const nope = (message: string) => ({ success: false, message, data: null });

/**
 * Sets the three things that must agree for a container: the name the Platform fake knows, the
 * code the app fake returns and the bridge on window. Setting only the first two plays a mobile
 * browser, as the store-review tests do for iOS.
 */
function useContainer(name: 'android' | 'ios'): void {
  platformName = name;
  app.platformCode = name === 'android' ? 1 : 2;
  installContainer();
}

describe('UserService backend calls', () => {
  const cb = () => undefined;
  // Starts from a RegisterParams instance, so fields that are not listed keep the class's defaults
  // and its key order. The same object serves as argument and as expected body.
  const register = Object.assign(new RegisterParams(), {
    username: PHONE,
    password: 'secret1',
    type: 'register',
    smscode: '246810',
    rePassword: 'secret1',
  });
  const retrieve = Object.assign(new PasswordRetrieveParams(), {
    username: PHONE,
    password: 'secret1',
    rePassword: 'secret1',
  });
  // The full object is expected by payImmediately, cancelOrder and the comment list, whereas
  // prepayment is expected to send only token, onumber and payment_method.
  const pay = Object.assign(new PayParams(), { token: 'tk', onumber: 'V20240001' });
  const form = new FormData();
  form.append('headPic', new Blob(['png']), 'head.png');
  // Spreading register first and overriding type afterwards keeps type at its original position
  // and adds thirdLoginData at the end. That order counts, since the bodies are compared as JSON
  // text.
  const bind = {
    ...register,
    type: 'thirdLoginBind',
    thirdLoginData: { type: 'weixinLogin', openid: 'o-wx-1' },
  };

  // method, call, verb, path, overlay, body (POST, in key order) or query (GET), setup
  type Row = [
    string,
    (s: UserService) => unknown,
    'GET' | 'POST',
    string,
    boolean,
    unknown,
    (() => void)?,
  ];
  // prettier-ignore
  const rows: Row[] = [
    ['login', (s) => s.login({ username: PHONE, password: 'pw' }), 'POST', 'user/login', true, { username: PHONE, password: 'pw' }],
    ['register', (s) => s.register(register), 'POST', 'wallet/wallet/register', true, register],
    ['sendSms', (s) => s.sendSms(13812345678, 'register', cb, cb), 'GET', 'user/sendSms', true, { username: PHONE, type: 'register' }],
    ['checkSms', (s) => s.checkSms({ username: PHONE, type: 'register', smscode: '246810' }, cb), 'POST', 'user/checkSms', false, { username: PHONE, type: 'register', smscode: '246810' }],
    ['updatePwd', (s) => s.updatePwd({ passwordOld: 'old', password: 'secret1', rePassword: 'secret1' }), 'POST', 'user/updatePwd', true, { passwordOld: 'old', password: 'secret1', rePassword: 'secret1' }],
    ['passback', (s) => s.passback(retrieve), 'POST', 'user/passback', true, retrieve],
    ['thirdLogin', (s) => s.thirdLogin({ type: 'weixinLogin', openid: 'o-wx-1' }, cb), 'POST', 'user/thirdLogin', true, { type: 'weixinLogin', openid: 'o-wx-1' }],
    ['thirdLoginBind', (s) => s.thirdLoginBind(bind, cb), 'POST', 'user/thirdLoginBind', true, bind],
    ['getUserInfo', (s) => s.getUserInfo(cb), 'POST', 'user/userShow', false, {}],
    ['updateInfo', (s) => s.updateInfo({ nickname: '计量小王' }), 'POST', 'user/updateInfo', true, { nickname: '计量小王' }],
    ['updateBirthdayAndHeadpic', (s) => s.updateBirthdayAndHeadpic({ birthday: '1990-01-02', headpic: 'h.png' }), 'POST', 'user/updateInfo', true, { birthday: '1990-01-02', headpic: 'h.png' }],
    ['uploadHeadPic', (s) => s.uploadHeadPic(form, cb), 'POST', 'user/uploadHeadPic', false, form],
    // Its log-out a second later must not outlive the row (it would log a later test out).
    ['cancelAccount', (s) => s.cancelAccount(), 'POST', 'user/cancelAccount', true, {}, () => vi.useFakeTimers({ toFake: ['setTimeout'] })],
    ['getMyInfo', (s) => s.getMyInfo(cb), 'POST', 'wallet/wallet/myInfo', false, {}],
    ['getUserIntegral', (s) => s.getUserIntegral(cb), 'POST', 'wallet/wallet/earnPoints', false, {}],
    ['getUserPointDetail', (s) => s.getUserPointDetail(new PointDetailParams(), cb), 'POST', 'wallet/walletDetail/getWalletDetail', false, { page: 0, pageSize: 10, status: 0 }],
    ['getSignLogList', (s) => s.getSignLogList({ token: 'tk', date: '2024-05' }, cb), 'POST', 'user/signLog/getSignLogList', false, { token: 'tk', date: '2024-05' }],
    ['userSignIn', (s) => s.userSignIn(cb), 'POST', 'wallet/wallet/userSignIn', false, {}],
    ['getCollectList', (s) => s.getCollectList(new PageParams(1), cb), 'POST', 'info/infoCollect/getCollectList', false, { page: 1, pageSize: 10 }],
    ['collect', (s) => s.collect({ token: 'tk', object_id: 'c7' }, cb), 'POST', 'info/infoCollect/collet', false, { token: 'tk', object_id: 'c7' }],
    ['getMessageList', (s) => s.getMessageList(new MessageListParams(), cb), 'POST', 'user/message/getMessageList', false, { page: 0, pageSize: 10, type: 1 }],
    ['getMessageDetail', (s) => s.getMessageDetail({ id: 'm1' }, cb), 'POST', 'user/message/viewMessage', false, { id: 'm1' }],
    ['delMessage', (s) => s.delMessage({ id: 'm1' }, cb), 'POST', 'user/message/delMessage', false, { id: 'm1' }],
    ['getUnReadCount', (s) => s.getUnReadCount(cb), 'POST', 'user/message/countUnReadMessage', false, {}],
    ['feedback', (s) => s.feedback({ content: '视频卡顿', realname: '王工', contact: PHONE, pics: ['data:x'] }), 'POST', 'info/feedback/feedback', true, { content: '视频卡顿', realname: '王工', contact: PHONE, pics: ['data:x'] }],
    ['getInfoHelpPageData', (s) => s.getInfoHelpPageData(new PageParams(1, 15), cb), 'GET', 'info/infoHelp/getInfoHelpPageData', false, { page: '1', pageSize: '15' }],
    ['getInfoHelpDetail', (s) => s.getInfoHelpDetail('h3', cb), 'POST', 'info/infoHelp/getInfoHelpDetail', false, { id: 'h3' }],
    ['getAbout', (s) => s.getAbout(3, cb), 'GET', 'info/infoAbout/index', false, { type: '3' }],
    ['getInfoData', (s) => s.getInfoData(1, cb), 'GET', 'info/infoData', false, { type: '1' }],
    ['getHeadTypeList', (s) => s.getHeadTypeList(cb), 'POST', 'news/typeList', false, {}],
    ['getHeadList', (s) => s.getHeadList(new HeadlineListParams(), cb), 'POST', 'news/headList', false, { page: 0, pageSize: 10, type_id: '0' }],
    ['getHeadDetail', (s) => s.getHeadDetail({ head_id: 'n9' }, cb), 'POST', 'news/headDetail', false, { head_id: 'n9' }],
    ['getHomeInfo', (s) => s.getHomeInfo(cb), 'POST', 'wallet/wallet/homeInfo', false, {}],
    ['getTypeList', (s) => s.getTypeList(cb), 'POST', 'video/videoType/getPrimaryTypeList', false, {}],
    ['getCourseList', (s) => s.getCourseList({ primary_type_id: 't1' }, cb), 'POST', 'video/videoCourse/getCourseList', false, { primary_type_id: 't1' }],
    ['getCourseListByWhere', (s) => s.getCourseListByWhere(new CourseSearchParams(), cb), 'POST', 'video/videoCourse/getCourseListByWhere', false, { page: 0, pageSize: 10, type: 0, course_name: '', type_id: '', price: 0, praise: 0 }],
    ['getHotRecommendList', (s) => s.getHotRecommendList(cb), 'POST', 'info/infoHotSearch/getHotSearchList', false, {}],
    ['getCourseDetail', (s) => s.getCourseDetail({ token: 'tk', course_id: 'c7' }, cb), 'POST', 'info/infoCollect/getCourseDetail', false, { token: 'tk', course_id: 'c7' }],
    ['getCourseCommentList', (s) => s.getCourseCommentList(Object.assign(new PageParams(1), { course_id: 'c7' }), cb), 'POST', 'video/videoCourseComment/getCourseCommentList', false, { page: 1, pageSize: 10, course_id: 'c7' }],
    ['getNowCourse', (s) => s.getNowCourse({ token: 'tk', course_id: 'c7' }, cb), 'POST', 'video/videoOrder/getNow', false, { token: 'tk', course_id: 'c7' }],
    ['getCourseOnumber', (s) => s.getCourseOnumber({ token: 'tk', course_id: 'c7' }, cb), 'POST', 'video/videoOrder/getOnumber', false, { token: 'tk', course_id: 'c7' }],
    ['generatePresignedUrl', (s) => s.generatePresignedUrl({ key: 'video', fileName: 'l1.mp4' }, cb), 'POST', 'video/videoCourse/generatePresignedUrl', false, { key: 'video', fileName: 'l1.mp4' }],
    ['getCourseDetailInfo', (s) => s.getCourseDetailInfo({ id: 'l1' }, cb), 'POST', 'video/videoCourseDetails/getCourseDetail', false, { id: 'l1' }],
    ['getLiveHomeList', (s) => s.getLiveHomeList(cb), 'POST', 'live/live/getLiveList', false, {}],
    ['getLiveRePlayList', (s) => s.getLiveRePlayList(new PageParams(2), cb), 'POST', 'live/live/getLivePlayBackList', false, { page: 2, pageSize: 10 }],
    ['getLiveDetail', (s) => s.getLiveDetail({ token: 'tk', live_id: 'l5' }, cb), 'POST', 'live/live/getLiveDetail', false, { token: 'tk', live_id: 'l5' }],
    ['getLiveRePlayDetail', (s) => s.getLiveRePlayDetail({ token: 'tk', live_id: 'l5' }, cb), 'POST', 'live/live/getLivePlayBackDetail', false, { token: 'tk', live_id: 'l5' }],
    ['getLiveCommentList', (s) => s.getLiveCommentList(Object.assign(new PageParams(1), { live_id: 'l5' }), cb), 'POST', 'live/liveComment/getLiveCommentList', false, { page: 1, pageSize: 10, live_id: 'l5' }],
    ['getNowLive', (s) => s.getNowLive({ token: 'tk', live_id: 'l5' }, cb), 'POST', 'live/liveOrder/getNow', false, { token: 'tk', live_id: 'l5' }],
    ['getLiveOnumber', (s) => s.getLiveOnumber({ token: 'tk', live_id: 'l5' }, cb), 'POST', 'live/liveOrder/getOnumber', false, { token: 'tk', live_id: 'l5' }],
    ['updateWatchNumber', (s) => s.updateWatchNumber({ id: 'l5', type: 1 }, cb), 'POST', 'live/live/updateWatchNumber', false, { id: 'l5', type: 1 }],
    ['getLiveGroupInfo', (s) => s.getLiveGroupInfo({ live_id: 'l5' }, cb), 'POST', 'chat/groups/getGroupInfo', false, { live_id: 'l5' }],
    ['addGroupMember', (s) => s.addGroupMember({ token: 'tk', group_id: 'g7' }, cb), 'POST', 'chat/groupMembers/addGroupMember', false, { token: 'tk', group_id: 'g7' }],
    ['getLiveChatList', (s) => s.getLiveChatList({ page: 1, pageSize: 10, token: 'tk', live_id: 'l5', message: '' }, cb), 'POST', 'live/live/getLiveChatList', false, { page: 1, pageSize: 10, token: 'tk', live_id: 'l5', message: '' }],
    ['sendChatMessage', (s) => s.sendChatMessage({ live_id: 'l5', message: '老师好' }, cb), 'POST', 'live/live/sendChatMessage', false, { live_id: 'l5', message: '老师好' }],
    ['getPreVideoSubmit', (s) => s.getPreVideoSubmit({ token: 'tk', course_id: 'c7' }, cb), 'POST', 'wallet/wallet/preVideoSubmit', false, { token: 'tk', course_id: 'c7' }],
    ['getPreLiveSubmit', (s) => s.getPreLiveSubmit({ token: 'tk', live_id: 'l5' }, cb), 'POST', 'wallet/wallet/preLiveSubmit', false, { token: 'tk', live_id: 'l5' }],
    ['submitOrder', (s) => s.submitOrder({ ...new SubmitOrderParams(), object_id: 'c7' }, cb), 'POST', 'wallet/wallet/submitOrder', false, { token: '', integral: 0, payment_method: '1', payMoney: 0, object_id: 'c7' }],
    ['prepayment', (s) => s.prepayment(pay, cb), 'POST', 'wallet/wallet/prepayment', false, { token: 'tk', onumber: 'V20240001', payment_method: '1' }],
    ['getPayImmediately', (s) => s.getPayImmediately(pay, cb), 'POST', 'wallet/wallet/payImmediately', false, pay],
    ['cancelOrder', (s) => s.cancelOrder(pay, cb), 'POST', 'live/liveOrder/cancelOrder', false, pay],
    ['getVideoOrderList', (s) => s.getVideoOrderList(new OrderListParams(), cb), 'POST', 'video/videoOrder/getOrderList', false, { page: 0, pageSize: 10, status: 0 }],
    ['getLiveOrderList', (s) => s.getLiveOrderList(new OrderListParams(), cb), 'POST', 'live/liveOrder/getOrderList', false, { page: 0, pageSize: 10, status: 0 }],
    ['getVideoOrderInfo', (s) => s.getVideoOrderInfo(Object.assign(new IdParams(), { id: '31' }), cb), 'POST', 'video/videoOrder/getOrderInfo', false, { id: '31' }],
    ['getLiveOrderInfo', (s) => s.getLiveOrderInfo({ id: '32' }, cb), 'POST', 'live/liveOrder/getOrderInfo', false, { id: '32' }],
    ['videoComment', (s) => s.videoComment({ star_level: 5, content: '讲得清楚', pics: [], onumber: 'V1', course_id: 'c7' }, cb, ), 'POST', 'video/videoCourseComment/evaluate', true, { star_level: 5, content: '讲得清楚', pics: [], onumber: 'V1', course_id: 'c7' }],
    ['liveComment', (s) => s.liveComment({ star_level: 4, content: '很好', pics: [], onumber: 'L1', live_id: 'l5' }, cb, ), 'POST', 'live/liveComment/evaluate', true, { star_level: 4, content: '很好', pics: [], onumber: 'L1', live_id: 'l5' }],
    ['getCommentDetail', (s) => s.getCommentDetail(pay, cb), 'POST', 'live/liveComment/getCommentList', false, pay],
    ['checkAndroidUpdate', (s) => s.checkAndroidUpdate(), 'GET', 'app/androidUpdate', false, { versionCode: '120' }, () => useContainer('android')],
    ['isShowiOSHidden', (s) => s.isShowiOSHidden(cb), 'POST', 'app/iosShelfReview', false, { versionCode: 120 }, () => useContainer('ios')],
  ];

  // Runs one row: optional setup, the call, then checks of the request it produced. The setup has
  // to come first, because the container must be present, or the timer faked, when the service is
  // called. A new service method that sends a request needs a row here, and its path has to be in
  // the route table compared further down.
  it.each(rows)('%s', async (_, call, verb, path, overlay, expected, setup) => {
    setup?.();
    call(service);
    const req = await nextRequest();
    expect(req.request.method).toBe(verb);
    // The query is cut off here and compared separately as an object, so the order of GET
    // parameters does not matter.
    expect(req.request.urlWithParams.split('?')[0]).toBe(API + path);
    // Checked after the request has been caught; by then an overlay that was asked for has been
    // created. A row marked false must not create one at all.
    expect(overlays).toHaveBeenCalledTimes(overlay ? 1 : 0);
    if (verb === 'GET') {
      expect(req.request.body).toBeNull();
      expect(queryOf(req)).toEqual(expected);
    } else if (expected instanceof FormData) {
      // Compared by identity: the upload must be the caller's own FormData. JSON text would be
      // '{}' for any form and prove nothing.
      expect(req.request.body).toBe(expected);
    } else {
      // Key order is part of what the backend receives.
      expect(JSON.stringify(req.request.body)).toBe(JSON.stringify(expected));
    }
    // Completes the request with data null, so the success handling of the row runs as well and
    // must cope with a reply that carries no data.
    req.flush(ok());
  });

  // The paths the app sends outside this service: the live room's own chat requests and the feedback's
  // native upload. The payment side's notice is never the app's.
  const elsewhere = [
    'POST chat/message/readAllMessage',
    'POST chat/message/sendMessage',
    'POST info/feedback/index',
    'POST wallet/wallet/payNotify',
  ];

  // Compares the rows above, plus the paths sent elsewhere, with the routes of the development
  // backend. It fails in both directions: for a path the backend does not serve and for a route
  // that no row or extra entry names.
  it("matches the stand-in's route table path for path and verb", () => {
    // The set merges rows that share a path, as updateInfo and updateBirthdayAndHeadpic do with
    // user/updateInfo. This sent is local and hides the container log of the same name.
    const sent = new Set([...rows.map(([, , verb, path]) => `${verb} ${path}`), ...elsewhere]);
    // A route that names no method counts as POST, so only the GET routes have to say so in the
    // table.
    const served = Object.entries(routes).map(
      ([path, route]) => `${route.method ?? 'POST'} ${path}`,
    );
    expect([...sent].sort()).toEqual(served.sort());
  });
});

describe('reply routing', () => {
  // The refusal text of the backend goes straight to the alert. Since the callback does not run, a
  // page that has to end a loading state after a refusal needs the separate failed handler tested
  // further down.
  it('a failed envelope is alerted and the callback does not run', async () => {
    const cb = vi.fn();
    service.getMyInfo(cb);
    (await nextRequest()).flush(nope('登录已过期'));
    expect(alerts.alert).toHaveBeenCalledWith('登录已过期');
    expect(cb).not.toHaveBeenCalled();
  });

  // Unlike getMyInfo above, sendSms leaves a refusal to its caller, who receives the whole
  // envelope. An alert from the service as well would show the same message twice.
  it('sendSms gives a failed envelope to the failure callback and alerts nothing', async () => {
    const success = vi.fn();
    const failure = vi.fn();
    service.sendSms(PHONE, 'forgetpass', success, failure);
    (await nextRequest()).flush(nope('该手机号未注册'));
    expect(failure).toHaveBeenCalledWith(expect.objectContaining({ message: '该手机号未注册' }));
    expect(success).not.toHaveBeenCalled();
    expect(alerts.alert).not.toHaveBeenCalled();
  });

  it('a transport failure reaches neither callback nor user', async () => {
    // Keeps the expected error out of the test output and at the same time proves that the failure
    // is logged, the only trace it leaves here.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const cb = vi.fn();
    service.getHomeInfo(cb);
    (await nextRequest()).flush('oops', { status: 500, statusText: 'Server Error' });
    expect(cb).not.toHaveBeenCalled();
    expect(alerts.alert).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalled();
  });

  // follow-up of the account calls on success
  // prettier-ignore
  const followUps: [string, (s: UserService) => void, boolean][] = [
    ['updatePwd', (s) => s.updatePwd({ passwordOld: 'old', password: 'secret1', rePassword: 'secret1' }), true],
    ['updateInfo', (s) => s.updateInfo({ company: '计量院' }), true],
    ['feedback', (s) => s.feedback({ content: '好', realname: '', contact: '' }), true],
    ['updateBirthdayAndHeadpic', (s) => s.updateBirthdayAndHeadpic({ birthday: '1990-01-02' }), false],
    ['passback', (s) => s.passback({ ...new PasswordRetrieveParams(), username: PHONE, password: 'secret1', rePassword: 'secret1', }), false],
  ];
  // The last column says whether the page steps back after the toast. Changing the birthday or
  // picture and resetting the password stay where they are, so their count of pop is 0.
  it.each(followUps)('%s toasts the message (and steps back: %s)', async (_, call, back) => {
    call(service);
    (await nextRequest()).flush(ok(null, '修改成功'));
    expect(alerts.tipToast).toHaveBeenCalledWith('修改成功');
    expect(app.pop).toHaveBeenCalledTimes(back ? 1 : 0);
  });

  it('register hands the reply to its callback, or steps back without one', async () => {
    const form = {
      ...new RegisterParams(),
      username: PHONE,
      password: 'secret1',
      rePassword: 'secret1',
    };
    const cb = vi.fn();
    service.register(form, cb);
    (await nextRequest()).flush(ok({}, '注册成功'));
    expect(cb).toHaveBeenCalledWith(expect.objectContaining({ message: '注册成功' }));
    expect(app.pop).not.toHaveBeenCalled();
    // The second call runs on the same service and the same mocks, so the single pop counted at
    // the end can come only from the call without a callback.
    service.register(form);
    (await nextRequest()).flush(ok({}, '注册成功'));
    expect(app.pop).toHaveBeenCalledTimes(1);
  });
});

describe('form checks before sending', () => {
  // prettier-ignore
  const cases: [string, (s: UserService) => unknown, string, unknown][] = [
    ['login with 10 digits', (s) => s.login({ username: '1381234567', password: 'pw' }), ACCOUNT_TEXTS.phoneLength, undefined],
    ['login emptied phone', (s) => s.login({ username: null as never, password: 'pw' }), ACCOUNT_TEXTS.phoneMissing, undefined],
    ['login without password', (s) => s.login({ ...new LoginParams(), username: PHONE }), ACCOUNT_TEXTS.passwordMissing, undefined],
    ['register with 19', (s) => s.register({ ...new RegisterParams(), username: PHONE, password: 'a'.repeat(19), rePassword: 'a'.repeat(19), }), ACCOUNT_TEXTS.passwordLength, undefined],
    ['passback with 5', (s) => s.passback({ ...new PasswordRetrieveParams(), username: PHONE, password: 'abcde', rePassword: 'abcde', }), ACCOUNT_TEXTS.passwordLength, false],
    ['updatePwd same as old', (s) => s.updatePwd({ ...new UpdatePwdParams(), passwordOld: 'secret1', password: 'secret1' }), ACCOUNT_TEXTS.sameAsOld, undefined],
    ['sendSms with 12 digits', (s) => s.sendSms(138123456789, 'register', vi.fn(), vi.fn()), ACCOUNT_TEXTS.phoneLength, undefined],
    ['sendSms without number', (s) => s.sendSms(undefined, 'register', vi.fn(), vi.fn()), ACCOUNT_TEXTS.phoneLength, undefined],
  ];
  // The form is refused before anything leaves the phone, with exactly one alert even if several
  // fields are wrong. The returned value belongs to the contract too: passback gives false, the
  // other cases undefined. The password cases use 19 and 5 characters, while the seven of
  // 'secret1' pass in the request rows.
  it.each(cases)('%s: alert, nothing sent', async (_, call, message, result) => {
    expect(call(service)).toBe(result);
    expect(alerts.alert).toHaveBeenCalledExactlyOnceWith(message);
    await noRequest();
  });
});

describe('loginSuccess', () => {
  // The token has to be in storage and the old socket closed; exactly one new socket is opened and
  // the home page is pushed once.
  it('stores the token, opens a fresh chat socket and goes home', async () => {
    service.login({ username: PHONE, password: 'secret1' });
    (await nextRequest()).flush(ok({ token: 'tok-1' }));
    expect(localStorage.getItem('token')).toBe('tok-1');
    expect(app.close).toHaveBeenCalled();
    expect(app.initWebSocket).toHaveBeenCalledTimes(1);
    expect(app.pushHome).toHaveBeenCalledTimes(1);
  });

  // loginSuccess is called directly with an envelope, so nothing is awaited. The callback receives
  // the full envelope and not only its data, and it replaces the step to the home page.
  it('hands the reply to a given callback instead of going home', () => {
    const cb = vi.fn();
    service.loginSuccess(ok({ token: 'tok-2' }), cb);
    expect(cb).toHaveBeenCalledWith(ok({ token: 'tok-2' }));
    expect(app.pushHome).not.toHaveBeenCalled();
  });

  // An object without a token, an empty token, missing data and a token that is a number are
  // treated alike. The number 42 is not turned into a text, so a malformed reply cannot count as a
  // login.
  it.each([[{}], [{ token: '' }], [null], [{ token: 42 }]])(
    'without a token (%j) alerts, stores nothing and frees the caller',
    (data) => {
      const failed = vi.fn();
      service.loginSuccess(ok(data), undefined, failed);
      expect(alerts.alert).toHaveBeenCalledWith(USER_TEXTS.noToken);
      // The caller is released exactly once, so that a login button guarded during the request can
      // be used again.
      expect(failed).toHaveBeenCalledTimes(1);
      expect(localStorage.getItem('token')).toBeNull();
      expect(app.initWebSocket).not.toHaveBeenCalled();
      expect(app.pushHome).not.toHaveBeenCalled();
    },
  );

  // Storage can fail in two ways, by returning false or by throwing, and both must end the same.
  // Otherwise the user would reach the home page with a socket open but no token for the next
  // request.
  it.each([
    ['refuses it', () => false],
    [
      'throws',
      () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    ],
  ])('a token the phone cannot store (setToken %s) alerts and stays logged out', (_, store) => {
    app.setToken.mockImplementation(store);
    const failed = vi.fn();
    const cb = vi.fn();
    service.loginSuccess(ok({ token: 'tok-3' }), cb, failed);
    expect(alerts.alert).toHaveBeenCalledWith(USER_TEXTS.tokenNotStored);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(cb).not.toHaveBeenCalled();
    expect(app.initWebSocket).not.toHaveBeenCalled();
    expect(app.pushHome).not.toHaveBeenCalled();
  });
});

describe('outside identities', () => {
  // An empty openid is stopped before sending, whether it stands directly in the parameters or
  // nested in thirdLoginData. The alert is checked at once, and noRequest then confirms that
  // nothing follows later.
  it.each([
    ['thirdLogin', (s: UserService) => s.thirdLogin({ type: 'weixinLogin', openid: '' }, vi.fn())],
    [
      'thirdLoginBind',
      (s: UserService) =>
        s.thirdLoginBind(
          { ...new RegisterParams(), thirdLoginData: { type: 'weixinLogin', openid: '' } },
          vi.fn(),
        ),
    ],
  ])('%s never posts an empty identity', async (_, call) => {
    call(service);
    expect(alerts.alert).toHaveBeenCalledWith(USER_TEXTS.noThirdIdentity);
    await noRequest();
  });

  it('login data come from the settings', () => {
    // The two fields keep the same names for both providers, although the settings call the second
    // value appSecret for WeChat and appKey for QQ.
    expect(service.getThirdLoginData('weixinLogin')).toEqual({
      appId: 'wx-app-id',
      appKey: '0123456789abcdef0123456789abcdef',
    });
    expect(service.getThirdLoginData('qqLogin')).toEqual({
      appId: '1105000000',
      appKey: 'fedcba9876543210fedcba9876543210',
    });
    // The redirect address is built from the weibo host in the settings and uses https even though
    // secure is false there; that switch does not apply to this address.
    expect(service.getThirdLoginData('weiboLogin')).toEqual({
      appId: '',
      appKey: '',
      redirectUrl: 'https://api.weibo.test/oauth2/default.html',
    });
    // The Alipay data is one query-like text with its keys in alphabetical order and the app name
    // unescaped. Only app_id, app_name and pid come from the settings.
    expect(service.getThirdLoginData('aliLogin')).toEqual({
      aliLogin:
        'apiname=com.alipay.account.auth&app_id=2021000000000000&app_name=计量培训&auth_type=AUTHACCOUNT' +
        '&biz_type=openservice&method=alipay.open.auth.sdk.code.get&pid=2088000000000000' +
        '&product_id=APP_FAST_LOGIN&scope=kuaijie',
    });
    // A kind the service does not know gives an empty object, not undefined, so a caller can read
    // fields from it without a check.
    expect(service.getThirdLoginData('wechatWork')).toEqual({});
  });
});

describe('the failure road', () => {
  type Answer = (req: TestRequest) => void;
  // how the request ends, whether the alert shows, whether `failed` runs
  const endings: [string, Answer, boolean, string | null][] = [
    ['a success', (req) => req.flush(ok({ list: [] })), false, null],
    ['a failed envelope', (req) => req.flush(nope('没有权限')), true, 'refused'],
    ['a 500', (req) => req.flush('x', { status: 500, statusText: 'Server Error' }), false, 'lost'],
    ['a reply that is no envelope', (req) => req.flush(null), false, 'lost'],
  ];

  // The alert, the reply and the failure all write into one list, so the test checks their order
  // as well as their number. A refused envelope must give 'alert' and then 'failed refused', while
  // a 500 or a reply that is no envelope gives just 'failed lost'. A success runs the reply and
  // nothing else.
  it.each(endings)('%s: the alert as always, then `failed` once', async (_, end, alerted, why) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const order: string[] = [];
    alerts.alert.mockImplementation(async () => void order.push('alert'));
    const failed = vi.fn((reason: string) => order.push(`failed ${reason}`));
    service.getCollectList(new PageParams(1), () => order.push('reply'), failed);
    end(await nextRequest());
    // Gives the asynchronous handling a turn to finish before the list is compared; a second call
    // of failed within that turn would show up as well.
    await flush();
    expect(order).toEqual([...(alerted ? ['alert'] : []), why ? `failed ${why}` : 'reply']);
    // A page load says it in its own error state, not in a toast.
    expect(alerts.tipToast).not.toHaveBeenCalled();
  });

  // A lost request of an action the user started says so; a page load or a refusal does not toast.
  const lostRows: [string, (s: UserService, failed: () => void) => void, boolean][] = [
    ['a favourite', (s, f) => s.collect({ token: 'tk', object_id: 'c7' }, vi.fn(), f), true],
    ['a feedback', (s, f) => s.feedback({ content: '卡', realname: '', contact: '' }, f), true],
    ['an order', (s, f) => s.submitOrder(new SubmitOrderParams(), vi.fn(), f), true],
    ['a cancel', (s, f) => s.cancelOrder(new PayParams(), vi.fn(), f), true],
    ['the home data', (s, f) => s.getHomeInfo(vi.fn(), f), false],
    ['a list page', (s, f) => s.getCollectList(new PageParams(1), vi.fn(), f), false],
  ];

  // The third column separates what the user started from what a page loads by itself. Both kinds
  // must run failed with 'lost', but only the first shows the network toast; a page shows its own
  // error state instead.
  it.each(lostRows)('%s lost on the way: toast %s, then `failed`', async (_, call, toast) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failed = vi.fn();
    call(service, failed);
    // A ProgressEvent plays a connection that broke without any HTTP status, in contrast to the
    // 500 above, which is a reply. Both count as lost.
    (await nextRequest()).error(new ProgressEvent('error'));
    await flush();
    expect(failed).toHaveBeenCalledWith('lost');
    expect(alerts.tipToast.mock.calls).toEqual(toast ? [[USER_TEXTS.networkLost]] : []);
  });

  it('a login that times out runs `failed` after the time-out, with a toast and no alert', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Timers are faked before the login starts, so that the time-out of the request is set on the
    // faked clock.
    vi.useFakeTimers();
    const failed = vi.fn();
    service.login(
      Object.assign(new LoginParams(), { username: PHONE, password: 'secret1' }),
      undefined,
      failed,
    );
    // Moves no time, but lets the overlay's promises finish so that the request goes out.
    await vi.advanceTimersByTimeAsync(0);
    // Takes the request and never answers it. nextRequest would advance the faked clock with its
    // polling and blur the count that follows: 9999 ms without a failure, then 1 ms more to reach
    // 10000.
    http.expectOne(API + 'user/login');
    await vi.advanceTimersByTimeAsync(9999);
    expect(failed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(alerts.tipToast).toHaveBeenCalledWith(USER_TEXTS.networkLost);
    expect(alerts.alert).not.toHaveBeenCalled();
  });

  // Here failure and failed are different handlers. A refused code calls both once: failure gets
  // the refusal, and failed tells the caller that the request is over.
  it('sendSms: a refused code goes to its own handler, without an alert, then `failed`', async () => {
    const failure = vi.fn();
    const failed = vi.fn();
    service.sendSms(PHONE, 'register', vi.fn(), failure, failed);
    (await nextRequest()).flush(nope('发送过于频繁'));
    expect(failure).toHaveBeenCalledTimes(1);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(alerts.alert).not.toHaveBeenCalled();
  });
});

describe('account deletion and log-out', () => {
  // Runs after the outer beforeEach, which clears local storage, so the token is present at the
  // start of these tests.
  beforeEach(() => localStorage.setItem('token', 'tok-9'));

  it('asks with the fixed warning, posts, toasts, and logs out a second later', async () => {
    service.cancelAccount();
    const [message] = alerts.confirm.mock.calls[0];
    expect(message).toBe(CANCEL_ACCOUNT_WARNING);
    // The fixed warning arrives as an AppWarning instance, in contrast to the notes of an update,
    // which must stay a plain text. The dialog can tell the two apart by that type.
    expect(message).toBeInstanceOf(AppWarning);
    const req = await nextRequest();
    // Faked only once the request has been caught, so the polling of nextRequest does not touch
    // the clock and the second until the log-out is counted from the reply.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    req.flush(ok(null, '帐号已注销'));
    expect(alerts.tipToast).toHaveBeenCalledWith('帐号已注销');
    // The toast comes at once, but the token is still there after 999 ms; the next millisecond
    // completes the 1000 and logs the user out. The delay leaves time to read the toast before the
    // page changes.
    vi.advanceTimersByTime(999);
    expect(localStorage.getItem('token')).toBe('tok-9');
    expect(app.pushHome).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(localStorage.getItem('token')).toBeNull();
    expect(app.close).toHaveBeenCalled();
    expect(app.pushHome).toHaveBeenCalledTimes(1);
  });

  // Cancelling and then agreeing in one test also shows that a cancelled question does not block
  // the next one.
  it('"取消" sends nothing; a failed deletion is alerted and keeps the login', async () => {
    alerts.confirmAnswer = 'cancel';
    service.cancelAccount();
    await noRequest();
    alerts.confirmAnswer = 'ok';
    service.cancelAccount();
    const req = await nextRequest();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    req.flush(nope('存在未完成的订单'));
    // Lets the full second pass in which a successful deletion would log out, to prove that a
    // refusal never starts that timer.
    vi.advanceTimersByTime(1000);
    expect(alerts.alert).toHaveBeenCalledWith('存在未完成的订单');
    expect(localStorage.getItem('token')).toBe('tok-9');
    expect(app.pushHome).not.toHaveBeenCalled();
  });

  // No request is involved: the fake confirms at once, so the log-out can be checked directly
  // after the call. The question is expected with a single callback, and cancelling needs none.
  it('logout asks, then removes the token, closes the socket and goes home', () => {
    service.logout();
    expect(alerts.confirm).toHaveBeenCalledWith(USER_TEXTS.logoutQuestion, expect.any(Function));
    expect(localStorage.getItem('token')).toBeNull();
    expect(app.close).toHaveBeenCalled();
    expect(app.pushHome).toHaveBeenCalled();
  });
});

describe('payOrder', () => {
  // Must reach the container unchanged for both payment methods; the service is not expected to
  // read or reshape its fields.
  const payData = { appid: 'wx-app-id', prepayid: 'wx2024', sign: 'S' };
  const order = (method: string) =>
    Object.assign(new PayParams(), { token: 'tk', onumber: 'V1', payment_method: method });

  // prepayment data, container present, container reply, container action asked, page params (null: none), alert
  type Road = [string, object, boolean, number | null, string | null, object | null, string | null];
  // prettier-ignore
  const roads: Road[] = [
    ['total 0 needs no container', { totalFee: 0, payData, payment_method: 1 }, true, null, null, { totalFee: 0, type: '1', status: 0 }, null],
    ['total 0 in a browser', { totalFee: 0, payData, payment_method: 2 }, false, null, null, { totalFee: 0, type: '1', status: 0 }, null],
    ['WeChat Pay as 1, paid', { totalFee: 19.9, payData, payment_method: 1 }, true, 0, 'ComponentWeChatPay', { totalFee: 19.9, type: '1', status: 0, onumber: 'V1' }, null],
    ['WeChat Pay as "1", failed', { totalFee: 19.9, payData, payment_method: '1' }, true, -1, 'ComponentWeChatPay', { type: '1', status: 1 }, null],
    ['Alipay as 2, paid', { totalFee: 5, payData, payment_method: 2 }, true, 0, 'ComponentAliPayPay', { totalFee: 5, type: '1', status: 0, onumber: 'V1' }, null],
    ['Alipay as "2", failed', { totalFee: 5, payData, payment_method: '2' }, true, -1, 'ComponentAliPayPay', { type: '1', status: 1 }, null],
    ['unknown method', { totalFee: 5, payData, payment_method: 3 }, true, 0, null, null, null],
    ['reply names no method', { totalFee: 5, payData }, true, 0, null, null, null],
    ['reply without data', null as unknown as object, true, 0, null, null, null],
    ['no container', { totalFee: 19.9, payData, payment_method: 1 }, false, null, null, null, USER_TEXTS.payNeedsApp],
  ];

  // Plays one prepayment reply through to its end. A total of 0 opens the result page with status
  // 0 and never asks the container. A total of 19.9 with method 1 asks ComponentWeChatPay: code 0
  // opens the page with status 0, the fee and the order number, and code -1 opens it with status 1
  // and neither of them. An unknown or missing method opens nothing.
  it.each(roads)('%s', async (_, data, container, code, action, page, alert) => {
    if (container) useContainer('android');
    // The same reply is prepared for whatever the container is asked, so a wrongly chosen
    // component is caught by the check of sent and not by a missing answer.
    answer = () => ({ code, data: null, errorMessage: code === 0 ? '' : '用户取消' });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const done = vi.fn();
    service.payOrder(order('1'), '1', done);
    const req = await nextRequest();
    expect(req.request.url).toBe(API + 'wallet/wallet/prepayment');
    req.flush(ok(data));
    // One turn delivers the container's reply, which waits in a timer; the second leaves room for
    // the promise steps that follow it.
    await flush();
    await flush();
    // Without an expected action the list must be empty: a road that ends early must not have
    // asked the container at all.
    expect(sent.map((c) => c.componentName + c.action)).toEqual(action ? [action] : []);
    if (action) expect(sent[0].data).toEqual(payData);
    if (page)
      expect(app.push).toHaveBeenCalledExactlyOnceWith('education-course-successful-pay', page);
    else expect(app.push).not.toHaveBeenCalled();
    if (alert) expect(alerts.alert).toHaveBeenCalledExactlyOnceWith(alert);
    else expect(alerts.alert).not.toHaveBeenCalled();
    // Each road releases the caller exactly once, including those that open no page. A missing
    // call would keep the pay button blocked, and a second one could release a later payment too
    // early.
    expect(done).toHaveBeenCalledTimes(1);
  });

  // With no reply there is no payment to wait for, so done is expected right after the error,
  // without another turn.
  it('a lost prepayment releases the caller as soon as it is lost, showing nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const done = vi.fn();
    service.payOrder(order('1'), '1', done);
    (await nextRequest()).flush('down', { status: 502, statusText: 'Bad Gateway' });
    expect(done).toHaveBeenCalledTimes(1);
    expect(app.push).not.toHaveBeenCalled();
    expect(alerts.alert).not.toHaveBeenCalled();
  });

  it('an answered prepayment keeps the caller guarded until the container replies', async () => {
    useContainer('android');
    // The container stays silent, like a payment window that the user has left open.
    answer = () => undefined;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const done = vi.fn();
    service.payOrder(order('1'), '1', done);
    (await nextRequest()).flush(ok({ totalFee: 19.9, payData, payment_method: 1 }));
    // Even a minute without a reply must not release the caller, because the payment may still go
    // through and a second attempt could pay twice.
    vi.advanceTimersByTime(60000);
    expect(done).not.toHaveBeenCalled();
    // Plays the late reply by calling the window function directly. It has to be registered still
    // after the minute, or this line fails.
    windowFn('ComponentWeChatPay')!({ code: 0, data: null, errorMessage: '' });
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    expect(app.push).toHaveBeenCalledExactlyOnceWith('education-course-successful-pay', {
      totalFee: 19.9,
      type: '1',
      status: 0,
      onumber: 'V1',
    });
  });

  it('a failed prepayment is alerted and nothing follows', async () => {
    useContainer('android');
    const done = vi.fn();
    // The type is passed as the number 2 here and as the text '1' in the other tests, so payOrder
    // takes both.
    service.payOrder(order('1'), 2, done);
    (await nextRequest()).flush(nope('订单已关闭'));
    await flush();
    expect(alerts.alert).toHaveBeenCalledWith('订单已关闭');
    expect(sent).toEqual([]);
    expect(app.push).not.toHaveBeenCalled();
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('store-review switch', () => {
  // An iOS browser reports platform code 2 but has no bridge, and the missing bridge decides. The
  // answer is given inside the call, so a page can use it at once.
  it('answers true at once in a browser, even on iOS, without asking anyone', async () => {
    for (const name of ['desktop', 'ios'] as const) {
      platformName = name;
      app.platformCode = name === 'ios' ? 2 : 3;
      const cb = vi.fn();
      service.isShowiOSHidden(cb);
      expect(cb).toHaveBeenCalledExactlyOnceWith(true);
    }
    await noRequest();
    expect(sent).toEqual([]);
  });

  it('answers true at once in the Android container', () => {
    useContainer('android');
    const cb = vi.fn();
    service.isShowiOSHidden(cb);
    expect(cb).toHaveBeenCalledExactlyOnceWith(true);
    expect(sent).toEqual([]);
  });

  // Only the iOS container asks the backend, and its request waits for the version code from the
  // container first. isShow is handed to the callback as it is, so false reaches it as an answer
  // and is not treated as a failure.
  it.each([
    [ok({ isShow: false }), [false]],
    [ok({ isShow: true }), [true]],
  ])('in the iOS container the backend decides: %j', async (reply, calls) => {
    useContainer('ios');
    const cb = vi.fn();
    service.isShowiOSHidden(cb);
    (await nextRequest()).flush(reply);
    expect(cb.mock.calls.map((c) => c[0])).toEqual(calls);
  });

  // A refusal and a transport error both leave the callback uncalled. A storeReviewSwitch
  // therefore keeps its value, which is false until a first answer, and the parts it guards stay
  // hidden.
  it('a failing backend leaves the callback uncalled and shows nothing', async () => {
    useContainer('ios');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const cb = vi.fn();
    service.isShowiOSHidden(cb);
    (await nextRequest()).flush(nope('维护中'));
    service.isShowiOSHidden(cb);
    (await nextRequest()).flush('down', { status: 503, statusText: 'Unavailable' });
    expect(cb).not.toHaveBeenCalled();
    expect(alerts.alert).not.toHaveBeenCalled();
  });
});

describe('Android update check', () => {
  // The notes come from the backend and contain markup here. They have to reach the dialog as the
  // same plain text and not as an AppWarning, which is kept for the app's own warnings.
  it('offers an update with its notes as text and hands the record to the container', async () => {
    useContainer('android');
    const record = {
      mHasUpdate: true,
      mUpdateContent: '<img src=x onerror=alert(1)>修复播放问题',
      url: 'http://x/a.apk',
    };
    service.checkAndroidUpdate();
    (await nextRequest()).flush(ok(record));
    const [message] = alerts.confirm.mock.calls[0];
    expect(message).toBe(record.mUpdateContent);
    expect(message).not.toBeInstanceOf(AppWarning);
    await flush();
    // The version code is asked for first, since the backend needs it to decide. The APK call
    // comes only after the user has agreed, and it carries the whole record, not just the address.
    expect(sent.map((c) => c.action)).toEqual(['VersionCode', 'APK']);
    expect(sent[1].data).toEqual(record);
  });

  // mHasUpdate decides, not the notes: '新版本' with the flag false asks nothing. Missing data and an
  // empty record count as no update.
  it.each([[{ mHasUpdate: false, mUpdateContent: '新版本' }], [null], [{}]])(
    'stays quiet without an update: %j',
    async (data) => {
      useContainer('android');
      service.checkAndroidUpdate();
      (await nextRequest()).flush(ok(data));
      expect(alerts.confirm).not.toHaveBeenCalled();
      expect(sent.map((c) => c.action)).toEqual(['VersionCode']);
    },
  );

  // The empty text is passed on to the dialog as it is. The fake confirms by default, yet no APK
  // call follows, so the order list ends with VersionCode.
  it('asks the default question for empty notes, and confirming sends nothing', async () => {
    useContainer('android');
    service.checkAndroidUpdate();
    (await nextRequest()).flush(ok({ mHasUpdate: true, mUpdateContent: '' }));
    expect(alerts.confirm.mock.calls[0][0]).toBe('');
    await flush();
    expect(sent.map((c) => c.action)).toEqual(['VersionCode']);
  });

  // The container is not even asked for its version code, so the platform is checked before
  // anything is sent.
  it('is Android only', async () => {
    useContainer('ios');
    service.checkAndroidUpdate();
    await noRequest();
    expect(sent).toEqual([]);
  });
});

describe('agreement and share-sheet flags', () => {
  // Builds a second service beside the first one, as after a restart: fields in memory start anew
  // while local storage stays. The injection context is needed for dependencies that the
  // constructor obtains through inject.
  const restart = () => TestBed.runInInjectionContext(() => new UserService());

  // The flags are the texts '0' and '1', not booleans. A new service starts with the box at '0',
  // and initShowAgreementBox raises it to '1' as long as nothing is stored as agreed. Agreeing
  // sets both flags to '0' and stores them, so the third service stays at '0' after the same call.
  it('the agreement shows on Android until agreed, also after a restart', () => {
    platformName = 'android';
    expect(service.isShowShareBoxone()).toBe('0');
    expect(service.showFlag()).toBe('1');
    service.initShowAgreementBox();
    expect(service.isShowShareBoxone()).toBe('1');

    const second = restart();
    // The box shown by the first service does not carry over; without agreement it appears only
    // when initShowAgreementBox runs again.
    expect(second.isShowShareBoxone()).toBe('0');
    second.initShowAgreementBox();
    expect(second.isShowShareBoxone()).toBe('1');
    second.changeShowShareBoxone();
    expect([second.isShowShareBoxone(), second.showFlag()]).toEqual(['0', '0']);
    expect([localStorage.getItem('isShowShareBoxone'), localStorage.getItem('showFlag')]).toEqual([
      '0',
      '0',
    ]);

    const third = restart();
    third.initShowAgreementBox();
    expect([third.isShowShareBoxone(), third.showFlag()]).toEqual(['0', '0']);
  });

  it('an empty stored flag counts as not agreed; iOS never shows the agreement', () => {
    platformName = 'android';
    // An empty text is a stored value but no agreement, so it must be told apart from '0'.
    localStorage.setItem('isShowShareBoxone', '');
    service.initShowAgreementBox();
    expect(service.isShowShareBoxone()).toBe('1');
    platformName = 'ios';
    const ios = restart();
    ios.initShowAgreementBox();
    expect(ios.isShowShareBoxone()).toBe('0');
  });

  // The flag is a boolean that each call reverses. A new service starts with false even while the
  // old one holds true, so an open share sheet does not come back after a restart.
  it('the share sheet flag flips in memory only', () => {
    service.changeShowShareBox();
    expect(service.isShowShareBox()).toBe(true);
    expect(restart().isShowShareBox()).toBe(false);
    service.changeShowShareBox();
    expect(service.isShowShareBox()).toBe(false);
  });
});

describe('pages opened by the service', () => {
  it.each([
    ['pushLogin', (s: UserService) => s.pushLogin(), 'user-login', undefined],
    ['pushUserAbout', (s: UserService) => s.pushUserAbout(4), 'user-about', { type: 4 }],
    ['pushRegister', (s: UserService) => s.pushRegister(), 'user-register', undefined],
    [
      'pushPasswordRetrieve',
      (s: UserService) => s.pushPasswordRetrieve(),
      'user-password-retrieve',
      undefined,
    ],
    [
      'pushUserPersonalData',
      (s: UserService) => s.pushUserPersonalData(),
      'user-personal-data',
      undefined,
    ],
  ])('%s', (_, call, path, params) => {
    // Pages without parameters are expected with the path as the only argument. The list is built
    // conditionally, because an added undefined would be a second argument and no longer match.
    call(service);
    expect(app.push).toHaveBeenCalledExactlyOnceWith(...(params ? [path, params] : [path]));
  });

  it('captcha address carries the time', () => {
    // Fixes the clock so that the address can be compared exactly. Since t follows Date.now, calls
    // at different milliseconds give different addresses, and a cached picture is not reused.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    expect(service.getCaptchaUrl()).toBe(API + 'user/captcha?t=1700000000000');
  });
});
