import { inject, Injectable, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AlertService, AppMarkup } from '../kit/dialog/alert.service';
import { HttpService, type EnvelopeCallback } from '../kit/http/http.service';
import type { ResultEnvelope } from '../kit/http/result-envelope';
import { NativeBridge, NativeEnv, type NativeResult } from '../kit/native/native-bridge';
import {
  ACCOUNT_TEXTS,
  isPhoneLength,
  loginFormError,
  passwordChangeError,
  registerFormError,
  retrieveFormError,
} from './account-rules';
import { AppConfig } from './app-config';
import { AppService } from './app.service';
import { NativeService, type AndroidUpdateRecord } from './native.service';
import type {
  CollectParams,
  CourseCommentListParams,
  CourseParams,
  CourseSearchParams,
  CourseTypeParams,
  FeedbackForm,
  HeadlineListParams,
  HeadlineParams,
  IdParams,
  LiveChatParams,
  LiveCommentListParams,
  LiveParams,
  LoginParams,
  MessageListParams,
  OrderListParams,
  PageParams,
  PasswordRetrieveParams,
  PayParams,
  PointDetailParams,
  PrepayResult,
  PresignedUrlParams,
  RegisterParams,
  SignLogParams,
  SubmitOrderParams,
  ThirdLoginBindParams,
  ThirdLoginParams,
  UpdatePwdParams,
  UserInfo,
} from './records';
import { APP_SETTINGS } from './settings';

export type SmsType = 'register' | 'forgetpass' | 'thirdLoginBind';
export type ThirdLoginType = 'weixinLogin' | 'qqLogin' | 'weiboLogin' | 'aliLogin';

/** The binding request: the phone form with the outside identity it binds. */
export type ThirdLoginBindRequest = ThirdLoginBindParams & {
  thirdLoginData: ThirdLoginParams | Record<string, unknown>;
};

/** Texts of the app's own flows. */
export const USER_TEXTS = {
  noToken: '用户token获取失败',
  logoutQuestion: '确认退出登录吗？',
  payNeedsApp: '支付需要在App中进行，请在App内完成支付',
  noThirdIdentity: '未获取到微信用户信息，请重新授权',
} as const;

/** Fixed app markup: the only dialog text rendered as HTML. */
export const CANCEL_ACCOUNT_WARNING = new AppMarkup(
  '<p class="qv-global-color-danger">注销帐号将删除您的帐号信息<br>确认注销帐号吗？</p>',
);

/** Delay between the deletion's toast and the log-out. */
export const CANCEL_ACCOUNT_DELAY = 1000;

export const AGREEMENT_KEY = 'isShowShareBoxone';
export const SHOW_FLAG_KEY = 'showFlag';

const PAY_RESULT_PAGE = 'education-course-successful-pay';
/** Past the request time-out, a prepayment without a reply has certainly failed. */
const PREPAY_LOST_MARGIN = 1000;
const DEFAULT_HEADPIC = 'assets/imgs/headpic.png';

/** Settings that a deployment may add for the logins no screen offers yet. */
/** A yes/no field from the backend, which may send it as a boolean, a number or a text. */
function isYes(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** 1 WeChat Pay, 2 Alipay, whether it arrives as a number or as text; anything else is null. */
function paymentMethod(value: unknown): 1 | 2 | null {
  const text = typeof value === 'string' ? value.trim() : value;
  if (text === 1 || text === '1') return 1;
  if (text === 2 || text === '2') return 2;
  return null;
}

/** An amount of exactly zero; a missing or unreadable amount is not zero. */
function isZeroAmount(value: unknown): boolean {
  if (typeof value === 'number') return value === 0;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 0;
}

function asRecord(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/**
 * The app's facade to the backend: one method per path, plus the account rules and flows around them.
 * Failed envelopes are alerted unless the method says otherwise; transport failures reach the console only.
 */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly platform = inject(Platform);
  private readonly config = inject(AppConfig);
  private readonly app = inject(AppService);
  private readonly alertService = inject(AlertService);
  private readonly http = inject(HttpService);
  private readonly native = inject(NativeService);
  private readonly settings = inject(APP_SETTINGS);

  readonly UPLOADHEADPIC_API = 'user/uploadHeadPic';
  readonly VIDEOCOMMENT_API = 'video/videoCourseComment/evaluate';
  readonly LIVECOMMENT_API = 'live/liveComment/evaluate';

  /** The root view shows the share sheet while true. */
  readonly isShowShareBox = signal(false);
  /** "1" while the root view shows the agreement dialog. */
  readonly isShowShareBoxone = signal<'0' | '1'>('0');
  /** "1" until the user has agreed once; the root installs its agreement watch while it is "1". */
  readonly showFlag = signal(localStorage.getItem(SHOW_FLAG_KEY) || '1');

  /** Called by the container's web page when it closes. */
  readonly closeCallback = (data: unknown): void =>
    console.log('CloseCallback', JSON.stringify(data));
  /** Called by the container's web page when it sends data. */
  readonly sendDataCallback = (data: unknown): void =>
    console.log('SendDataCallback', JSON.stringify(data));

  // ---- Account and profile ----

  login(params: LoginParams, callback?: EnvelopeCallback): void {
    if (!this.isValidLoginParams(params)) return;
    this.post('user/login', params, (res) => this.loginSuccess(res, callback), true);
  }

  register(params: RegisterParams, callback?: EnvelopeCallback): void {
    if (this.alertOnError(registerFormError(params))) return;
    this.post(
      'wallet/wallet/register',
      params,
      (res) => (callback ? callback(res) : this.app.pop()),
      true,
    );
  }

  /** Only an 11-character number is sent; a failed envelope goes to `failure`, not to an alert. */
  sendSms(
    username: string | number | null | undefined,
    type: SmsType | string,
    success: EnvelopeCallback,
    failure?: EnvelopeCallback,
  ): void {
    if (!isPhoneLength(username)) {
      void this.alertService.alert(ACCOUNT_TEXTS.phoneLength);
      return;
    }
    this.get('user/sendSms', { username, type }, success, true, failure ?? (() => undefined));
  }

  checkSms(
    params:
      | RegisterParams
      | PasswordRetrieveParams
      | { username: unknown; type: string; smscode: string },
    callback: EnvelopeCallback,
  ): void {
    this.post('user/checkSms', params, callback);
  }

  updatePwd(params: UpdatePwdParams): void {
    if (!this.isValidUpdatePwdParams(params)) return;
    this.post('user/updatePwd', params, (res) => this.toastAndPop(res), true);
  }

  /** false after a failed check; the request is then not sent. */
  passback(params: PasswordRetrieveParams): boolean {
    if (this.alertOnError(retrieveFormError(params))) return false;
    this.post('user/passback', params, (res) => this.toastMessage(res), true);
    return true;
  }

  /** An empty identity is never posted: it would stand for every unbound outside account. */
  thirdLogin(params: ThirdLoginParams, callback: EnvelopeCallback): void {
    if (!this.hasIdentity(params)) return;
    this.post('user/thirdLogin', { type: params.type, openid: params.openid }, callback, true);
  }

  thirdLoginBind(params: ThirdLoginBindRequest, callback: EnvelopeCallback): void {
    if (!this.hasIdentity(params?.thirdLoginData)) return;
    this.post('user/thirdLoginBind', params, callback, true);
  }

  getUserInfo(callback: EnvelopeCallback): void {
    this.post('user/userShow', {}, callback);
  }

  updateInfo(params: Partial<UserInfo> | Record<string, unknown>): void {
    this.post('user/updateInfo', params, (res) => this.toastAndPop(res), true);
  }

  updateBirthdayAndHeadpic(params: Partial<UserInfo>): void {
    this.post('user/updateInfo', params, (res) => this.toastMessage(res), true);
  }

  /** Multipart: the picture travels under "headPic". */
  uploadHeadPic(form: FormData, callback: EnvelopeCallback): void {
    this.post(this.UPLOADHEADPIC_API, form, callback);
  }

  /** Asks first; on success the toast, then the log-out a second later. */
  cancelAccount(): void {
    void this.alertService.confirm(CANCEL_ACCOUNT_WARNING, () =>
      this.post(
        'user/cancelAccount',
        {},
        (res) => {
          this.toastMessage(res);
          setTimeout(() => this.logoutHandler(), CANCEL_ACCOUNT_DELAY);
        },
        true,
      ),
    );
  }

  // ---- User centre and information ----

  getMyInfo(callback: EnvelopeCallback): void {
    this.post('wallet/wallet/myInfo', {}, callback);
  }

  getUserIntegral(callback: EnvelopeCallback): void {
    this.post('wallet/wallet/earnPoints', {}, callback);
  }

  getUserPointDetail(params: PointDetailParams, callback: EnvelopeCallback): void {
    this.post('wallet/walletDetail/getWalletDetail', params, callback);
  }

  getSignLogList(params: SignLogParams, callback: EnvelopeCallback): void {
    this.post('user/signLog/getSignLogList', params, callback);
  }

  userSignIn(callback: EnvelopeCallback): void {
    this.post('wallet/wallet/userSignIn', {}, callback);
  }

  getCollectList(params: PageParams, callback: EnvelopeCallback): void {
    this.post('info/infoCollect/getCollectList', params, callback);
  }

  /** The backend toggles the favourite. */
  collect(params: CollectParams, callback: EnvelopeCallback): void {
    this.post('info/infoCollect/collet', params, callback);
  }

  getMessageList(params: MessageListParams, callback: EnvelopeCallback): void {
    this.post('user/message/getMessageList', params, callback);
  }

  getMessageDetail(params: IdParams, callback: EnvelopeCallback): void {
    this.post('user/message/viewMessage', params, callback);
  }

  delMessage(params: IdParams, callback: EnvelopeCallback): void {
    this.post('user/message/delMessage', params, callback);
  }

  getUnReadCount(callback: EnvelopeCallback): void {
    this.post('user/message/countUnReadMessage', {}, callback);
  }

  feedback(form: FeedbackForm & { pics?: string[] }): void {
    this.post('info/feedback/feedback', form, (res) => this.toastAndPop(res), true);
  }

  /** The one paged list sent by GET. */
  getInfoHelpPageData(params: PageParams, callback: EnvelopeCallback): void {
    this.get('info/infoHelp/getInfoHelpPageData', params, callback);
  }

  getInfoHelpDetail(id: string | number, callback: EnvelopeCallback): void {
    this.post('info/infoHelp/getInfoHelpDetail', { id }, callback);
  }

  getAbout(type: string | number, callback: EnvelopeCallback): void {
    this.get('info/infoAbout/index', { type }, callback);
  }

  /** Type 1: customer-service phone number; type 5: points worth one yuan. */
  getInfoData(type: string | number, callback: EnvelopeCallback): void {
    this.get('info/infoData', { type }, callback);
  }

  getHeadTypeList(callback: EnvelopeCallback): void {
    this.post('news/typeList', {}, callback);
  }

  getHeadList(params: HeadlineListParams, callback: EnvelopeCallback): void {
    this.post('news/headList', params, callback);
  }

  getHeadDetail(params: HeadlineParams, callback: EnvelopeCallback): void {
    this.post('news/headDetail', params, callback);
  }

  // ---- Course catalogue ----

  getHomeInfo(callback: EnvelopeCallback): void {
    this.post('wallet/wallet/homeInfo', {}, callback);
  }

  getTypeList(callback: EnvelopeCallback): void {
    this.post('video/videoType/getPrimaryTypeList', {}, callback);
  }

  getCourseList(params: CourseTypeParams, callback: EnvelopeCallback): void {
    this.post('video/videoCourse/getCourseList', params, callback);
  }

  getCourseListByWhere(params: CourseSearchParams, callback: EnvelopeCallback): void {
    this.post('video/videoCourse/getCourseListByWhere', params, callback);
  }

  getHotRecommendList(callback: EnvelopeCallback): void {
    this.post('info/infoHotSearch/getHotSearchList', {}, callback);
  }

  getCourseDetail(params: CourseParams, callback: EnvelopeCallback): void {
    this.post('info/infoCollect/getCourseDetail', params, callback);
  }

  getCourseCommentList(params: CourseCommentListParams, callback: EnvelopeCallback): void {
    this.post('video/videoCourseComment/getCourseCommentList', params, callback);
  }

  /** Obtains a free course. */
  getNowCourse(params: CourseParams, callback: EnvelopeCallback): void {
    this.post('video/videoOrder/getNow', params, callback);
  }

  getCourseOnumber(params: CourseParams, callback: EnvelopeCallback): void {
    this.post('video/videoOrder/getOnumber', params, callback);
  }

  generatePresignedUrl(params: PresignedUrlParams, callback: EnvelopeCallback): void {
    this.post('video/videoCourse/generatePresignedUrl', params, callback);
  }

  /** `id`: the lesson's id. */
  getCourseDetailInfo(params: { id: string | number }, callback: EnvelopeCallback): void {
    this.post('video/videoCourseDetails/getCourseDetail', params, callback);
  }

  // ---- Live classes and chat groups ----

  getLiveHomeList(callback: EnvelopeCallback): void {
    this.post('live/live/getLiveList', {}, callback);
  }

  getLiveRePlayList(params: PageParams, callback: EnvelopeCallback): void {
    this.post('live/live/getLivePlayBackList', params, callback);
  }

  getLiveDetail(params: LiveParams, callback: EnvelopeCallback): void {
    this.post('live/live/getLiveDetail', params, callback);
  }

  getLiveRePlayDetail(params: LiveParams, callback: EnvelopeCallback): void {
    this.post('live/live/getLivePlayBackDetail', params, callback);
  }

  getLiveCommentList(params: LiveCommentListParams, callback: EnvelopeCallback): void {
    this.post('live/liveComment/getLiveCommentList', params, callback);
  }

  /** Obtains a free live class. */
  getNowLive(params: LiveParams, callback: EnvelopeCallback): void {
    this.post('live/liveOrder/getNow', params, callback);
  }

  getLiveOnumber(params: LiveParams, callback: EnvelopeCallback): void {
    this.post('live/liveOrder/getOnumber', params, callback);
  }

  /** `type` 1: playback started; 2: room left while playing. */
  updateWatchNumber(
    params: { id: string | number; type: 1 | 2 },
    callback: EnvelopeCallback,
  ): void {
    this.post('live/live/updateWatchNumber', params, callback);
  }

  getLiveGroupInfo(params: { live_id: string }, callback: EnvelopeCallback): void {
    this.post('chat/groups/getGroupInfo', params, callback);
  }

  addGroupMember(params: { token: string; group_id: string }, callback: EnvelopeCallback): void {
    this.post('chat/groupMembers/addGroupMember', params, callback);
  }

  getLiveChatList(params: LiveChatParams, callback: EnvelopeCallback): void {
    this.post('live/live/getLiveChatList', params, callback);
  }

  sendChatMessage(params: object, callback: EnvelopeCallback): void {
    this.post('live/live/sendChatMessage', params, callback);
  }

  // ---- Orders, payment and reviews ----

  getPreVideoSubmit(params: CourseParams, callback: EnvelopeCallback): void {
    this.post('wallet/wallet/preVideoSubmit', params, callback);
  }

  getPreLiveSubmit(params: LiveParams, callback: EnvelopeCallback): void {
    this.post('wallet/wallet/preLiveSubmit', params, callback);
  }

  submitOrder(
    params: SubmitOrderParams & { object_id?: string },
    callback: EnvelopeCallback,
  ): void {
    this.post('wallet/wallet/submitOrder', params, callback);
  }

  prepayment(params: PayParams, callback: EnvelopeCallback): void {
    this.post('wallet/wallet/prepayment', params, callback);
  }

  getPayImmediately(params: PayParams, callback: EnvelopeCallback): void {
    this.post('wallet/wallet/payImmediately', params, callback);
  }

  /** One path for course and live orders. */
  cancelOrder(params: PayParams, callback: EnvelopeCallback): void {
    this.post('live/liveOrder/cancelOrder', params, callback);
  }

  getVideoOrderList(params: OrderListParams, callback: EnvelopeCallback): void {
    this.post('video/videoOrder/getOrderList', params, callback);
  }

  getLiveOrderList(params: OrderListParams, callback: EnvelopeCallback): void {
    this.post('live/liveOrder/getOrderList', params, callback);
  }

  getVideoOrderInfo(params: IdParams, callback: EnvelopeCallback): void {
    this.post('video/videoOrder/getOrderInfo', params, callback);
  }

  getLiveOrderInfo(params: IdParams, callback: EnvelopeCallback): void {
    this.post('live/liveOrder/getOrderInfo', params, callback);
  }

  videoComment(params: object, callback: EnvelopeCallback): void {
    this.post(this.VIDEOCOMMENT_API, params, callback, true);
  }

  liveComment(params: object, callback: EnvelopeCallback): void {
    this.post(this.LIVECOMMENT_API, params, callback, true);
  }

  /** One path for course and live orders. */
  getCommentDetail(params: PayParams, callback: EnvelopeCallback): void {
    this.post('live/liveComment/getCommentList', params, callback);
  }

  // ---- Pages opened by the service ----

  pushLogin(): void {
    void this.app.push('user-login');
  }

  pushUserAbout(type: string | number): void {
    void this.app.push('user-about', { type });
  }

  pushRegister(): void {
    void this.app.push('user-register');
  }

  pushPasswordRetrieve(): void {
    void this.app.push('user-password-retrieve');
  }

  pushUserPersonalData(): void {
    void this.app.push('user-personal-data');
  }

  getDefaultHeadpic(): string {
    return DEFAULT_HEADPIC;
  }

  // ---- Account rules ----

  isValidLoginParams(params: LoginParams | null | undefined): boolean {
    return !this.alertOnError(loginFormError(params));
  }

  isValidUpdatePwdParams(params: UpdatePwdParams | null | undefined): boolean {
    return !this.alertOnError(passwordChangeError(params));
  }

  /** Every login ends here: the token stored, a fresh chat socket for it, then home (or the callback). */
  loginSuccess(res: ResultEnvelope | null | undefined, callback?: EnvelopeCallback): void {
    const token = asRecord(res?.data)?.['token'];
    if (typeof token !== 'string' || token === '') {
      void this.alertService.alert(USER_TEXTS.noToken);
      return;
    }
    this.app.setToken(token);
    // The chat identity is the token: a socket opened for an earlier login must not carry over.
    this.app.close();
    this.app.initWebSocket();
    if (callback && res) callback(res);
    else void this.app.pushHome();
  }

  /** Token removed, chat socket closed, home as the new root. */
  logoutHandler(): void {
    this.app.deleteToken();
    this.app.close();
    void this.app.pushHome();
  }

  logout(): void {
    void this.alertService.confirm(USER_TEXTS.logoutQuestion, () => this.logoutHandler());
  }

  /**
   * Asks the backend for the payment data and pays in the container; the pay result page follows.
   * `type` is what the result page receives ("1" a course order). `done` runs once, when the flow has
   * come to its end on screen, so the caller can release its pay button; after a transport failure of
   * the prepayment it runs once the request time-out has passed.
   */
  payOrder(params: PayParams, type: string | number, done?: () => void): void {
    let finished = false;
    let lost: ReturnType<typeof setTimeout> | undefined;
    const finish = (): void => {
      if (finished) return;
      finished = true;
      clearTimeout(lost);
      done?.();
    };
    // A transport failure reaches no callback; without this the pay button would stay locked.
    if (done) lost = setTimeout(finish, this.http.timeout + PREPAY_LOST_MARGIN);
    const replied = (): void => clearTimeout(lost);
    const openResult = (params: Record<string, unknown>): void => {
      void this.app.push(PAY_RESULT_PAGE, params);
      finish();
    };
    this.post(
      'wallet/wallet/prepayment',
      params,
      (res) => {
        replied();
        const data = (asRecord(res.data) ?? {}) as Partial<PrepayResult> & Record<string, unknown>;
        if (isZeroAmount(data.totalFee)) {
          openResult({ totalFee: data.totalFee, type, status: 0 });
          return;
        }
        // The backend names the method its payment data are for; without that, nothing is paid.
        const method = paymentMethod(data.payment_method);
        if (method === null) {
          console.warn('payOrder: unknown payment method');
          finish();
          return;
        }
        if (!NativeEnv.isPavionApp()) {
          void this.alertService.alert(USER_TEXTS.payNeedsApp);
          finish();
          return;
        }
        const onReply = (reply: NativeResult): void =>
          reply?.code === 0
            ? openResult({ totalFee: data.totalFee, type, status: 0 })
            : openResult({ type, status: 1 });
        if (method === 1) this.native.wxPay(data.payData, onReply);
        else this.native.aliPay(data.payData, onReply);
      },
      false,
      (res) => {
        replied();
        this.http.errorHandler(res);
        finish();
      },
    );
  }

  /**
   * The store-review switch: true lets the caller show its buying, sharing, live and WeChat features.
   * Only an iOS build in the container asks the backend; any failure leaves the callback uncalled.
   */
  isShowiOSHidden(callback: (show: boolean) => void): void {
    if (!NativeEnv.isPavionApp() || this.app.getPalform() !== 2) {
      callback(true);
      return;
    }
    this.native.getAppVersionCode((versionCode) =>
      this.post(
        'app/iosShelfReview',
        { versionCode },
        (res) => callback(isYes(asRecord(res.data)?.['isShow'])),
        false,
        () => undefined,
      ),
    );
  }

  /** Android only: offers the package update the backend knows of. */
  checkAndroidUpdate(): void {
    if (!this.platform.is('android')) return;
    this.native.getAppVersionCode((versionCode) =>
      this.get('app/androidUpdate', { versionCode }, (res) => {
        const record = asRecord(res.data) as AndroidUpdateRecord | null;
        if (!record || !isYes(record.mHasUpdate)) return;
        const content = typeof record.mUpdateContent === 'string' ? record.mUpdateContent : '';
        // Shown as text: the update notes come from the backend.
        void this.alertService.confirm(content, () => this.native.updateAndroidApk(record));
      }),
    );
  }

  // ---- Agreement dialog and share sheet ----

  /** Android only: the dialog shows until the user has agreed once. */
  initShowAgreementBox(): void {
    if (this.config.getPalform() !== 1) return;
    this.isShowShareBoxone.set(localStorage.getItem(AGREEMENT_KEY) === '0' ? '0' : '1');
  }

  /** The dialog's "同意". */
  changeShowShareBoxone(): void {
    this.isShowShareBoxone.set('0');
    localStorage.setItem(AGREEMENT_KEY, '0');
    this.showFlag.set('0');
    localStorage.setItem(SHOW_FLAG_KEY, '0');
  }

  changeShowShareBox(): void {
    this.isShowShareBox.update((shown) => !shown);
  }

  // ---- Outside logins ----

  /** What the container needs for an outside login; keys come from the settings. */
  getThirdLoginData(type: ThirdLoginType | string): Record<string, string> {
    const s = this.settings;
    switch (type) {
      case 'weixinLogin':
        return { appId: s.wechat?.appId ?? '', appKey: s.wechat?.appSecret ?? '' };
      case 'qqLogin':
        return { appId: s.qq?.appId ?? '', appKey: s.qq?.appKey ?? '' };
      case 'weiboLogin':
        return {
          appId: '',
          appKey: '',
          redirectUrl: `https://${s.weibo.host}/oauth2/default.html`,
        };
      case 'aliLogin':
        return { aliLogin: this.aliAuthInfo() };
      default:
        return {};
    }
  }

  getCaptchaUrl(): string {
    return `${this.config.BASE_DOMAIN_API}user/captcha?t=${Date.now()}`;
  }

  /** The callbacks the container's web page calls when it closes and when it sends data. */
  initCallback(): void {
    const w = window as unknown as Record<string, unknown>;
    w[' CloseCallback '] = this.closeCallback;
    w[' SendDataCallback '] = this.sendDataCallback;
  }

  /** Opens the shop page in the container's own web view. */
  jumpWeb(): void {
    this.initCallback();
    const call = NativeBridge.getInstance().ComponentApp.JumpWeb({
      title: '商城',
      url: `${this.config.BASE_DOMAIN}shop/index.html`,
    });
    call
      .callNativePavion()
      .then((reply) => window.alert(JSON.stringify(reply)))
      .catch((error: unknown) => this.native.errorCallback(error, call));
  }

  // ---- Helpers ----

  private aliAuthInfo(): string {
    const alipay = this.settings.alipay;
    const pairs: [string, string][] = [
      ['apiname', 'com.alipay.account.auth'],
      ['app_id', alipay?.appId ?? ''],
      ['app_name', alipay?.appName ?? ''],
      ['auth_type', 'AUTHACCOUNT'],
      ['biz_type', 'openservice'],
      ['method', 'alipay.open.auth.sdk.code.get'],
      ['pid', alipay?.pid ?? ''],
      ['product_id', 'APP_FAST_LOGIN'],
      ['scope', 'kuaijie'],
    ];
    return pairs.map(([name, value]) => `${name}=${value}`).join('&');
  }

  private hasIdentity(data: object | null | undefined): boolean {
    const openid = asRecord(data)?.['openid'];
    if (typeof openid === 'string' && openid !== '') return true;
    void this.alertService.alert(USER_TEXTS.noThirdIdentity);
    return false;
  }

  /** Alerts the message of a failed check; true when there was one. */
  private alertOnError(message: string | null): boolean {
    if (message === null) return false;
    void this.alertService.alert(message);
    return true;
  }

  private toastMessage(res: ResultEnvelope): void {
    const message = res?.message;
    if (message != null && message !== '') void this.alertService.tipToast(String(message));
  }

  private toastAndPop(res: ResultEnvelope): void {
    this.toastMessage(res);
    this.app.pop();
  }

  private post(
    path: string,
    body: object,
    success?: EnvelopeCallback,
    loading = false,
    failure: EnvelopeCallback = this.http.errorHandler,
  ): void {
    this.http
      .httpPost(path, body, loading)
      .subscribe({ next: (res) => success?.(res), error: failure });
  }

  private get(
    path: string,
    query: object,
    success?: EnvelopeCallback,
    loading = false,
    failure: EnvelopeCallback = this.http.errorHandler,
  ): void {
    this.http
      .httpGet(path, query, loading)
      .subscribe({ next: (res) => success?.(res), error: failure });
  }
}
