// Course catalogue: home data, types, lists, search, details, lessons, reviews, obtaining.
import { ApiError } from '../http.mjs';
import { need, opt, pageOf, paging } from '../check.mjs';
import { timeText } from '../seed.mjs';

/**
 * Gives a course or throws, so callers use the result without a test. A missing id is refused by
 * need, an unknown one here.
 */
function courseOf(model, body, field = 'course_id') {
  const course = model.course(need(body, field, 'id'));
  if (!course) throw new ApiError('课程不存在');
  return course;
}

/**
 * Compares calendar days in the server's time zone, not a span of 24 hours: at 00:01, something
 * from 23:59 is already yesterday's. The clock is model.now(), the one the records are stamped
 * with.
 */
function isToday(model, ms) {
  return new Date(ms).toDateString() === new Date(model.now()).toDateString();
}

/**
 * Sort order with the latest release first. Array sort works in place, so lists that belong to the
 * model must be copied before it is used on them.
 */
const byNewest = (a, b) => b.released - a.released;

/**
 * Seeded reviews by other learners show up to three classroom pictures of their course, so that the
 * review rows have pictures to lay out; reviews written in the app keep their own.
 */
function reviewPics(model, comment) {
  // The third picture is a lecture picture with a number from 1 to 26: course 5 gets 6, course 26
  // gets 1. The review's id then sets how many are shown: id 7 gives 3 (7 % 4), id 8 gives none.
  // The choice depends on ids alone, so a review looks the same on each request.
  if (comment.user_id || comment.pics.length) return comment.pics;
  const id = comment.object_id;
  return [
    model.pic('lecture', id),
    model.pic('course', id),
    model.pic('lecture', (id % 26) + 1),
  ].slice(0, comment.id % 4);
}

export default {
  'wallet/wallet/homeInfo': {
    // Open to guests, so everything personal tests user first: a guest gets sign false and an
    // unread count of 0.
    handle({ model, user }) {
      const cards = (list) => list.map((c) => model.courseCard(c));
      // filter makes a new array, so sorting it leaves model.courses in its own order.
      const free = model.courses
        .filter((c) => c.price === 0)
        .sort((a, b) => b.watch_colume - a.watch_colume);
      // The copy is needed: sorting model.courses itself would change the order of goodCourse
      // below and of other routes. The counts sent with new and free courses cover the whole
      // lists, though at most four cards of each go out.
      const fresh = [...model.courses].sort(byNewest);
      return {
        data: {
          sign: Boolean(
            user && model.signs.some((s) => s.user_id === user.id && isToday(model, s.intime)),
          ),
          unReadCount: user
            ? model.messages.filter((m) => m.user_id === user.id && m.read_status === 2).length
            : 0,
          goodCourse: cards(model.courses.filter((c) => c.good).slice(0, 6)),
          newCourse: { count: fresh.length, courseList: cards(fresh.slice(0, 4)) },
          freeCourse: { count: free.length, courseList: cards(free.slice(0, 4)) },
          typeList: model.primaryTypes.map((t) => model.primaryTypeRow(t)),
          live: model.lives
            .filter((l) => l.status === 2 || l.status === 3)
            .map((l) => model.liveCard(l)),
          lunBoList: model.banners.map((b) => ({
            id: b.id,
            pic: model.pic('banner', b.id),
            push_type: b.push_type,
            link: b.link,
            title: b.title,
          })),
          headList: [...model.headlines]
            .sort((a, b) => b.intime - a.intime)
            .slice(0, 5)
            .map((h) => ({ id: String(h.id), title: h.title, pic: model.pic('news', h.id) })),
        },
      };
    },
  },

  'video/videoType/getPrimaryTypeList': {
    handle({ model }) {
      return { data: model.primaryTypes.map((t) => model.primaryTypeRow(t)) };
    },
  },

  'video/videoCourse/getCourseList': {
    handle({ body, model }) {
      // The id is compared with ===, so it has to come out of need in the type the sub types
      // store. Sub types without courses are left out of the answer.
      const primary = need(body, 'primary_type_id', 'id');
      // A type that no longer exists (an old link) simply has no courses.
      return {
        data: model.subTypes
          .filter((s) => s.primary === primary)
          .map((s) => ({
            id: s.id,
            typeName: s.title,
            courseList: model.courses
              .filter((c) => c.sub_type === s.id)
              .map((c) => model.courseCard(c)),
          }))
          .filter((group) => group.courseList.length > 0),
      };
    },
  },

  'video/videoCourse/getCourseListByWhere': {
    handle({ body, model }) {
      const page = paging(body);
      // type: 1 free courses, 2 new courses, absent all courses.
      const type = opt(body, 'type', 'int', 0);
      // Trimmed so that a search of blanks counts as no search. The match is case-sensitive and
      // looks in the course name and in its type name.
      const name = opt(body, 'course_name', 'text', '').trim();
      // There is no default, so undefined means any type. The id is matched against both the
      // primary and the sub type, which lets one parameter serve both levels.
      const typeId = opt(body, 'type_id', 'id');
      const price = opt(body, 'price', 'int', 0);
      const praise = opt(body, 'praise', 'int', 0);
      // The result is a new array, so the sort below does not disturb the model's order.
      let list = model.courses.filter(
        (c) =>
          (type !== 1 || c.price === 0) &&
          (!name || c.course_name.includes(name) || model.typeName(c).includes(name)) &&
          (typeId === undefined || c.primary_type === typeId || c.sub_type === typeId),
      );
      const rate = (c) => model.rating('course', c);
      // The keys apply in turn: price (1 dearest first, 2 cheapest first), then rating, then
      // newest for type 2 or most watched otherwise. With price 1 and praise 1, courses of 199
      // rated 90, 199 rated 95 and 99 rated 99 come out as 199/95, 199/90, 99/99.
      list.sort((a, b) => {
        if (price === 1 && a.price !== b.price) return b.price - a.price;
        if (price === 2 && a.price !== b.price) return a.price - b.price;
        if (praise === 1 && rate(a) !== rate(b)) return rate(b) - rate(a);
        return type === 2 ? byNewest(a, b) : b.watch_colume - a.watch_colume;
      });
      // Cards are made after sorting, because the comparison reads fields of the course itself,
      // such as released.
      list = list.map((c) => model.courseCard(c));
      return { data: pageOf(list, page) };
    },
  },

  'info/infoHotSearch/getHotSearchList': {
    handle({ model }) {
      // The id is just the place in the list, counted from 1, so it changes when the list is
      // reordered.
      return { data: model.hotSearches.map((key, i) => ({ id: i + 1, key })) };
    },
  },

  'info/infoCollect/getCourseDetail': {
    handle({ body, model, user }) {
      const course = courseOf(model, body);
      // The teacher is read without a test, so each course must name a teacher the model knows.
      const teacher = model.teacher(course.teacher_id);
      // A lesson's path is the name that generatePresignedUrl in live.mjs looks up, and the right
      // to play is tested there. Guests may call this route, hence the test of user for isCollect.
      return {
        data: {
          isbuy: model.isbuy(user, 'course', course.id),
          isCollect: Boolean(
            user &&
            model.favourites.some((f) => f.user_id === user.id && f.course_id === course.id),
          ),
          lunbo: [model.pic('course', course.id), model.pic('lecture', course.id)],
          countComment: model.commentsOf('course', course.id).length,
          course: {
            id: course.id,
            course_name: course.course_name,
            price: course.price,
            type_name: model.typeName(course),
            classhours: model.classhours(course),
            watch_colume: course.watch_colume,
            teacher_name: teacher.name,
            teacher_headpic: model.pic('teacher', teacher.id),
            introduction: course.introduction,
            content: course.content,
            applause_rate: model.rating('course', course),
            pic: model.pic('course', course.id),
            intime: timeText(course.released),
          },
          catalog: course.catalog.map((chapter) => ({
            title: chapter.title,
            secondCatelog: chapter.sections.map((section) => ({
              title: section.title,
              courseDetailList: section.lessons.map((l) => ({
                id: l.id,
                type: l.type,
                path: l.path,
                duration: l.duration,
              })),
            })),
          })),
        },
      };
    },
  },

  'video/videoCourseComment/getCourseCommentList': {
    handle({ body, model }) {
      const page = paging(body);
      const course = courseOf(model, body);
      // Newest first. The pics come after the spread, so they win over any that commentRow
      // supplies.
      const list = model
        .commentsOf('course', course.id)
        .sort((a, b) => b.intime - a.intime)
        .map((c) => ({ ...model.commentRow(c), pics: reviewPics(model, c) }));
      return { data: pageOf(list, page) };
    },
  },

  'video/videoOrder/getNow': {
    auth: true,
    handle({ body, model, user }) {
      const course = courseOf(model, body);
      if (course.price !== 0) throw new ApiError('该课程为付费课程，请购买后学习');
      // An isbuy of 2 means owned. Asking again for an owned course succeeds without adding a
      // second order.
      if (model.isbuy(user, 'course', course.id) !== 2) {
        model.newOrder(user, 'course', course, { paid: true });
      }
      return { message: '获取课程成功' };
    },
  },

  'video/videoOrder/getOnumber': {
    auth: true,
    handle({ body, model, user }) {
      const course = courseOf(model, body);
      // Only finds an order that is still open and creates none, so a course never ordered ends in
      // the error below.
      const order = model.openOrder(user, 'course', course.id);
      if (!order) throw new ApiError('没有待支付的订单');
      return { data: { onumber: order.onumber } };
    },
  },

  'video/videoCourseDetails/getCourseDetail': {
    handle({ body, model }) {
      // The map entry holds the lesson with its section and course, which saves a walk through the
      // catalogue. The title sent is the section's, and the teacher, date and content come from
      // the course.
      const entry = model.lessonsById.get(need(body, 'id', 'id'));
      if (!entry) throw new ApiError('课时不存在');
      const { lesson, section, course } = entry;
      return {
        data: {
          id: lesson.id,
          title: section.title,
          type: lesson.type,
          duration: lesson.duration,
          cover: model.pic('course', course.id),
          course_id: course.id,
          course_name: course.course_name,
          teacher_name: model.teacher(course.teacher_id).name,
          intime: timeText(course.released),
          content: course.content,
        },
      };
    },
  },
};
