// User centre and information: points, check-in, favourites, messages, feedback, help, texts,
// headlines, and the app's version questions.
import { ApiError } from '../http.mjs';
import { need, opt, pageOf, paging } from '../check.mjs';
import { SIGN_IN_POINTS } from '../model.mjs';
import { timeText } from '../seed.mjs';
import { userInfo } from './account.mjs';

/**
 * Read once when the module loads, so a changed setting needs a restart. The code alone decides
 * whether an update is offered, while the name appears in the text and in the download's file
 * name, so the two should be set together.
 */
const LATEST_ANDROID = {
  code: Number(process.env.MORVANE_ANDROID_LATEST_CODE ?? 100),
  name: process.env.MORVANE_ANDROID_LATEST_NAME ?? '1.0.0',
};

/**
 * A key for comparing days in the server's time zone. The month counts from 0 and nothing is
 * padded, so 5 March 2024 gives "2024-2-5": good for equality, not for sorting or display.
 */
const dayKey = (ms) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
};

/**
 * Finds a message for reading or deleting. Another user's message gives the same error as a
 * missing one, so the answer does not reveal that the id exists.
 */
function ownMessage(model, user, body) {
  const id = need(body, 'id', 'id');
  const message = model.messages.find((m) => m.id === id);
  if (!message || message.user_id !== user.id) throw new ApiError('消息不存在');
  return message;
}

/**
 * Serves two paths, one with a plain body and one with uploaded files. Neither demands a login, so
 * user may be absent and the entry then keeps null as its user_id.
 */
function feedback({ body, files, model, user }) {
  const content = opt(body, 'content', 'text', '');
  // Trimming is only for this test: the text is stored as sent, and its outer blanks count towards
  // the 500.
  if (!content.trim()) throw new ApiError('请输入反馈内容');
  if (content.length > 500) throw new ApiError('反馈内容不能超过500字');
  const realname = opt(body, 'realname', 'text', '');
  if (realname.length > 10) throw new ApiError('姓名不能超过10个字');
  const contact = opt(body, 'contact', 'text', '');
  // The contact may be left out, but if given it must be 1 followed by ten digits.
  if (contact && !/^1\d{10}$/.test(contact)) throw new ApiError('请输入11位手机号');
  const texts = opt(body, 'pics', 'texts', []);
  // Built after all the checks, so a refused feedback takes no id and hands no pictures to
  // picturesFrom. That call gets both the texts of the body and the uploaded files.
  const kept = {
    id: model.nextId('feedback'),
    user_id: user?.id ?? null,
    content,
    realname,
    contact,
    pics: model.picturesFrom(texts, files),
    intime: model.now(),
  };
  model.feedback.push(kept);
  // An optional hook, called once the entry is in the list. If it throws, the request fails
  // although the feedback has been kept.
  model.onFeedback?.(kept);
  return { message: '感谢您的反馈，我们会尽快处理' };
}

export default {
  'wallet/wallet/myInfo': {
    auth: true,
    handle({ model, user, token }) {
      return {
        data: {
          user: userInfo(user, token, model),
          integral: user.integral,
          countCollect: model.favourites.filter((f) => f.user_id === user.id).length,
          course: model.orderCounts(user, 'course'),
          live: model.orderCounts(user, 'live'),
        },
      };
    },
  },

  'wallet/wallet/earnPoints': {
    auth: true,
    // Gives the running balance on the user, not a sum over model.points, so whatever adds a
    // points entry must change the balance too.
    handle({ user }) {
      return { data: { integral: user.integral } };
    },
  },

  'wallet/walletDetail/getWalletDetail': {
    auth: true,
    handle({ body, model, user }) {
      const page = paging(body);
      // 2 all, 1 income, 0 expense.
      const status = opt(body, 'status', 'int', 2);
      if (![0, 1, 2].includes(status)) throw new ApiError('参数 status 格式不正确');
      // Status 2 switches the filter off and is compared with no entry. The filtered array is new,
      // so the sort leaves model.points alone.
      const list = model.points
        .filter((p) => p.user_id === user.id && (status === 2 || p.status === status))
        .sort((a, b) => b.intime - a.intime)
        .map((p) => ({
          remark: p.remark,
          status: p.status,
          chg_in: p.chg_in,
          intime: timeText(p.intime),
        }));
      return { data: pageOf(list, page) };
    },
  },

  'user/signLog/getSignLogList': {
    auth: true,
    handle({ body, model, user }) {
      const date = need(body, 'date', 'text');
      // Both "2024-3" and "2024-03" are accepted. The pattern lets 0 and 13 through, so the range
      // is tested separately.
      const match = /^(\d{4})-(\d{1,2})$/.exec(date);
      if (!match || Number(match[2]) < 1 || Number(match[2]) > 12)
        throw new ApiError('参数 date 格式不正确');
      // The month is lowered by one to match getMonth, which counts from 0: "2024-03" looks for 2.
      const [year, month] = [Number(match[1]), Number(match[2]) - 1];
      return {
        data: model.signs
          .filter((s) => {
            const d = new Date(s.intime);
            return s.user_id === user.id && d.getFullYear() === year && d.getMonth() === month;
          })
          .sort((a, b) => a.intime - b.intime)
          .map((s) => ({ running_days: s.running_days, intime: timeText(s.intime) })),
      };
    },
  },

  'wallet/wallet/userSignIn': {
    auth: true,
    handle({ model, user }) {
      const now = model.now();
      // Sorted oldest first so that the last element is the latest check-in. For a first check-in
      // the list is empty and last is undefined, which the tests below allow for.
      const mine = model.signs
        .filter((s) => s.user_id === user.id)
        .sort((a, b) => a.intime - b.intime);
      const last = mine.at(-1);
      if (last && dayKey(last.intime) === dayKey(now)) throw new ApiError('今日已签到');
      // The run goes on only if the latest check-in was yesterday: after a run of 4 it becomes 5,
      // while a missed day starts again at 1. Today's case was refused above, so it cannot reach
      // this line.
      const running =
        last && dayKey(last.intime) === dayKey(now - 86400_000) ? last.running_days + 1 : 1;
      // Three records change together: the check-in, the balance and the points entry. Leaving one
      // out would make the balance of earnPoints disagree with the list of getWalletDetail, or
      // allow a second check-in on the same day.
      model.signs.push({ user_id: user.id, intime: now, running_days: running });
      user.integral += SIGN_IN_POINTS;
      model.points.push({
        user_id: user.id,
        remark: '每日签到',
        status: 1,
        chg_in: SIGN_IN_POINTS,
        intime: now,
      });
      return {
        message: `签到成功，获得${SIGN_IN_POINTS}积分`,
        data: { integral: user.integral, running_days: running, points: SIGN_IN_POINTS },
      };
    },
  },

  'info/infoCollect/getCollectList': {
    auth: true,
    handle({ body, model, user }) {
      const list = model.favourites
        .filter((f) => f.user_id === user.id)
        .sort((a, b) => b.intime - a.intime)
        .map((f) => {
          // The course is used without a test, so each favourite must point to an existing course;
          // info/infoCollect/collet refuses unknown ones. In the row, id is the favourite's own
          // and object_id the course's, sent as text.
          const course = model.course(f.course_id);
          return {
            id: f.id,
            object_id: String(course.id),
            name: course.course_name,
            pic: model.pic('course', course.id),
            type: model.typeName(course),
            price: course.price,
            watch_colume: course.watch_colume,
          };
        });
      return { data: pageOf(list, paging(body)) };
    },
  },

  'info/infoCollect/collet': {
    auth: true,
    // One path both adds and removes: the first call stores the favourite, the next deletes it,
    // and isCollect tells the app which state was reached. A repeated request therefore undoes
    // itself.
    handle({ body, model, user }) {
      const courseId = need(body, 'object_id', 'id');
      if (!model.course(courseId)) throw new ApiError('课程不存在');
      const index = model.favourites.findIndex(
        (f) => f.user_id === user.id && f.course_id === courseId,
      );
      // findIndex gives -1 for none, and 0 is a real position, so the test must include 0.
      if (index >= 0) {
        model.favourites.splice(index, 1);
        return { message: '取消收藏', data: { isCollect: false } };
      }
      model.favourites.push({
        id: model.nextId('favourite'),
        user_id: user.id,
        course_id: courseId,
        intime: model.now(),
      });
      return { message: '收藏成功', data: { isCollect: true } };
    },
  },

  'user/message/getMessageList': {
    auth: true,
    handle({ body, model, user }) {
      const type = opt(body, 'type', 'int', 1);
      // Each request shows one type of message, with type 1 when the app names none; there is no
      // value for all.
      if (type !== 1 && type !== 2) throw new ApiError('参数 type 格式不正确');
      const list = model.messages
        .filter((m) => m.user_id === user.id && m.type === type)
        .sort((a, b) => b.intime - a.intime)
        .map((m) => ({
          id: m.id,
          title: m.title,
          content: m.content,
          intime: timeText(m.intime),
          read_status: m.read_status,
          type: m.type,
        }));
      return { data: pageOf(list, paging(body)) };
    },
  },

  'user/message/viewMessage': {
    auth: true,
    handle({ body, model, user }) {
      const message = ownMessage(model, user, body);
      // Reading sets the status to 1, and the unread counts here and on the home page look for 2.
      // Opening a message again changes nothing.
      message.read_status = 1;
      return {
        data: {
          id: message.id,
          title: message.title,
          intime: timeText(message.intime),
          content: message.content,
        },
      };
    },
  },

  'user/message/delMessage': {
    auth: true,
    handle({ body, model, user }) {
      const message = ownMessage(model, user, body);
      // Replaces the array instead of changing it, so code that holds the old model.messages would
      // still see the deleted entry. Messages should be read through the model each time.
      model.messages = model.messages.filter((m) => m !== message);
      return { message: '删除成功' };
    },
  },

  'user/message/countUnReadMessage': {
    auth: true,
    handle({ model, user }) {
      // The same count as unReadCount in wallet/wallet/homeInfo; both must use the same rule or
      // the two numbers will differ.
      return {
        data: {
          unReadCount: model.messages.filter((m) => m.user_id === user.id && m.read_status === 2)
            .length,
        },
      };
    },
  },

  'info/feedback/feedback': { handle: feedback },
  // The native upload of the feedback page posts its pictures here as files.
  'info/feedback/index': { multipart: true, handle: feedback },

  'info/infoHelp/getInfoHelpPageData': {
    method: 'GET',
    handle({ body, model }) {
      // Only ids and titles are listed, and the text comes from getInfoHelpDetail. Pages default
      // to 15 entries here.
      const list = model.help.map((h) => ({ id: h.id, title: h.title }));
      return { data: pageOf(list, paging(body, 15)) };
    },
  },

  'info/infoHelp/getInfoHelpDetail': {
    handle({ body, model }) {
      const entry = model.help.find((h) => h.id === need(body, 'id', 'id'));
      if (!entry) throw new ApiError('帮助内容不存在');
      return { data: { id: entry.id, title: entry.title, content: entry.content } };
    },
  },

  'info/infoAbout/index': {
    method: 'GET',
    handle({ body, model }) {
      const about = model.abouts[need(body, 'type', 'int')];
      if (!about) throw new ApiError('内容不存在');
      // Sent as a shallow copy, so a change to the answer's own fields does not reach the model.
      return { data: { ...about } };
    },
  },

  'info/infoData': {
    method: 'GET',
    handle({ body, model }) {
      const values = model.infoData[need(body, 'type', 'int')];
      // Tested against undefined only, so a known type whose value is empty or 0 is still
      // answered.
      if (values === undefined) throw new ApiError('参数 type 格式不正确');
      return { data: { values } };
    },
  },

  'news/typeList': {
    handle({ model }) {
      return { data: model.headlineTypes.map((t) => ({ ...t })) };
    },
  },

  'news/headList': {
    handle({ body, model }) {
      // 0 stands for all types and is also the default.
      const typeId = opt(body, 'type_id', 'id', 0);
      // The title lookup has no fallback: a single headline whose type_id is not in headlineTypes
      // would make the whole list fail. The id goes out as text.
      const list = model.headlines
        .filter((h) => typeId === 0 || h.type_id === typeId)
        .sort((a, b) => b.intime - a.intime)
        .map((h) => ({
          id: String(h.id),
          pic: model.pic('news', h.id),
          title: h.title,
          type_title: model.headlineTypes.find((t) => t.id === h.type_id).title,
          intime: timeText(h.intime),
          count_watch: h.count_watch,
        }));
      return { data: pageOf(list, paging(body)) };
    },
  },

  'news/headDetail': {
    handle({ body, model }) {
      const headline = model.headlines.find((h) => h.id === need(body, 'head_id', 'id'));
      if (!headline) throw new ApiError('资讯不存在');
      // Raised before the answer is built, so the count sent includes this view: 41 becomes 42 and
      // 42 is shown. Repeated views by one reader count each time.
      headline.count_watch += 1;
      return {
        data: {
          intime: timeText(headline.intime),
          count_watch: headline.count_watch,
          type_title: model.headlineTypes.find((t) => t.id === headline.type_id).title,
          id: String(headline.id),
          pic: model.pic('news', headline.id),
          title: headline.title,
          content: headline.content,
        },
      };
    },
  },

  'app/androidUpdate': {
    method: 'GET',
    handle({ body, origin }) {
      const versionCode = need(body, 'versionCode', 'int');
      // An equal or higher code means no update: with the default of 100, builds 100 and 101 are
      // left alone and 99 is offered the new one.
      if (versionCode >= LATEST_ANDROID.code) {
        return {
          data: { mHasUpdate: false, mUpdateContent: '', mVersionCode: LATEST_ANDROID.code },
        };
      }
      return {
        data: {
          mHasUpdate: true,
          mUpdateContent: `发现新版本 ${LATEST_ANDROID.name}：\n1. 直播回放支持倍速播放\n2. 优化课程下载体验\n3. 修复已知问题`,
          mVersionCode: LATEST_ANDROID.code,
          mVersionName: LATEST_ANDROID.name,
          mApkUrl: `${origin}/downloads/morvane-${LATEST_ANDROID.name}.apk`,
          mIsForce: false,
        },
      };
    },
  },

  'app/iosShelfReview': {
    handle({ body, model }) {
      const versionCode = need(body, 'versionCode', 'int');
      // isShow is false only for the build whose code equals reviewVersionCode. With 120 set, 120
      // gets false and 119 gets true; with null, every build gets true. mayWatch in live.mjs reads
      // the same setting.
      return {
        data: {
          isShow: model.reviewVersionCode === null || versionCode !== model.reviewVersionCode,
        },
      };
    },
  },
};
