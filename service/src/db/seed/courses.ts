import { CATEGORY } from '../../core/entities';
import * as T from '../texts';
import { DEMO_VIDEO_URL, ID_BASE, insertRow, pictureUrl, type SeedContext, shareUrl } from './context';
import { blocks, playTime } from './bodies';

/** Courses and their lessons. */
export function seedCourses(seeder: SeedContext): void {
  const { db, rng, authors, entities } = seeder;
  let lessonId: number = ID_BASE.lesson;
  T.COURSES.forEach((course, sort) => {
    const id = ID_BASE.course + sort;
    const saleType = sort % 2 === 0 ? 1 : 0;
    const author = authors[sort % authors.length];
    const doc = {
      pkCourseId: id,
      name: course.name,
      description: course.description,
      tagName: course.tagName,
      picUrl: pictureUrl('course', id),
      saleType,
      htmlContent: blocks(rng, course.name, `course-${id}`),
      miniUrl: `/pages/course/detail?id=${id}`,
      shareUrl: shareUrl('course', id),
    };
    insertRow(db, 'course', { pk_course_id: id, sale_type: saleType, sort, doc: JSON.stringify(doc) });
    course.lessons.forEach((lesson, lessonSort) => {
      const lid = lessonId++;
      const lessonDoc = {
        pkCourseWareId: lid,
        pkCourseId: id,
        name: `第${lessonSort + 1}课 ${lesson}`,
        description: `${course.name}·${lesson}`,
        picUrl: pictureUrl('lesson', lid),
        topPic: pictureUrl('lesson', `${lid}-top`),
        playTime: playTime(rng),
        linkUrl: DEMO_VIDEO_URL,
        htmlContent: lessonSort % 3 === 2 ? '' : blocks(rng, lesson, `lesson-${lid}`),
        authorName: author.name,
        authorHeadUrl: author.headUrl,
      };
      insertRow(db, 'course_ware', { pk_course_ware_id: lid, pk_course_id: id, sort: lessonSort, doc: JSON.stringify(lessonDoc) });
      entities.push({ category: CATEGORY.LESSON, id: lid, daysAgo: 60 });
    });
  });
}
