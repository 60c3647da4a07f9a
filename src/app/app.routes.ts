/*
 * Maps each address of the app to its page and document title; app.config.ts hands the table to
 * the router. Pages load through import() with a literal path, which lets the build cut each into
 * its own chunk, and `then` picks the class from the module's named exports. A chunk that fails to
 * load makes the navigation fail, which reaches the error handler set in app.config.ts. The router
 * takes the first route that matches, so order matters for the catch-all at the end. No path holds
 * a parameter: which course or message to show has to reach the page some other way.
 */
import { Routes } from '@angular/router';

import { PageNotFoundPage } from './shell/page-not-found/page-not-found.page';

// Every route names its title: the document title follows the page shown, also on the way back.

/** Fetched while the learner reads the first screen (shell/prefetch.ts): the tabs, a course's details. */
const PREFETCH = { prefetch: true };

/**
 * Children of the 'tabs' route, so their addresses start with /tabs, as in /tabs/user-home. The
 * empty path at the end sends a bare /tabs to the home tab. An unknown child such as /tabs/x
 * matches nothing here, and the router goes on to the catch-all of the main table.
 */
const tabRoutes: Routes = [
  {
    path: 'education-home',
    title: '首页',
    // Carries no prefetch mark, unlike the other four tabs: scripts/start-code.mjs lists this
    // page's source among the start pages, and the build joins its code into the file index.html
    // asks for at once. If the page moves, change its path in START_PAGES too, or the build stops
    // with 'no chunk of the build holds'.
    loadComponent: () =>
      import('./pages/education/education-home/education-home.page').then(
        (m) => m.EducationHomePage,
      ),
  },
  {
    path: 'education-course-type',
    data: PREFETCH,
    title: '分类',
    loadComponent: () =>
      import('./pages/education/education-course-type/education-course-type.page').then(
        (m) => m.EducationCourseTypePage,
      ),
  },
  {
    path: 'education-live-course',
    data: PREFETCH,
    title: '直播',
    loadComponent: () =>
      import('./pages/education/education-live-course/education-live-course.page').then(
        (m) => m.EducationLiveCoursePage,
      ),
  },
  {
    path: 'user-message',
    data: PREFETCH,
    title: '消息中心',
    loadComponent: () =>
      import('./pages/user/user-message/user-message.page').then((m) => m.UserMessagePage),
  },
  {
    path: 'user-home',
    data: PREFETCH,
    title: '我的',
    // The router keeps the loaded class with the route, so coming back to a tab does not import
    // its page again.
    loadComponent: () =>
      import('./pages/user/user-home/user-home.page').then((m) => m.UserHomePage),
  },
  { path: '', redirectTo: '/tabs/education-home', pathMatch: 'full' },
];

/**
 * The empty path needs pathMatch 'full': matched as a prefix, it would fit every address and
 * redirect them all. Both redirects start with a slash and so lead to the same absolute address.
 * Pages listed beside 'tabs' are not its children and open without the tab bar's page around them.
 */
export const routes: Routes = [
  { path: '', redirectTo: '/tabs/education-home', pathMatch: 'full' },
  {
    path: 'tabs',
    // Loaded before any of its children can show, and listed in START_PAGES together with the home
    // tab for that reason. It has no title of its own, as the router takes the title of the
    // deepest route, here the open tab.
    loadComponent: () => import('./shell/tabs/tabs.page').then((m) => m.TabsPage),
    children: tabRoutes,
  },

  // Course catalogue and learning
  {
    path: 'education-course-details',
    data: PREFETCH,
    title: '详情',
    // The only page outside the tabs with the prefetch mark, which makes five marked routes in
    // all.
    loadComponent: () =>
      import('./pages/education/education-course-details/education-course-details.page').then(
        (m) => m.EducationCourseDetailsPage,
      ),
  },
  {
    path: 'education-course-list',
    title: '全部',
    // Shares its title with the recommendations route below; only the path tells the two apart, so
    // link and search by path, not by title.
    loadComponent: () =>
      import('./pages/education/education-course-list/education-course-list.page').then(
        (m) => m.EducationCourseListPage,
      ),
  },
  {
    path: 'education-course-recommend',
    title: '全部',
    loadComponent: () =>
      import('./pages/education/education-course-recommend/education-course-recommend.page').then(
        (m) => m.EducationCourseRecommendPage,
      ),
  },
  {
    path: 'education-course-search',
    title: '搜索',
    loadComponent: () =>
      import('./pages/education/education-course-search/education-course-search.page').then(
        (m) => m.EducationCourseSearchPage,
      ),
  },
  {
    path: 'education-course-play',
    title: '播放页面',
    // Has no prefetch mark, so its code is fetched when a learner first opens the player.
    loadComponent: () =>
      import('./pages/education/education-course-play/education-course-play.page').then(
        (m) => m.EducationCoursePlayPage,
      ),
  },
  {
    path: 'education-live-course-details',
    title: '详情',
    loadComponent: () =>
      import('./pages/education/education-live-course-details/education-live-course-details.page').then(
        (m) => m.EducationLiveCourseDetailsPage,
      ),
  },

  // Orders, payment and reviews
  {
    path: 'education-course-settlement',
    title: '确认订单',
    // This page, the payment and the page after it are three separate addresses. The table sets no
    // order between them; moving from one to the next is up to the code that navigates.
    loadComponent: () =>
      import('./pages/education/education-course-settlement/education-course-settlement.page').then(
        (m) => m.EducationCourseSettlementPage,
      ),
  },
  {
    path: 'education-course-order-pay',
    title: '支付',
    loadComponent: () =>
      import('./pages/education/education-course-order-pay/education-course-order-pay.page').then(
        (m) => m.EducationCourseOrderPayPage,
      ),
  },
  {
    path: 'education-course-successful-pay',
    title: '支付完成',
    loadComponent: () =>
      import('./pages/education/education-course-successful-pay/education-course-successful-pay.page').then(
        (m) => m.EducationCourseSuccessfulPayPage,
      ),
  },
  {
    path: 'education-course-order',
    title: '我的订单',
    // A path is compared by whole segments, so 'education-course-order' does not catch
    // /education-course-order-pay or /education-course-order-details, and their order in the table
    // is free.
    loadComponent: () =>
      import('./pages/education/education-course-order/education-course-order.page').then(
        (m) => m.EducationCourseOrderPage,
      ),
  },
  {
    path: 'education-course-order-details',
    title: '订单详情',
    loadComponent: () =>
      import('./pages/education/education-course-order-details/education-course-order-details.page').then(
        (m) => m.EducationCourseOrderDetailsPage,
      ),
  },
  {
    path: 'education-comment-submit',
    title: '我要评价',
    loadComponent: () =>
      import('./pages/education/education-comment-submit/education-comment-submit.page').then(
        (m) => m.EducationCommentSubmitPage,
      ),
  },
  {
    path: 'education-comment',
    title: '查看评价',
    loadComponent: () =>
      import('./pages/education/education-comment/education-comment.page').then(
        (m) => m.EducationCommentPage,
      ),
  },
  {
    path: 'education-collection',
    title: '我的收藏',
    loadComponent: () =>
      import('./pages/education/education-collection/education-collection.page').then(
        (m) => m.EducationCollectionPage,
      ),
  },

  // Account
  {
    path: 'user-login',
    title: '登录',
    loadComponent: () =>
      import('./pages/user/user-login/user-login.page').then((m) => m.UserLoginPage),
  },
  {
    path: 'user-login-bind',
    title: '绑定手机号',
    loadComponent: () =>
      import('./pages/user/user-login-bind/user-login-bind.page').then((m) => m.UserLoginBindPage),
  },
  {
    path: 'user-login-bind-code',
    title: '输入验证码',
    // One of three routes titled 输入验证码, next to those for registering and for a lost password.
    // Each has its own page, so a change to one leaves the other two as they are.
    loadComponent: () =>
      import('./pages/user/user-login-bind-code/user-login-bind-code.page').then(
        (m) => m.UserLoginBindCodePage,
      ),
  },
  {
    path: 'user-login-bind-password',
    title: '设置密码',
    loadComponent: () =>
      import('./pages/user/user-login-bind-password/user-login-bind-password.page').then(
        (m) => m.UserLoginBindPasswordPage,
      ),
  },
  {
    path: 'user-register',
    title: '新用户注册',
    loadComponent: () =>
      import('./pages/user/user-register/user-register.page').then((m) => m.UserRegisterPage),
  },
  {
    path: 'user-register-verification-code',
    title: '输入验证码',
    loadComponent: () =>
      import('./pages/user/user-register-verification-code/user-register-verification-code.page').then(
        (m) => m.UserRegisterVerificationCodePage,
      ),
  },
  {
    path: 'user-register-password',
    title: '设置密码',
    loadComponent: () =>
      import('./pages/user/user-register-password/user-register-password.page').then(
        (m) => m.UserRegisterPasswordPage,
      ),
  },
  {
    path: 'user-password-retrieve',
    title: '找回密码',
    loadComponent: () =>
      import('./pages/user/user-password-retrieve/user-password-retrieve.page').then(
        (m) => m.UserPasswordRetrievePage,
      ),
  },
  {
    path: 'user-password-retrieve-verification-code',
    title: '输入验证码',
    loadComponent: () =>
      import('./pages/user/user-password-retrieve-verification-code/user-password-retrieve-verification-code.page').then(
        (m) => m.UserPasswordRetrieveVerificationCodePage,
      ),
  },
  {
    path: 'user-password-retrieve-password',
    title: '重置密码',
    // For a password that was lost; 'user-password-modify' below is a separate page with its own
    // title for changing one.
    loadComponent: () =>
      import('./pages/user/user-password-retrieve-password/user-password-retrieve-password.page').then(
        (m) => m.UserPasswordRetrievePasswordPage,
      ),
  },
  {
    path: 'user-password-modify',
    title: '修改登录密码',
    loadComponent: () =>
      import('./pages/user/user-password-modify/user-password-modify.page').then(
        (m) => m.UserPasswordModifyPage,
      ),
  },
  {
    path: 'user-personal-data',
    title: '个人资料',
    loadComponent: () =>
      import('./pages/user/user-personal-data/user-personal-data.page').then(
        (m) => m.UserPersonalDataPage,
      ),
  },
  {
    path: 'user-personal-data-modify',
    title: '修改资料',
    loadComponent: () =>
      import('./pages/user/user-personal-data-modify/user-personal-data-modify.page').then(
        (m) => m.UserPersonalDataModifyPage,
      ),
  },
  {
    path: 'user-setting',
    title: '设置',
    loadComponent: () =>
      import('./pages/user/user-setting/user-setting.page').then((m) => m.UserSettingPage),
  },

  // User centre and information
  {
    path: 'user-about',
    title: '详情',
    loadComponent: () =>
      import('./pages/user/user-about/user-about.page').then((m) => m.UserAboutPage),
  },
  {
    path: 'user-sign-in',
    title: '签到',
    loadComponent: () =>
      import('./pages/user/user-sign-in/user-sign-in.page').then((m) => m.UserSignInPage),
  },
  {
    path: 'user-sign-in-two',
    title: '签到',
    // A second sign-in page with the same title as 'user-sign-in' but its own path and chunk; one
    // does not redirect to the other.
    loadComponent: () =>
      import('./pages/user/user-sign-in-two/user-sign-in-two.page').then(
        (m) => m.UserSignInTwoPage,
      ),
  },
  {
    path: 'user-message-details',
    title: '详情',
    // The title 详情 stands on six routes, from course details to news, so a title in a report does
    // not say which page was open.
    loadComponent: () =>
      import('./pages/user/user-message-details/user-message-details.page').then(
        (m) => m.UserMessageDetailsPage,
      ),
  },
  {
    path: 'user-integral',
    title: '我的积分',
    loadComponent: () =>
      import('./pages/user/user-integral/user-integral.page').then((m) => m.UserIntegralPage),
  },
  {
    path: 'user-feedback',
    title: '投诉意见',
    loadComponent: () =>
      import('./pages/user/user-feedback/user-feedback.page').then((m) => m.UserFeedbackPage),
  },
  {
    path: 'user-help',
    title: '帮助中心',
    loadComponent: () =>
      import('./pages/user/user-help/user-help.page').then((m) => m.UserHelpPage),
  },
  {
    path: 'user-help-details',
    title: '详情',
    loadComponent: () =>
      import('./pages/user/user-help-details/user-help-details.page').then(
        (m) => m.UserHelpDetailsPage,
      ),
  },
  {
    path: 'user-service',
    title: '客服',
    // The class is UserCustomerServicePage, although file and path say user-service; the name here
    // must match the module's export.
    loadComponent: () =>
      import('./pages/user/user-service/user-service.page').then((m) => m.UserCustomerServicePage),
  },
  {
    path: 'news-home',
    title: '计量头条',
    loadComponent: () =>
      import('./pages/news/news-home/news-home.page').then((m) => m.NewsHomePage),
  },
  {
    path: 'news-details',
    title: '详情',
    loadComponent: () =>
      import('./pages/news/news-details/news-details.page').then((m) => m.NewsDetailsPage),
  },
  {
    path: 'mall',
    title: '创业商城',
    // The folder is nested twice, mall/mall, as the first is the group, like user or news, and the
    // second the page.
    loadComponent: () => import('./pages/mall/mall/mall.page').then((m) => m.MallPage),
  },

  // Bundled with start-up, so an unknown address needs no further download.
  { path: '**', title: '404', component: PageNotFoundPage },
];
