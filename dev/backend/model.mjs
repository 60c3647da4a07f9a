// The in-memory state of the stand-in backend, rebuilt from the seed on every reset,
// with the views (cards, details, orders) that several paths share.
import { createHash, randomBytes } from 'node:crypto';
import { Accounts } from './accounts.mjs';
import { ApiError } from './http.mjs';
import { seed, timeText } from './seed.mjs';

const PICTURE_TYPES = [
  { type: 'image/png', ext: 'png', magic: [0x89, 0x50, 0x4e, 0x47] },
  { type: 'image/jpeg', ext: 'jpg', magic: [0xff, 0xd8, 0xff] },
  { type: 'image/gif', ext: 'gif', magic: [0x47, 0x49, 0x46] },
  { type: 'image/webp', ext: 'webp', magic: [0x52, 0x49, 0x46, 0x46] },
];
const MAX_PICTURE = 5 * 1024 * 1024;
export const POINTS_PER_YUAN = 100;
export const SIGN_IN_POINTS = 5;

export const round2 = (n) => Math.round(n * 100) / 100;

export class Model {
  /**
   * `origin()` gives "http://host:port" of this backend; `onSms` sees every sent code, `onFeedback`
   * every feedback kept, `onPayNotice` every signed payment notice and what became of it.
   */
  constructor({ origin, onSms, onFeedback, onPayNotice, clock = () => Date.now() }) {
    this.origin = origin;
    this.onSms = onSms;
    this.onFeedback = onFeedback;
    this.onPayNotice = onPayNotice;
    this.clock = clock;
    this.reset();
  }

  reset() {
    const data = seed(this.clock());
    this.accounts = new Accounts({ users: data.users, clock: this.clock, onSms: this.onSms });
    delete data.users;
    Object.assign(this, data);
    this.pictures = new Map(); // name -> { type, data }
    // prepay id -> { order_id, onumber, amount, integral, method, expires, spent }
    this.payTickets = new Map();
    this.payNotices = []; // { order_id, outcome, intime }: every signed notice and its outcome
    this.lessonsByPath = new Map();
    this.lessonsById = new Map();
    for (const course of this.courses) {
      for (const chapter of course.catalog) {
        for (const section of chapter.sections) {
          for (const lesson of section.lessons) {
            const entry = { lesson, section, course };
            this.lessonsByPath.set(lesson.path, entry);
            this.lessonsById.set(lesson.id, entry);
          }
        }
      }
    }
    // The iOS version code under store review, if any (see app/iosShelfReview).
    this.reviewVersionCode = process.env.MORVANE_IOS_REVIEW_VERSION
      ? Number(process.env.MORVANE_IOS_REVIEW_VERSION)
      : null;
  }

  now() {
    return this.clock();
  }

  nextId(kind) {
    return this.nextIds[kind]++;
  }

  // ---- pictures ----

  /** Address of a picture drawn by this backend (see pictures.mjs). */
  pic(kind, id) {
    return `${this.origin()}/demo-pics/${kind}/${id}.svg`;
  }

  defaultHeadpic() {
    return 'assets/imgs/headpic.png';
  }

  headpicOf(user) {
    return user.headpic || this.defaultHeadpic();
  }

  /** The kind of an uploaded picture, checked by its size and first bytes. */
  pictureKind(data) {
    if (data.length > MAX_PICTURE) throw new ApiError('图片不能超过5MB');
    const kind = PICTURE_TYPES.find((k) => k.magic.every((byte, i) => data[i] === byte));
    if (!kind) throw new ApiError('只支持 PNG、JPEG、GIF 或 WebP 图片');
    return kind;
  }

  /** Keeps an uploaded picture and returns its address. */
  storePicture(file) {
    const kind = this.pictureKind(file.data);
    const name = `${randomBytes(12).toString('hex')}.${kind.ext}`;
    this.pictures.set(name, { type: kind.type, data: file.data });
    return `${this.origin()}/uploads/${name}`;
  }

  /** A data address as picture bytes; an own address as itself; anything else is refused. */
  pictureFromText(text) {
    if (typeof text !== 'string') throw new ApiError('图片格式不正确');
    const match = /^data:image\/[a-z+.-]+;base64,([A-Za-z0-9+/=\s]+)$/.exec(text);
    if (match) return { data: Buffer.from(match[1], 'base64') };
    if (this.isOwnPicture(text)) return text;
    throw new ApiError('图片格式不正确');
  }

  /**
   * Up to three review or feedback pictures, from data addresses and uploaded files. All of them
   * are checked before any is kept, so a refused request keeps nothing.
   */
  picturesFrom(texts = [], files = []) {
    if (texts.length + files.length > 3) throw new ApiError('最多上传3张图片');
    const list = [...texts.map((t) => this.pictureFromText(t)), ...files];
    for (const item of list) if (typeof item !== 'string') this.pictureKind(item.data);
    return list.map((item) => (typeof item === 'string' ? item : this.storePicture(item)));
  }

  isOwnPicture(address) {
    if (address === this.defaultHeadpic()) return true;
    const prefix = `${this.origin()}/uploads/`;
    return address.startsWith(prefix) && this.pictures.has(address.slice(prefix.length));
  }

  // ---- catalogue views ----

  course(id) {
    return this.courses.find((c) => c.id === id) ?? null;
  }

  live(id) {
    return this.lives.find((l) => l.id === id) ?? null;
  }

  teacher(id) {
    return this.teachers.find((t) => t.id === id);
  }

  typeName(course) {
    return this.subTypes.find((s) => s.id === course.sub_type).title;
  }

  classhours(course) {
    return course.catalog.reduce(
      (n, chapter) => n + chapter.sections.reduce((m, s) => m + s.lessons.length, 0),
      0,
    );
  }

  commentsOf(kind, id) {
    return this.comments.filter((c) => c.kind === kind && c.object_id === id);
  }

  /** Average stars of the reviews, one decimal; the seeded rating while there are none. */
  rating(kind, item) {
    const list = this.commentsOf(kind, item.id);
    if (!list.length) return item.seed_rate;
    return Math.round((list.reduce((s, c) => s + c.star_level, 0) / list.length) * 10) / 10;
  }

  courseCard(course) {
    return {
      id: course.id,
      pic: this.pic('course', course.id),
      course_name: course.course_name,
      type_name: this.typeName(course),
      price: course.price,
      watch_colume: course.watch_colume,
      applause_rate: this.rating('course', course),
      classhours: this.classhours(course),
    };
  }

  liveCard(live) {
    const teacher = this.teacher(live.teacher_id);
    return {
      id: live.id,
      title: live.title,
      pic: this.pic('live', live.id),
      starttime: timeText(live.starttime),
      watch_number: live.watch_number,
      headpic: this.pic('teacher', teacher.id),
      teacher_name: teacher.name,
      price: live.price,
      status: live.status,
    };
  }

  primaryTypeRow(type) {
    return { id: type.id, title: type.title, pic: this.pic('type', type.id) };
  }

  /** A review as the review rows show it. */
  commentRow(comment) {
    const user = comment.user_id ? this.accounts.byId(comment.user_id) : null;
    return {
      id: comment.id,
      headpic: user ? this.headpicOf(user) : this.pic('reviewer', comment.avatar),
      nickname: user ? user.nickname : comment.nickname,
      star_level: comment.star_level,
      content: comment.content,
      pics: comment.pics,
      intime: timeText(comment.intime),
    };
  }

  // ---- ownership and orders ----

  /** 0 not bought, 1 ordered but not paid, 2 bought or obtained. */
  isbuy(user, kind, id) {
    if (!user) return 0;
    if (this.owned.some((o) => o.user_id === user.id && o.kind === kind && o.object_id === id))
      return 2;
    const mine = this.orders.filter(
      (o) => o.user_id === user.id && o.kind === kind && o.object_id === id && !o.cancelled,
    );
    if (mine.some((o) => o.order_status === 2)) return 2;
    if (mine.some((o) => o.order_status === 1)) return 1;
    return 0;
  }

  openOrder(user, kind, id) {
    return (
      this.orders.find(
        (o) =>
          o.user_id === user.id &&
          o.kind === kind &&
          o.object_id === id &&
          o.order_status === 1 &&
          !o.cancelled,
      ) ?? null
    );
  }

  /** The caller's own order by number; another learner's order is "not found". */
  ownOrder(user, onumber) {
    const order = this.orders.find((o) => o.onumber === onumber && !o.cancelled);
    if (!order || order.user_id !== user.id) throw new ApiError('订单不存在');
    return order;
  }

  newOrder(user, kind, item, { integral = 0, paymentMethod = 1, paid = false } = {}) {
    const id = this.nextId('order');
    const now = this.now();
    const order = {
      id,
      onumber: `MV${timeText(now).replace(/\D/g, '').slice(2, 12)}${String(1000 + id)}`,
      user_id: user.id,
      kind,
      object_id: item.id,
      total_money: item.price,
      integral,
      integral_money: round2(integral / POINTS_PER_YUAN),
      pay_money: round2(item.price - integral / POINTS_PER_YUAN),
      payment_method: paymentMethod,
      order_status: paid ? 2 : 1,
      comment_status: 0,
      cancelled: false,
      intime: now,
      paid_at: paid ? now : null,
    };
    this.orders.push(order);
    return order;
  }

  /**
   * Marks an open order paid and spends its points, in one step: with too few points left (another
   * order spent them since the prepayment) it throws and nothing changes.
   */
  markPaid(order, remark = '购买课程抵扣') {
    if (order.order_status !== 1) throw new ApiError('订单已支付');
    const user = this.accounts.byId(order.user_id);
    if (order.integral > user.integral) throw new ApiError('积分不足，支付未完成');
    if (order.integral > 0) {
      user.integral -= order.integral;
      this.points.push({
        user_id: user.id,
        remark,
        status: 0,
        chg_in: order.integral,
        intime: this.now(),
      });
    }
    order.order_status = 2;
    order.paid_at = this.now();
  }

  /**
   * The order's one live pay ticket for its present terms and this method, or null. Tickets of other
   * terms are dropped, so an order never has two that could pay it.
   */
  liveTicket(order, method) {
    const now = this.now();
    const fits = (ticket) => this.ticketFits(ticket, order) && ticket.method === method;
    let live = null;
    for (const [prepayid, ticket] of this.payTickets) {
      const mine = ticket.order_id === order.id && !ticket.spent;
      if (ticket.expires < now || (mine && !fits(ticket))) this.payTickets.delete(prepayid);
      else if (mine) live = prepayid;
    }
    return live;
  }

  /** Whether a pay ticket still has its order's terms: the amount to pay and the points spent. */
  ticketFits(ticket, order) {
    return ticket.amount === order.pay_money.toFixed(2) && ticket.integral === order.integral;
  }

  /** Keeps what became of a signed payment notice. */
  recordNotice(order, outcome) {
    const entry = { order_id: order.id, outcome, intime: this.now() };
    this.payNotices.push(entry);
    this.onPayNotice?.(entry);
  }

  /** Drops the points deduction of an open order whose points the balance no longer covers. */
  settleDeduction(order) {
    const user = this.accounts.byId(order.user_id);
    if (order.integral > 0 && user.integral < order.integral) {
      order.integral = 0;
      order.integral_money = 0;
      order.pay_money = order.total_money;
      return true;
    }
    return false;
  }

  orderRow(order) {
    const item =
      order.kind === 'course' ? this.course(order.object_id) : this.live(order.object_id);
    const course =
      order.kind === 'course'
        ? {
            name: item.course_name,
            pic: this.pic('course', item.id),
            class: this.classhours(item),
            type: this.typeName(item),
          }
        : { name: '', pic: '', class: 0, type: '' };
    const live =
      order.kind === 'live'
        ? { name: item.title, pic: this.pic('live', item.id) }
        : { name: '', pic: '' };
    return {
      id: order.id,
      onumber: order.onumber,
      intime: timeText(order.intime),
      integral_money: order.integral_money,
      pay_money: order.pay_money,
      comment_status: order.comment_status,
      order_status: order.order_status,
      integral: order.integral,
      total_money: order.total_money,
      payment_method: order.payment_method,
      course_id: order.kind === 'course' ? String(order.object_id) : '',
      live_id: order.kind === 'live' ? String(order.object_id) : '',
      course,
      live,
    };
  }

  orderCounts(user, kind) {
    const mine = this.orders.filter(
      (o) => o.user_id === user.id && o.kind === kind && !o.cancelled,
    );
    return {
      countEvaluated: mine.filter((o) => o.comment_status === 1).length,
      countWaitPay: mine.filter((o) => o.order_status === 1).length,
      countPaid: mine.filter((o) => o.order_status === 2 && o.comment_status === 0).length,
    };
  }

  // ---- users ----

  removeUser(user) {
    this.accounts.remove(user);
    const keep = (list) => list.filter((row) => row.user_id !== user.id);
    this.orders = keep(this.orders);
    this.points = keep(this.points);
    this.signs = keep(this.signs);
    this.messages = keep(this.messages);
    this.favourites = keep(this.favourites);
    this.owned = keep(this.owned);
    for (const group of this.groups) group.members = group.members.filter((id) => id !== user.id);
    // Their reviews and chat lines stay, under a neutral name.
    for (const row of [...this.comments, ...this.chat]) {
      if (row.user_id === user.id) {
        row.user_id = null;
        row.nickname = '已注销用户';
        row.avatar = 0;
      }
    }
  }

  /** A stable stand-in for another learner's chat identity, so that no login token leaks. */
  chatIdOf(userId) {
    return `u${createHash('sha256').update(`chat:${userId}`).digest('hex').slice(0, 16)}`;
  }

  /** What the chat server may know of a login token's owner. */
  chatUser(token) {
    const user = this.accounts.byToken(token);
    if (!user) return null;
    return { id: user.id, nickname: user.nickname, headpic: this.headpicOf(user) };
  }

  group(id) {
    return this.groups.find((g) => String(g.id) === String(id)) ?? null;
  }

  /** The login tokens of a chat group's members, to whom the chat server delivers. */
  groupTokens(groupId) {
    const group = this.group(groupId);
    if (!group) return [];
    return group.members.flatMap((userId) => this.accounts.tokensOf(userId));
  }
}
