/*
 * Request and reply records shared by the whole app.
 *
 * Field order matters: a request goes over the wire as JSON (or GET query parameters) with its keys in
 * declaration order, base class fields first. Every record starts with its defaults, and a record field
 * always gets a fresh instance of its own.
 */

// ---- Bases used only by the records below ----

class TokenParams {
  token = '';
}

class OrderBase {
  intime = '';
  integral_money = 0;
  pay_money = 0;
  comment_status = 0;
  order_status = 0;
  onumber = '';
  integral = 0;
  total_money = 0;
  payment_method = 0;
  course_id = '';
  live_id = '';
}

class OrderCourse {
  name = '';
  pic = '';
  class = 0;
  type = '';
}

/** The backend's live order rows give the class's name and picture. */
class OrderLive {
  name = '';
  pic = '';
}

/** The course part of `CourseDetail`; purchase fields keep the kind they arrive in. */
class CourseBrief {
  id = '';
  course_name = '';
  pic = '';
  /** Compared exactly with 0: kept as it comes. */
  price: unknown = null;
  type_name = '';
  classhours = 0;
  watch_colume = 0;
  teacher_name = '';
  teacher_headpic = '';
  introduction = '';
  content = '';
  applause_rate: unknown = null;
}

// ---- Rows the backend sends inside lists ----

/** A course row of the home, category and course lists. */
export class CourseCard {
  id = '';
  pic = '';
  course_name = '';
  type_name = '';
  /** 0 shows "免费". */
  price = 0;
  /** Number of viewers. */
  watch_colume = 0;
}

/** A primary course type. */
export class CourseType {
  id = '';
  title = '';
  pic = '';
}

/** A live class row of the home and live tabs. */
export class LiveCard {
  id = '';
  pic = '';
  title = '';
  starttime = '';
  watch_number = 0;
  headpic = '';
}

/** A favourites row. */
export class CollectItem {
  /** The course's id. */
  object_id = '';
  name = '';
  pic = '';
  /** The type name. */
  type = '';
  price = 0;
}

/** A sub-type's courses in the category tab. */
export class CourseTypeGroup {
  typeName = '';
  courseList: CourseCard[] = [];
}

/** A hot search word. */
export class HotSearchItem {
  key = '';
}

class CourseGroup {
  count = 0;
  courseList: CourseCard[] = [];
}

// ---- Account and form requests ----

export class LoginParams {
  username = '';
  password = '';
}

export class RegisterParams extends LoginParams {
  type = '';
  smscode = '';
  rePassword = '';
}

export class ThirdLoginBindParams extends RegisterParams {}

export class PasswordRetrieveParams extends RegisterParams {}

export class ThirdLoginParams {
  type = '';
  openid = '';
}

export class UpdatePwdParams {
  passwordOld = '';
  password = '';
  rePassword = '';
}

export class FeedbackForm {
  content = '';
  realname = '';
  /** The empty text until edited; then the number field's number, or null once emptied. */
  contact: string | number | null = '';
}

export class CommentForm {
  star_level = 5;
}

// ---- Requests carrying the login token in their body ----

export class CollectParams extends TokenParams {
  object_id = '';
}

export class SignLogParams extends TokenParams {
  date = '';
}

export class CourseParams extends TokenParams {
  course_id = '';
}

export class LiveParams extends TokenParams {
  live_id = '';
}

export class PayParams extends TokenParams {
  onumber = '';
  /** Sent as text: "1" WeChat Pay, "2" Alipay. */
  payment_method = '1';
}

export class SubmitOrderParams extends TokenParams {
  integral = 0;
  payment_method = '1';
  payMoney = 0;
}

// ---- Paging requests ----

export class PageParams {
  page: number;
  pageSize: number;

  constructor(page = 0, pageSize = 10) {
    this.page = page;
    this.pageSize = pageSize;
  }
}

export class MessageListParams extends PageParams {
  type = 1;
}

export class OrderListParams extends PageParams {
  status = 0;
}

export class PointDetailParams extends PageParams {
  status = 0;
}

export class CourseCommentListParams extends PageParams {
  course_id = '';
}

export class LiveCommentListParams extends PageParams {
  live_id = '';
}

export class HeadlineListParams extends PageParams {
  /** "0" means every type; otherwise a type's id in the kind the type list gave it. */
  type_id: string | number = '0';
}

export class CourseSearchParams extends PageParams {
  /** 1 free courses, 2 new courses; null (all courses) when the list was opened without one. */
  type: number | null = 0;
  course_name = '';
  type_id = '';
  price = 0;
  praise = 0;
}

export class LiveChatParams extends PageParams {
  token = '';
  live_id = '';
  message = '';
}

// ---- Other requests ----

export class IdParams {
  id = '';
}

export class CourseTypeParams {
  primary_type_id = '';
}

export class HeadlineParams {
  /** Left out of the body when it has no value. */
  head_id: string | undefined = '';
}

export class PresignedUrlParams {
  key = '';
  fileName = '';
}

// ---- Replies ----

/** The `data` of every paged reply. */
export class PageResult<T = unknown> {
  totalRow = 0;
  pageNumber = 0;
  firstPage = false;
  lastPage = false;
  totalPage = 0;
  pageSize = 0;
  list: T[] = [];
}

export class PrepayResult {
  /** Amount to pay; 0 needs no container payment. */
  totalFee = 0;
  /** Handed unchanged to WeChat Pay or Alipay. */
  payData: unknown = null;
  /** 1 WeChat Pay, 2 Alipay (may arrive as text). */
  payment_method = 0;
}

export class OrderNumberResult {
  onumber = '';
  /** Only in the reply of an order submission; the order confirmation pays with it. */
  payment_method: string | number = '';
}

export class PresignedUrlResult {
  protocol = '';
  host = '';
  file = '';
}

export class InfoDataResult {
  values = '';
}

// ---- Data shown by pages until a reply replaces it ----

export class UserInfo {
  token = '';
  username = '';
  headpic = 'assets/imgs/headpic.png';
  nickname = '';
  birthday = '';
  company = '';
  position = '';
}

export class OrderCounts {
  countEvaluated = 0;
  countWaitPay = 0;
  countPaid = 0;
}

export class MyInfoResult {
  user = new UserInfo();
  integral = 0;
  countCollect = 0;
  course = new OrderCounts();
  live = new OrderCounts();
}

export class AboutInfo {
  title = '';
  content = '';
}

export class HelpDetail extends AboutInfo {}

/** A review: a row of the review lists, or the review of one order. */
export class CommentInfo {
  headpic = '';
  nickname = '';
  /** 1 to 5, read from a number or a numeric text; null when the review gives none: no star shows. */
  star_level: number | null = null;
  content = '';
  pics: unknown[] = [];
}

export class OrderInfo extends OrderBase {
  course = new OrderCourse();
  live = new OrderLive();
  /** The order's id, in list rows and order replies. */
  id = '';
}

/** A lesson of the course catalogue. */
export class CatalogMedia {
  id = '';
  /** 0 video, 1 audio. */
  type = -1;
  path = '';
  duration = '';
}

export class CatalogSection {
  title = '';
  courseDetailList: CatalogMedia[] = [];
}

export class CatalogChapter {
  title = '';
  secondCatelog: CatalogSection[] = [];
}

export class CourseDetail {
  /** Compared exactly with 0, 1 and 2: kept as it comes. */
  isbuy: unknown = null;
  /** Only true and false show an icon. */
  isCollect: unknown = null;
  lunbo: unknown[] = [];
  countComment = 0;
  course = new CourseBrief();
  catalog: CatalogChapter[] = [];
}

export class SettlementInfo {
  type_name = '';
  pic = '';
  total_price = 0;
  /** A course's name; a live class has `title` instead. */
  course_name = '';
  title = '';
  /** A live class's price. */
  price = 0;
  /** Text, so that a reply without it shows nothing. */
  classhours = '';
  /** The user's points balance. */
  integral = 0;
  /** Points that may be spent on the item. */
  reduce_integral = 0;
}

/** Empty until the reply's object takes its place. */
export class MessageDetail {
  title = '';
  intime = '';
  content = '';
}

/** A row of the message list. */
export class MessageItem {
  id = '';
  title = '';
  content = '';
  intime = '';
  /** The number 2 unread, 1 read; kept in the kind it came, since a text "2" does not count as unread. */
  read_status: unknown = null;
}

/** A row of the help list. */
export class HelpItem {
  id = '';
  title = '';
}

export class CourseListResult {
  list: unknown[] = [];
}

export class CourseTypeList {
  list: CourseType[] = [];
}

export class HeadlineDetail {
  intime = '';
  count_watch = 0;
  type_title = '';
  id = '';
  pic = '';
  title = '';
  content = '';
}

export class HeadlineItem {
  id = '';
  pic = '';
  title = '';
}

/** A row of the headline list. */
export class HeadlineRow extends HeadlineItem {
  type_title = '';
  intime = '';
  count_watch = 0;
}

/** A headline type; its id is taken in the kind the backend sends it, as the list request returns it. */
export class HeadlineType {
  id: unknown = null;
  title = '';
}

export class HomeInfo {
  sign = false;
  unReadCount = 0;
  goodCourse: CourseCard[] = [];
  newCourse = new CourseGroup();
  freeCourse = new CourseGroup();
  typeList: CourseType[] = [];
  live: LiveCard[] = [];
  lunBoList: unknown[] = [];
  headList: HeadlineItem[] = [];
}

/** A home banner: `push_type` 1 course, 2 live class, 3 web address; kept as it comes, so "1" is not 1. */
export class BannerItem {
  pic = '';
  push_type: unknown = null;
  /** The course id, the live id or the web address. */
  link = '';
}

export class LiveHomeList {
  comingLive: LiveCard[] = [];
  startLive: LiveCard[] = [];
}

/** A chat message as the history and the resolution of a received frame give it. */
export class ChatMessage {
  /** The sender: the caller's own login token for their own messages, another id for the others'. */
  msg_from_uid = '';
  nickname = '';
  headpic = '';
  msg_content = '';
}

export class LiveDetail {
  isbuy = 0;
  teacher_headpic = '';
  teacher_name = '';
  price = 0;
  title = '';
  content = '';
  status = 0;
  introduction = '';
  applause_rate = 0;
  countComment = 0;
  m3u8_url = '';
  pic = '';
  watch_number = 0;
  path = '';
}

export class PostInfo {
  audio = false;
  video = false;
  intime = '';
  title = '';
  content = '';
  isVideoPost = false;
  pics: unknown[] = [];
  type = 0;
}
