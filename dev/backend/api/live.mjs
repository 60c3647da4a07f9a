// Live classes, their recordings and chat groups, and the signed media addresses of lessons.
import { ApiError } from '../http.mjs';
import { need, opt, pageOf, paging } from '../check.mjs';
import { timeText } from '../seed.mjs';

/**
 * Fixed by the server: getLiveChatList takes only the page number from the app.
 */
const CHAT_PAGE_SIZE = 20;
/**
 * Applies to sending and to the display of frames alike. It counts UTF-16 units, so many emoji
 * take two.
 */
const MAX_CHAT_TEXT = 500;
// Talk kept per group; the oldest goes first.
export const CHAT_HISTORY_LIMIT = 1000;

/**
 * Gives a live class or throws, so callers need no test. The field can be named because
 * updateWatchNumber sends the class as id.
 */
function liveOf(model, body, field = 'live_id') {
  const live = model.live(need(body, field, 'id'));
  if (!live) throw new ApiError('直播课程不存在');
  return live;
}

/**
 * Who may receive a media address: free items and owned ones; and an iOS build under store
 * review, which hides buying and so plays everything.
 */
export function mayWatch(model, user, kind, item, platform) {
  // A free item passes before ownership is asked, so a guest can watch it without an order. An
  // isbuy of 2 means owned.
  if (item.price === 0 || model.isbuy(user, kind, item.id) === 2) return true;
  return model.reviewVersionCode !== null && platform === '2';
}

/**
 * Builds the answer for both the live page and the recording page; recording decides whether the
 * path is filled in. That path is only a name: generatePresignedUrl looks it up and tests there
 * whether the user may play it.
 */
function liveDetail(model, live, user, platform, media, { recording }) {
  const teacher = model.teacher(live.teacher_id);
  // Elsewhere in these routes status 1 is listed as coming and 4 as a recording. The stream
  // address is given only while the class is on air and mayWatch agrees; in other cases the field
  // is left empty but stays in the answer.
  const onAir = live.status === 2 || live.status === 3;
  return {
    id: live.id,
    isbuy: model.isbuy(user, 'live', live.id),
    teacher_headpic: model.pic('teacher', teacher.id),
    teacher_name: teacher.name,
    price: live.price,
    title: live.title,
    content: live.content,
    status: live.status,
    introduction: live.introduction,
    applause_rate: model.rating('live', live),
    countComment: model.commentsOf('live', live.id).length,
    m3u8_url: onAir && mayWatch(model, user, 'live', live, platform) ? media.url('live') : '',
    pic: model.pic('live', live.id),
    watch_number: live.watch_number,
    path: recording ? live.path : '',
    starttime: timeText(live.starttime),
  };
}

/** The group's talk may be read and joined by those who own the class. */
function groupFor(model, user, groupId) {
  // Only ownership counts, not the price. Even a free class must first be obtained through
  // live/liveOrder/getNow, or its chat stays closed.
  const group = model.group(groupId);
  if (!group) throw new ApiError('聊天群组不存在');
  if (model.isbuy(user, 'live', group.live_id) !== 2) throw new ApiError('请先获取该直播课程');
  return group;
}

function chatRow(model, row, user, token) {
  // Seeded rows have no user_id and bring their own nickname and avatar. For users both are read
  // from the account each time, so a changed name also shows on old messages.
  const sender = row.user_id ? model.accounts.byId(row.user_id) : null;
  // The caller's own rows carry the caller's token as msg_from_uid, which matches how chat frames
  // name their sender. Rows by others carry a chat id, so one user's token is not sent to another.
  return {
    id: row.id,
    msg_from_uid:
      row.user_id === user.id ? token : model.chatIdOf(row.user_id ?? `seed-${row.nickname}`),
    msg_to_uid: String(row.group_id),
    nickname: sender ? sender.nickname : row.nickname,
    headpic: sender ? model.headpicOf(sender) : model.pic('reviewer', row.avatar),
    msg_content: row.msg_content,
    intime: timeText(row.intime),
  };
}

/**
 * Handles both send paths. groupFor comes first, so nothing is stored for someone who does not own
 * the class.
 */
function sendMessage({ body, model, user, token }) {
  const group = groupFor(model, user, need(body, 'msg_to_uid', 'id'));
  const text = need(body, 'msg_content', 'text');
  // Trimming is only for the test; the text is stored as typed.
  if (!text.trim()) throw new ApiError('消息内容不能为空');
  if (text.length > MAX_CHAT_TEXT) throw new ApiError(`消息不能超过${MAX_CHAT_TEXT}字`);
  const row = {
    id: model.nextId('chat'),
    group_id: group.id,
    user_id: user.id,
    msg_content: text,
    intime: model.now(),
  };
  // Appended at the end, and the trimming below relies on that order. Inserting or sorting
  // model.chat elsewhere would make it drop the wrong row.
  model.chat.push(row);
  // Rows are kept in the order sent, so the group's first row is its oldest.
  if (model.chat.filter((m) => m.group_id === group.id).length > CHAT_HISTORY_LIMIT) {
    // Removing one row is enough because each call adds one: the 1001st message of a group brings
    // it back to 1000. The index is never -1, since the row just added belongs to this group.
    // Other groups' rows keep their places.
    model.chat.splice(
      model.chat.findIndex((m) => m.group_id === group.id),
      1,
    );
  }
  return { message: '发送成功', data: chatRow(model, row, user, token) };
}

export default {
  'live/live/getLiveList': {
    handle({ model }) {
      // Earliest start first within a status. filter returns a new array, so the sort does not
      // reorder model.lives.
      const cards = (status) =>
        model.lives
          .filter((l) => l.status === status)
          .sort((a, b) => a.starttime - b.starttime)
          .map((l) => model.liveCard(l));
      // Joined in two steps, so a class of status 2 comes before any of status 3 whatever their
      // start times.
      return { data: { startLive: [...cards(2), ...cards(3)], comingLive: cards(1) } };
    },
  },

  'live/live/getLivePlayBackList': {
    handle({ body, model }) {
      const list = model.lives
        .filter((l) => l.status === 4)
        .sort((a, b) => b.starttime - a.starttime)
        .map((l) => model.liveCard(l));
      return { data: pageOf(list, paging(body)) };
    },
  },

  'live/live/getLiveDetail': {
    handle({ body, model, user, platform, media }) {
      const live = liveOf(model, body);
      return { data: liveDetail(model, live, user, platform, media, { recording: false }) };
    },
  },

  'live/live/getLivePlayBackDetail': {
    handle({ body, model, user, platform, media }) {
      const live = liveOf(model, body);
      // Checked here because liveDetail accepts any status; without it the recording page would
      // open for a class that has not ended.
      if (live.status !== 4) throw new ApiError('该直播暂无回放');
      return { data: liveDetail(model, live, user, platform, media, { recording: true }) };
    },
  },

  'live/liveComment/getLiveCommentList': {
    handle({ body, model }) {
      const live = liveOf(model, body);
      const list = model
        .commentsOf('live', live.id)
        .sort((a, b) => b.intime - a.intime)
        .map((c) => model.commentRow(c));
      return { data: pageOf(list, paging(body)) };
    },
  },

  'live/liveOrder/getNow': {
    auth: true,
    handle({ body, model, user }) {
      const live = liveOf(model, body);
      if (live.price !== 0) throw new ApiError('该直播为付费课程，请购买后观看');
      // An owned class is left alone, so a repeated request succeeds without a second order.
      if (model.isbuy(user, 'live', live.id) !== 2)
        model.newOrder(user, 'live', live, { paid: true });
      return { message: '获取直播课程成功' };
    },
  },

  'live/liveOrder/getOnumber': {
    auth: true,
    handle({ body, model, user }) {
      const live = liveOf(model, body);
      const order = model.openOrder(user, 'live', live.id);
      if (!order) throw new ApiError('没有待支付的订单');
      return { data: { onumber: order.onumber } };
    },
  },

  'live/live/updateWatchNumber': {
    handle({ body, model }) {
      const live = liveOf(model, body, 'id');
      const type = need(body, 'type', 'int');
      if (type !== 1 && type !== 2) throw new ApiError('参数 type 格式不正确');
      // Type 1 is a viewer coming and type 2 one leaving. The floor keeps extra leave calls from
      // going negative: at 0, type 2 gives 0 and not -1.
      live.watch_number = Math.max(0, live.watch_number + (type === 1 ? 1 : -1));
      return { data: { watch_number: live.watch_number } };
    },
  },

  'chat/groups/getGroupInfo': {
    handle({ body, model }) {
      const live = liveOf(model, body);
      // The group is used without a test, so each live class must have one. Finding its id needs
      // no login, but joining and reading go through groupFor.
      const group = model.groups.find((g) => g.live_id === live.id);
      return { data: { id: group.id, name: live.title, live_id: live.id } };
    },
  },

  'chat/groupMembers/addGroupMember': {
    auth: true,
    handle({ body, model, user }) {
      const group = groupFor(model, user, need(body, 'group_id', 'id'));
      // Joining twice keeps a single entry, so the app may call this each time the page opens.
      if (!group.members.includes(user.id)) group.members.push(user.id);
      return { message: '已加入群聊' };
    },
  },

  'live/live/getLiveChatList': {
    auth: true,
    handle({ body, model, user, token }) {
      const group = groupFor(model, user, need(body, 'msg_to_uid', 'id'));
      // Built by hand instead of with paging because the size is fixed, and so the lower bound of
      // the page has to be tested here.
      const page = { page: opt(body, 'page', 'int', 1), pageSize: CHAT_PAGE_SIZE };
      if (page.page < 1) throw new ApiError('参数 page 格式不正确');
      // Page 1 holds the newest messages. Two sent in the same millisecond are ordered by id, the
      // later one first, so that they keep a steady order from page to page.
      const list = model.chat
        .filter((m) => m.group_id === group.id)
        .sort((a, b) => b.intime - a.intime || b.id - a.id)
        .map((m) => chatRow(model, m, user, token));
      return { data: pageOf(list, page) };
    },
  },

  // Turns a chat frame into a shown message; the sender is known by the token the frame carried.
  'chat/message/readAllMessage': {
    auth: true,
    handle({ body, model, user, token }) {
      const from = need(body, 'msg_from_uid', 'text');
      const to = opt(body, 'msg_to_uid', 'text', '');
      const text = opt(body, 'message', 'text', '');
      if (text.length > MAX_CHAT_TEXT) throw new ApiError(`消息不能超过${MAX_CHAT_TEXT}字`);
      // Nothing is stored here; the frame is only turned into a row like those of chatRow, stamped
      // with the present time. A token that matches no account still gives a row, with a general
      // nickname and the default picture.
      const sender = model.accounts.byToken(from);
      return {
        data: {
          msg_from_uid:
            sender?.id === user.id ? token : model.chatIdOf(sender?.id ?? `unknown-${from}`),
          msg_to_uid: to,
          nickname: sender ? sender.nickname : '学员',
          headpic: sender ? model.headpicOf(sender) : model.defaultHeadpic(),
          msg_content: text,
          intime: timeText(model.now()),
        },
      };
    },
  },

  'chat/message/sendMessage': { auth: true, handle: sendMessage },
  'live/live/sendChatMessage': { auth: true, handle: sendMessage },

  'video/videoCourse/generatePresignedUrl': {
    handle({ body, model, user, platform, media }) {
      const key = need(body, 'key');
      // Used to find the lesson or class and to test access. Guests may call this route, so user
      // can be absent and the refusals choose their text by that.
      let fileName = need(body, 'fileName');
      // A name read raw from the app's address may still carry its percent escapes.
      if (/%[0-9a-f]{2}/i.test(fileName)) {
        try {
          fileName = decodeURIComponent(fileName);
        } catch {
          // keep it as sent; the lookup below refuses it
        }
      }
      if (key === 'video' || key === 'audio') {
        const entry = model.lessonsByPath.get(fileName);
        // Lesson type 0 is video and 1 is audio, and key must agree: asking for audio with the
        // path of a video lesson is answered as a missing file.
        if (!entry || entry.lesson.type !== (key === 'video' ? 0 : 1))
          throw new ApiError('媒体文件不存在');
        // Access is decided by the course that holds the lesson, so buying the course opens all
        // its lessons. The address is signed only after this test.
        if (!mayWatch(model, user, 'course', entry.course, platform)) {
          throw new ApiError(user ? '课程未购买，无法播放' : '请先登录');
        }
        return { data: media.sign(key) };
      }
      if (key === 'live') {
        // The first test skips classes that have no recording path, so they can never match.
        const live = model.lives.find((l) => l.path && l.path === fileName);
        if (!live) throw new ApiError('媒体文件不存在');
        if (!mayWatch(model, user, 'live', live, platform)) {
          throw new ApiError(user ? '该直播课程尚未购买，无法观看' : '请先登录');
        }
        return { data: media.sign('hls') };
      }
      // Reached only for a key other than video, audio or live, since each branch above returns or
      // throws.
      throw new ApiError('参数 key 格式不正确');
    },
  },
};
