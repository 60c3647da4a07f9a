import { inject, Injectable } from '@angular/core';
import type { EnvelopeCallback } from '../kit/http/http.service';
import { ApiCalls, type Failed } from './api-calls';
import {
  BannerItem,
  CatalogChapter,
  CatalogMedia,
  CatalogSection,
  CourseCard,
  type CourseCommentListParams,
  CourseDetail,
  type CourseParams,
  type CourseSearchParams,
  CourseType,
  CourseTypeGroup,
  type CourseTypeParams,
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

/** The course catalogue: the home data, course types and lists, search words, a course and its lessons. */
@Injectable({ providedIn: 'root' })
export class CatalogueApi {
  private readonly calls = inject(ApiCalls);

  /** The reply: `readHomeInfo`. */
  getHomeInfo(callback: EnvelopeCallback, failed?: Failed): void {
    this.calls.post('wallet/wallet/homeInfo', {}, callback, failed);
  }

  /** The reply: `readCourseTypes`. */
  getTypeList(callback: EnvelopeCallback, failed?: Failed): void {
    this.calls.post('video/videoType/getPrimaryTypeList', {}, callback, failed);
  }

  /** The reply: `readCourseGroups`. */
  getCourseList(params: CourseTypeParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.calls.post('video/videoCourse/getCourseList', params, callback, failed);
  }

  /** The reply: `readCoursePage`. */
  getCourseListByWhere(
    params: CourseSearchParams,
    callback: EnvelopeCallback,
    failed?: Failed,
  ): void {
    this.calls.post('video/videoCourse/getCourseListByWhere', params, callback, failed);
  }

  /** The reply: `readHotSearch`. */
  getHotRecommendList(callback: EnvelopeCallback, failed?: Failed): void {
    this.calls.post('info/infoHotSearch/getHotSearchList', {}, callback, failed);
  }

  /** The reply: `readCourseDetail`. */
  getCourseDetail(params: CourseParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.calls.post('info/infoCollect/getCourseDetail', params, callback, failed);
  }

  /** The reply: `readReviewPage`. */
  getCourseCommentList(
    params: CourseCommentListParams,
    callback: EnvelopeCallback,
    failed?: Failed,
  ): void {
    this.calls.post('video/videoCourseComment/getCourseCommentList', params, callback, failed);
  }

  /** Obtains a free course. */
  getNowCourse(params: CourseParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.calls.post('video/videoOrder/getNow', params, callback, failed, { action: true });
  }

  /** The reply: `readOrderNumber`. */
  getCourseOnumber(params: CourseParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.calls.post('video/videoOrder/getOnumber', params, callback, failed, { action: true });
  }

  /** `id`: the lesson's id. The reply: `readLessonInfo`. */
  getCourseDetailInfo(
    params: { id: string | number },
    callback: EnvelopeCallback,
    failed?: Failed,
  ): void {
    this.calls.post('video/videoCourseDetails/getCourseDetail', params, callback, failed);
  }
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
