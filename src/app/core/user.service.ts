import { inject, Injectable, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AlertService, AppWarning } from '../kit/dialog/alert.service';
import { HttpService, type EnvelopeCallback } from '../kit/http/http.service';
import type { ResultEnvelope } from '../kit/http/result-envelope';
import { isRecord } from '../kit/is-record';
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
import { readToken } from './account-api';
import { readAndroidUpdate, readShelfReview } from './centre-api';
import { readPrepayment } from './orders-api';
import { NativeService } from './native.service';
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
/** How a request failed: refused by the backend (its message was shown) or lost on the way. */
export type FailReason = 'refused' | 'lost';
/** Runs once a request has failed, however it failed. */
export type Failed = (reason: FailReason) => void;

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
  networkLost: '网络不给力，请稍后重试',
  tokenNotStored: '登录信息无法保存，请清理手机存储空间后重试',
} as const;

/**
 * Requests a user starts with a tap (a login, a save, a payment, a favourite): when one is lost on the way,
 * a toast says so, since nothing else on the screen would. Page loads show their own error state instead.
 */
const USER_ACTIONS: ReadonlySet<string> = new Set([
  'user/login',
  'wallet/wallet/register',
  'user/sendSms',
  'user/checkSms',
  'user/updatePwd',
  'user/passback',
  'user/thirdLogin',
  'user/thirdLoginBind',
  'user/updateInfo',
  'user/uploadHeadPic',
  'user/cancelAccount',
  'wallet/wallet/userSignIn',
  'info/infoCollect/collet',
  'user/message/delMessage',
  'info/feedback/feedback',
  'video/videoOrder/getNow',
  'live/liveOrder/getNow',
  'video/videoOrder/getOnumber',
  'live/liveOrder/getOnumber',
  'wallet/wallet/submitOrder',
  'wallet/wallet/prepayment',
  'live/liveOrder/cancelOrder',
  'video/videoCourseComment/evaluate',
  'live/liveComment/evaluate',
  'live/live/sendChatMessage',
  'chat/groupMembers/addGroupMember',
]);

export const CANCEL_ACCOUNT_WARNING = new AppWarning(
  '注销帐号将删除您的帐号信息\n确认注销帐号吗？',
);

/** Delay between the deletion's toast and the log-out. */
export const CANCEL_ACCOUNT_DELAY = 1000;

export const AGREEMENT_KEY = 'isShowShareBoxone';
export const SHOW_FLAG_KEY = 'showFlag';

const PAY_RESULT_PAGE = 'education-course-successful-pay';
const DEFAULT_HEADPIC = 'assets/imgs/headpic.png';

function then(failure: EnvelopeCallback, failed?: Failed): EnvelopeCallback {
  return (res) => {
    failure(res);
    failed?.('refused');
  };
}

function asRecord(value: unknown): Record<string, unknown> | null {
  return isRecord(value) ? value : null;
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

  // The shop page's data may be payment data: the console learns only that it came.
  /** Called by the container's web page when it closes. */
  readonly closeCallback = (): void => console.log('CloseCallback');
  /** Called by the container's web page when it sends data. */
  readonly sendDataCallback = (): void => console.log('SendDataCallback');

  // ---- Account and profile ----

  login(params: LoginParams, callback?: EnvelopeCallback, failed?: Failed): void {
    if (!this.isValidLoginParams(params)) return;
    this.post(
      'user/login',
      params,
      (res) => this.loginSuccess(res, callback, failed),
      true,
      failed,
    );
  }

  register(params: RegisterParams, callback?: EnvelopeCallback, failed?: Failed): void {
    if (this.alertOnError(registerFormError(params))) return;
    this.post(
      'wallet/wallet/register',
      params,
      (res) => (callback ? callback(res) : this.app.pop()),
      true,
      failed,
    );
  }

  /**
   * Only an 11-character number is sent; a failed envelope goes to `failure`, not to an alert. `failed`
   * runs after any failure, a lost request included.
   */
  sendSms(
    username: string | number | null | undefined,
    type: SmsType | string,
    success: EnvelopeCallback,
    failure?: EnvelopeCallback,
    failed?: Failed,
  ): void {
    if (!isPhoneLength(username)) {
      void this.alertService.alert(ACCOUNT_TEXTS.phoneLength);
      return;
    }
    this.get(
      'user/sendSms',
      { username, type },
      success,
      true,
      failed,
      failure ?? (() => undefined),
    );
  }

  checkSms(
    params:
      | RegisterParams
      | PasswordRetrieveParams
      | { username: unknown; type: string; smscode: string },
    callback: EnvelopeCallback,
    failed?: Failed,
  ): void {
    this.post('user/checkSms', params, callback, false, failed);
  }

  updatePwd(params: UpdatePwdParams, failed?: Failed): void {
    if (!this.isValidUpdatePwdParams(params)) return;
    this.post('user/updatePwd', params, (res) => this.toastAndPop(res), true, failed);
  }

  /** false after a failed check; the request is then not sent. */
  passback(params: PasswordRetrieveParams, failed?: Failed): boolean {
    if (this.alertOnError(retrieveFormError(params))) return false;
    this.post('user/passback', params, (res) => this.toastMessage(res), true, failed);
    return true;
  }

  /** An empty identity is never posted: it would stand for every unbound outside account. */
  thirdLogin(params: ThirdLoginParams, callback: EnvelopeCallback, failed?: Failed): void {
    if (!this.hasIdentity(params)) return;
    this.post(
      'user/thirdLogin',
      { type: params.type, openid: params.openid },
      callback,
      true,
      failed,
    );
  }

  thirdLoginBind(params: ThirdLoginBindRequest, callback: EnvelopeCallback, failed?: Failed): void {
    if (!this.hasIdentity(params?.thirdLoginData)) return;
    this.post('user/thirdLoginBind', params, callback, true, failed);
  }

  getUserInfo(callback: EnvelopeCallback, failed?: Failed): void {
    this.post('user/userShow', {}, callback, false, failed);
  }

  updateInfo(params: Partial<UserInfo> | Record<string, unknown>, failed?: Failed): void {
    this.post('user/updateInfo', params, (res) => this.toastAndPop(res), true, failed);
  }

  updateBirthdayAndHeadpic(params: Partial<UserInfo>, failed?: Failed): void {
    this.post('user/updateInfo', params, (res) => this.toastMessage(res), true, failed);
  }

  /** Multipart: the picture travels under "headPic". */
  uploadHeadPic(form: FormData, callback: EnvelopeCallback, failed?: Failed): void {
    this.post(this.UPLOADHEADPIC_API, form, callback, false, failed);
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

  getMyInfo(callback: EnvelopeCallback, failed?: Failed): void {
    this.post('wallet/wallet/myInfo', {}, callback, false, failed);
  }

  getUserIntegral(callback: EnvelopeCallback, failed?: Failed): void {
    this.post('wallet/wallet/earnPoints', {}, callback, false, failed);
  }

  getUserPointDetail(params: PointDetailParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.post('wallet/walletDetail/getWalletDetail', params, callback, false, failed);
  }

  getSignLogList(params: SignLogParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.post('user/signLog/getSignLogList', params, callback, false, failed);
  }

  userSignIn(callback: EnvelopeCallback, failed?: Failed): void {
    this.post('wallet/wallet/userSignIn', {}, callback, false, failed);
  }

  getCollectList(params: PageParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.post('info/infoCollect/getCollectList', params, callback, false, failed);
  }

  /** The backend toggles the favourite. */
  collect(params: CollectParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.post('info/infoCollect/collet', params, callback, false, failed);
  }

  getMessageList(params: MessageListParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.post('user/message/getMessageList', params, callback, false, failed);
  }

  getMessageDetail(params: IdParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.post('user/message/viewMessage', params, callback, false, failed);
  }

  delMessage(params: IdParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.post('user/message/delMessage', params, callback, false, failed);
  }

  getUnReadCount(callback: EnvelopeCallback, failed?: Failed): void {
    this.post('user/message/countUnReadMessage', {}, callback, false, failed);
  }

  feedback(form: FeedbackForm & { pics?: string[] }, failed?: Failed): void {
    this.post('info/feedback/feedback', form, (res) => this.toastAndPop(res), true, failed);
  }

  /** The one paged list sent by GET. */
  getInfoHelpPageData(params: PageParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.get('info/infoHelp/getInfoHelpPageData', params, callback, false, failed);
  }

  getInfoHelpDetail(id: string | number, callback: EnvelopeCallback, failed?: Failed): void {
    this.post('info/infoHelp/getInfoHelpDetail', { id }, callback, false, failed);
  }

  getAbout(type: string | number, callback: EnvelopeCallback, failed?: Failed): void {
    this.get('info/infoAbout/index', { type }, callback, false, failed);
  }

  /** Type 1: customer-service phone number; type 5: points worth one yuan. */
  getInfoData(type: string | number, callback: EnvelopeCallback, failed?: Failed): void {
    this.get('info/infoData', { type }, callback, false, failed);
  }

  getHeadTypeList(callback: EnvelopeCallback, failed?: Failed): void {
    this.post('news/typeList', {}, callback, false, failed);
  }

  getHeadList(params: HeadlineListParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.post('news/headList', params, callback, false, failed);
  }

  getHeadDetail(params: HeadlineParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.post('news/headDetail', params, callback, false, failed);
  }

  // ---- Course catalogue ----

  getHomeInfo(callback: EnvelopeCallback, failed?: Failed): void {
    this.post('wallet/wallet/homeInfo', {}, callback, false, failed);
  }

  getTypeList(callback: EnvelopeCallback, failed?: Failed): void {
    this.post('video/videoType/getPrimaryTypeList', {}, callback, false, failed);
  }

  getCourseList(params: CourseTypeParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.post('video/videoCourse/getCourseList', params, callback, false, failed);
  }

  getCourseListByWhere(
    params: CourseSearchParams,
    callback: EnvelopeCallback,
    failed?: Failed,
  ): void {
    this.post('video/videoCourse/getCourseListByWhere', params, callback, false, failed);
  }

  getHotRecommendList(callback: EnvelopeCallback, failed?: Failed): void {
    this.post('info/infoHotSearch/getHotSearchList', {}, callback, false, failed);
  }

  getCourseDetail(params: CourseParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.post('info/infoCollect/getCourseDetail', params, callback, false, failed);
  }

  getCourseCommentList(
    params: CourseCommentListParams,
    callback: EnvelopeCallback,
    failed?: Failed,
  ): void {
    this.post('video/videoCourseComment/getCourseCommentList', params, callback, false, failed);
  }

  /** Obtains a free course. */
  getNowCourse(params: CourseParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.post('video/videoOrder/getNow', params, callback, false, failed);
  }

  getCourseOnumber(params: CourseParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.post('video/videoOrder/getOnumber', params, callback, false, failed);
  }

  generatePresignedUrl(
    params: PresignedUrlParams,
    callback: EnvelopeCallback,
    failed?: Failed,
  ): void {
    this.post('video/videoCourse/generatePresignedUrl', params, callback, false, failed);
  }

  /** `id`: the lesson's id. */
  getCourseDetailInfo(
    params: { id: string | number },
    callback: EnvelopeCallback,
    failed?: Failed,
  ): void {
    this.post('video/videoCourseDetails/getCourseDetail', params, callback, false, failed);
  }

  // ---- Live classes and chat groups ----

  getLiveHomeList(callback: EnvelopeCallback, failed?: Failed): void {
    this.post('live/live/getLiveList', {}, callback, false, failed);
  }

  getLiveRePlayList(params: PageParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.post('live/live/getLivePlayBackList', params, callback, false, failed);
  }

  getLiveDetail(params: LiveParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.post('live/live/getLiveDetail', params, callback, false, failed);
  }

  getLiveRePlayDetail(params: LiveParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.post('live/live/getLivePlayBackDetail', params, callback, false, failed);
  }

  getLiveCommentList(
    params: LiveCommentListParams,
    callback: EnvelopeCallback,
    failed?: Failed,
  ): void {
    this.post('live/liveComment/getLiveCommentList', params, callback, false, failed);
  }

  /** Obtains a free live class. */
  getNowLive(params: LiveParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.post('live/liveOrder/getNow', params, callback, false, failed);
  }

  getLiveOnumber(params: LiveParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.post('live/liveOrder/getOnumber', params, callback, false, failed);
  }

  /** `type` 1: playback started; 2: room left while playing. */
  updateWatchNumber(
    params: { id: string | number; type: 1 | 2 },
    callback: EnvelopeCallback,
    failed?: Failed,
  ): void {
    this.post('live/live/updateWatchNumber', params, callback, false, failed);
  }

  getLiveGroupInfo(params: { live_id: string }, callback: EnvelopeCallback, failed?: Failed): void {
    this.post('chat/groups/getGroupInfo', params, callback, false, failed);
  }

  addGroupMember(
    params: { token: string; group_id: string },
    callback: EnvelopeCallback,
    failed?: Failed,
  ): void {
    this.post('chat/groupMembers/addGroupMember', params, callback, false, failed);
  }

  getLiveChatList(params: LiveChatParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.post('live/live/getLiveChatList', params, callback, false, failed);
  }

  sendChatMessage(params: object, callback: EnvelopeCallback, failed?: Failed): void {
    this.post('live/live/sendChatMessage', params, callback, false, failed);
  }

  // ---- Orders, payment and reviews ----

  getPreVideoSubmit(params: CourseParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.post('wallet/wallet/preVideoSubmit', params, callback, false, failed);
  }

  getPreLiveSubmit(params: LiveParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.post('wallet/wallet/preLiveSubmit', params, callback, false, failed);
  }

  submitOrder(
    params: SubmitOrderParams & { object_id?: string },
    callback: EnvelopeCallback,
    failed?: Failed,
  ): void {
    this.post('wallet/wallet/submitOrder', params, callback, false, failed);
  }

  prepayment(params: PayParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.post('wallet/wallet/prepayment', params, callback, false, failed);
  }

  getPayImmediately(params: PayParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.post('wallet/wallet/payImmediately', params, callback, false, failed);
  }

  /** One path for course and live orders. */
  cancelOrder(params: PayParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.post('live/liveOrder/cancelOrder', params, callback, false, failed);
  }

  getVideoOrderList(params: OrderListParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.post('video/videoOrder/getOrderList', params, callback, false, failed);
  }

  getLiveOrderList(params: OrderListParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.post('live/liveOrder/getOrderList', params, callback, false, failed);
  }

  getVideoOrderInfo(params: IdParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.post('video/videoOrder/getOrderInfo', params, callback, false, failed);
  }

  getLiveOrderInfo(params: IdParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.post('live/liveOrder/getOrderInfo', params, callback, false, failed);
  }

  videoComment(params: object, callback: EnvelopeCallback, failed?: Failed): void {
    this.post(this.VIDEOCOMMENT_API, params, callback, true, failed);
  }

  liveComment(params: object, callback: EnvelopeCallback, failed?: Failed): void {
    this.post(this.LIVECOMMENT_API, params, callback, true, failed);
  }

  /** One path for course and live orders. */
  getCommentDetail(params: PayParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.post('live/liveComment/getCommentList', params, callback, false, failed);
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

  /**
   * Every login ends here: the token stored, a fresh chat socket for it, then home (or the callback).
   * `failed` runs after the alert of a reply without a token, or of a token the phone cannot store.
   */
  loginSuccess(
    res: ResultEnvelope | null | undefined,
    callback?: EnvelopeCallback,
    failed?: Failed,
  ): void {
    const token = readToken(res);
    if (token === '') {
      void this.alertService.alert(USER_TEXTS.noToken);
      failed?.('refused');
      return;
    }
    if (!this.storeToken(token)) {
      // The backend logged in, but without the token the app would stay logged out without a word.
      void this.alertService.alert(USER_TEXTS.tokenNotStored);
      failed?.('refused');
      return;
    }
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
   * come to its end on screen, so the caller can release its pay button. A payment the container
   * reports done carries its order number, so that the result page can ask the backend whether the
   * order is really paid.
   */
  payOrder(params: PayParams, type: string | number, done?: () => void): void {
    let finished = false;
    const finish = (): void => {
      if (finished) return;
      finished = true;
      done?.();
    };
    const openResult = (params: Record<string, unknown>): void => {
      void this.app.push(PAY_RESULT_PAGE, params);
      finish();
    };
    this.prepayment(
      params,
      (res) => {
        const data = readPrepayment(res);
        if (data.free) {
          openResult({ totalFee: data.totalFee, type, status: 0 });
          return;
        }
        // The backend names the method its payment data are for; without that, nothing is paid.
        const { method } = data;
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
            ? openResult({ totalFee: data.totalFee, type, status: 0, onumber: params.onumber })
            : openResult({ type, status: 1 });
        if (method === 1) this.native.wxPay(data.payData, onReply);
        else this.native.aliPay(data.payData, onReply);
      },
      finish,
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
        (res) => callback(readShelfReview(res)),
        false,
        undefined,
        () => undefined,
      ),
    );
  }

  /** Android only: offers the package update the backend knows of. */
  checkAndroidUpdate(): void {
    if (!this.platform.is('android')) return;
    this.native.getAppVersionCode((versionCode) =>
      this.get('app/androidUpdate', { versionCode }, (res) => {
        const record = readAndroidUpdate(res);
        if (!record) return;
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

  /** false when the token is not stored, whether setToken says so or throws. */
  private storeToken(token: string): boolean {
    try {
      return this.app.setToken(token);
    } catch {
      return false;
    }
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

  /** After a lost request: the toast for a user's own action, then `failed`. */
  private lost(path: string, failed?: Failed): () => void {
    return () => {
      if (USER_ACTIONS.has(path)) void this.alertService.tipToast(USER_TEXTS.networkLost);
      failed?.('lost');
    };
  }

  /** `failed` runs after `failure` (the alert unless told otherwise) and after a lost request. */
  private post(
    path: string,
    body: object,
    success?: EnvelopeCallback,
    loading = false,
    failed?: Failed,
    failure: EnvelopeCallback = this.http.errorHandler,
  ): void {
    const done = (res: ResultEnvelope): void => success?.(res);
    this.http.post(path, body, done, loading, then(failure, failed), this.lost(path, failed));
  }

  private get(
    path: string,
    query: object,
    success?: EnvelopeCallback,
    loading = false,
    failed?: Failed,
    failure: EnvelopeCallback = this.http.errorHandler,
  ): void {
    const done = (res: ResultEnvelope): void => success?.(res);
    this.http.get(path, query, done, loading, then(failure, failed), this.lost(path, failed));
  }
}
