import {
  BannerItem,
  CatalogChapter,
  CatalogMedia,
  CatalogSection,
  CourseCard,
  CourseDetail,
  CourseType,
  CourseTypeGroup,
  HeadlineItem,
  HomeInfo,
  HotSearchItem,
  LiveCard,
} from './records';
import { readList, readPage, readRecord, type Page, type Reply } from './reply';

/** The lesson reply: the poster and the texts above and below the audio controls. */
export class LessonInfo {
  cover = '';
  title = '';
  intime = '';
  content = '';
}

// ---- Readers of the catalogue paths ----

/** "wallet/wallet/homeInfo", every row with its defaults. */
export function readHomeInfo(res: Reply): HomeInfo {
  const home = readRecord(res, new HomeInfo());
  const cards = (value: unknown) => readList(value, () => new CourseCard());
  home.goodCourse = cards(home.goodCourse);
  home.freeCourse.courseList = cards(home.freeCourse.courseList);
  home.newCourse.courseList = cards(home.newCourse.courseList);
  home.typeList = readList(home.typeList, () => new CourseType());
  home.live = readList(home.live, () => new LiveCard());
  home.lunBoList = readList(home.lunBoList, () => new BannerItem());
  home.headList = readList(home.headList, () => new HeadlineItem());
  return home;
}

/** "video/videoType/getPrimaryTypeList". */
export function readCourseTypes(res: Reply): CourseType[] {
  return readList(res?.data, () => new CourseType());
}

/** "video/videoCourse/getCourseList": the type's course groups. */
export function readCourseGroups(res: Reply): CourseTypeGroup[] {
  return readList(res?.data, () => new CourseTypeGroup()).map((group) =>
    Object.assign(group, { courseList: readList(group.courseList, () => new CourseCard()) }),
  );
}

/** "video/videoCourse/getCourseListByWhere". */
export function readCoursePage(res: Reply): Page<CourseCard> {
  return readPage(res, () => new CourseCard());
}

/** "info/infoHotSearch/getHotSearchList". */
export function readHotSearch(res: Reply): HotSearchItem[] {
  return readList(res?.data, () => new HotSearchItem());
}

/**
 * "info/infoCollect/getCourseDetail", with its catalogue. Absent purchase fields count as 0; an absent
 * favourite flag shows no icon.
 */
export function readCourseDetail(res: Reply): CourseDetail {
  const detail = readRecord(res, new CourseDetail());
  detail.isbuy ??= 0;
  detail.course.price ??= 0;
  detail.catalog = readList(detail.catalog, () => new CatalogChapter()).map((chapter) =>
    Object.assign(chapter, {
      secondCatelog: readList(chapter.secondCatelog, () => new CatalogSection()).map((section) =>
        Object.assign(section, {
          courseDetailList: readList(section.courseDetailList, () => new CatalogMedia()),
        }),
      ),
    }),
  );
  return detail;
}

/** "video/videoCourseDetails/getCourseDetail". */
export function readLessonInfo(res: Reply): LessonInfo {
  return readRecord(res, new LessonInfo());
}
