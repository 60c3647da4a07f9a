import { inject, Injectable, signal } from '@angular/core';
import { NativeBridge } from '../kit/native/native-bridge';
import { AccountApi, UPLOADHEADPIC_API } from './account-api';
import { AppConfig } from './app-config';
import { AppService } from './app.service';
import { CatalogueApi } from './catalogue-api';
import { CentreApi } from './centre-api';
import { LiveApi } from './live-api';
import { NativeService } from './native.service';
import { LIVECOMMENT_API, OrdersApi, VIDEOCOMMENT_API } from './orders-api';

export { CANCEL_ACCOUNT_DELAY, CANCEL_ACCOUNT_WARNING, type SmsType } from './account-api';
export { USER_TEXTS, type Failed, type FailReason } from './api-calls';

export const AGREEMENT_KEY = 'isShowShareBoxone';
export const SHOW_FLAG_KEY = 'showFlag';

const DEFAULT_HEADPIC = 'assets/imgs/headpic.png';

/** The area's method of that name, run on the area: the facade keeps its name and its signature. */
function from<A extends object, K extends keyof A>(area: A, name: K): A[K] {
  return ((...args: unknown[]) =>
    (area[name] as (...args: unknown[]) => unknown).apply(area, args)) as A[K];
}

/**
 * The app's facade to the backend: one method per path, each run by the service of its area (account,
 * catalogue, live, orders, centre, as the backend groups them), whose file also holds the path's reply
 * reader; and the flags and pages the app keeps here.
 */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly config = inject(AppConfig);
  private readonly app = inject(AppService);
  private readonly native = inject(NativeService);
  private readonly account = inject(AccountApi);
  private readonly catalogue = inject(CatalogueApi);
  private readonly live = inject(LiveApi);
  private readonly orders = inject(OrdersApi);
  private readonly centre = inject(CentreApi);

  readonly UPLOADHEADPIC_API = UPLOADHEADPIC_API;
  readonly VIDEOCOMMENT_API = VIDEOCOMMENT_API;
  readonly LIVECOMMENT_API = LIVECOMMENT_API;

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

  // ---- Account and profile, with the account rules ----

  readonly login = from(this.account, 'login');
  readonly register = from(this.account, 'register');
  readonly sendSms = from(this.account, 'sendSms');
  readonly checkSms = from(this.account, 'checkSms');
  readonly updatePwd = from(this.account, 'updatePwd');
  readonly passback = from(this.account, 'passback');
  readonly thirdLogin = from(this.account, 'thirdLogin');
  readonly thirdLoginBind = from(this.account, 'thirdLoginBind');
  readonly getUserInfo = from(this.account, 'getUserInfo');
  readonly updateInfo = from(this.account, 'updateInfo');
  readonly updateBirthdayAndHeadpic = from(this.account, 'updateBirthdayAndHeadpic');
  readonly uploadHeadPic = from(this.account, 'uploadHeadPic');
  readonly cancelAccount = from(this.account, 'cancelAccount');
  readonly isValidLoginParams = from(this.account, 'isValidLoginParams');
  readonly isValidUpdatePwdParams = from(this.account, 'isValidUpdatePwdParams');
  readonly loginSuccess = from(this.account, 'loginSuccess');
  readonly logoutHandler = from(this.account, 'logoutHandler');
  readonly logout = from(this.account, 'logout');
  readonly getThirdLoginData = from(this.account, 'getThirdLoginData');
  readonly getCaptchaUrl = from(this.account, 'getCaptchaUrl');

  // ---- User centre and information, the store-review switch and the Android update ----

  readonly getMyInfo = from(this.centre, 'getMyInfo');
  readonly getUserIntegral = from(this.centre, 'getUserIntegral');
  readonly getUserPointDetail = from(this.centre, 'getUserPointDetail');
  readonly getSignLogList = from(this.centre, 'getSignLogList');
  readonly userSignIn = from(this.centre, 'userSignIn');
  readonly getCollectList = from(this.centre, 'getCollectList');
  readonly collect = from(this.centre, 'collect');
  readonly getMessageList = from(this.centre, 'getMessageList');
  readonly getMessageDetail = from(this.centre, 'getMessageDetail');
  readonly delMessage = from(this.centre, 'delMessage');
  readonly getUnReadCount = from(this.centre, 'getUnReadCount');
  readonly feedback = from(this.centre, 'feedback');
  readonly getInfoHelpPageData = from(this.centre, 'getInfoHelpPageData');
  readonly getInfoHelpDetail = from(this.centre, 'getInfoHelpDetail');
  readonly getAbout = from(this.centre, 'getAbout');
  readonly getInfoData = from(this.centre, 'getInfoData');
  readonly getHeadTypeList = from(this.centre, 'getHeadTypeList');
  readonly getHeadList = from(this.centre, 'getHeadList');
  readonly getHeadDetail = from(this.centre, 'getHeadDetail');
  readonly isShowiOSHidden = from(this.centre, 'isShowiOSHidden');
  readonly checkAndroidUpdate = from(this.centre, 'checkAndroidUpdate');

  // ---- Course catalogue ----

  readonly getHomeInfo = from(this.catalogue, 'getHomeInfo');
  readonly getTypeList = from(this.catalogue, 'getTypeList');
  readonly getCourseList = from(this.catalogue, 'getCourseList');
  readonly getCourseListByWhere = from(this.catalogue, 'getCourseListByWhere');
  readonly getHotRecommendList = from(this.catalogue, 'getHotRecommendList');
  readonly getCourseDetail = from(this.catalogue, 'getCourseDetail');
  readonly getCourseCommentList = from(this.catalogue, 'getCourseCommentList');
  readonly getNowCourse = from(this.catalogue, 'getNowCourse');
  readonly getCourseOnumber = from(this.catalogue, 'getCourseOnumber');
  readonly getCourseDetailInfo = from(this.catalogue, 'getCourseDetailInfo');

  // ---- Live classes, chat groups and signed media addresses ----

  readonly generatePresignedUrl = from(this.live, 'generatePresignedUrl');
  readonly getLiveHomeList = from(this.live, 'getLiveHomeList');
  readonly getLiveRePlayList = from(this.live, 'getLiveRePlayList');
  readonly getLiveDetail = from(this.live, 'getLiveDetail');
  readonly getLiveRePlayDetail = from(this.live, 'getLiveRePlayDetail');
  readonly getLiveCommentList = from(this.live, 'getLiveCommentList');
  readonly getNowLive = from(this.live, 'getNowLive');
  readonly getLiveOnumber = from(this.live, 'getLiveOnumber');
  readonly updateWatchNumber = from(this.live, 'updateWatchNumber');
  readonly getLiveGroupInfo = from(this.live, 'getLiveGroupInfo');
  readonly addGroupMember = from(this.live, 'addGroupMember');
  readonly getLiveChatList = from(this.live, 'getLiveChatList');
  readonly sendChatMessage = from(this.live, 'sendChatMessage');

  // ---- Orders, payment and reviews ----

  readonly getPreVideoSubmit = from(this.orders, 'getPreVideoSubmit');
  readonly getPreLiveSubmit = from(this.orders, 'getPreLiveSubmit');
  readonly submitOrder = from(this.orders, 'submitOrder');
  readonly prepayment = from(this.orders, 'prepayment');
  readonly getPayImmediately = from(this.orders, 'getPayImmediately');
  readonly cancelOrder = from(this.orders, 'cancelOrder');
  readonly getVideoOrderList = from(this.orders, 'getVideoOrderList');
  readonly getLiveOrderList = from(this.orders, 'getLiveOrderList');
  readonly getVideoOrderInfo = from(this.orders, 'getVideoOrderInfo');
  readonly getLiveOrderInfo = from(this.orders, 'getLiveOrderInfo');
  readonly videoComment = from(this.orders, 'videoComment');
  readonly liveComment = from(this.orders, 'liveComment');
  readonly getCommentDetail = from(this.orders, 'getCommentDetail');
  readonly payOrder = from(this.orders, 'payOrder');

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

  // ---- The container's web view ----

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
}
