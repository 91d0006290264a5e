import { CATEGORY } from '../../core/entities';
import type { JsonMap } from '../../core/envelope';
import { ORIGIN } from '../../core/origin';
import type { Rng } from '../../core/prng';
import * as T from '../texts';
import { blocks, playTime } from './bodies';
import { ID_BASE, insertRow, pictureUrl, type SeedContext, type SeededAuthor, shareUrl } from './context';
import { clipPlayTime, DEMO_CLIPS } from '../../media/video_clips';

/** Courses of the second page of the list. */
const MORE_COURSES = [
  {
    name: '和田玉的温润',
    tagName: '进阶',
    description: '籽料、山料与白度油性，读懂一块好玉。',
    lessons: ['产状与料种', '白度与油性', '皮色真假', '雕件的价值'],
  },
  {
    name: '彩色宝石图鉴',
    tagName: '基础',
    description: '红蓝宝、祖母绿与尖晶石，色彩背后的矿物学。',
    lessons: ['刚玉家族', '绿柱石家族', '尖晶石与石榴石', '产地与溯源', '优化与处理'],
  },
  {
    name: '金工手作入门',
    tagName: '手作',
    description: '从锯、锉到焊接，在工作台上做出第一枚戒指。',
    lessons: ['工具与安全', '锯切与锉修', '焊接', '抛光与收尾'],
  },
  {
    name: '琥珀与蜜蜡',
    tagName: '专题',
    description: '千万年的树脂，如何辨别天然与再造。',
    lessons: ['琥珀的形成', '蜜蜡与金珀', '再造与仿品'],
  },
  {
    name: '珠宝摄影课',
    tagName: '生活',
    description: '一盏灯、一块布，用手机拍出珠宝的火彩。',
    lessons: ['布光', '构图', '拍出火彩', '后期修图'],
  },
  {
    name: '中国古代玉器',
    tagName: '收藏',
    description: '从红山到明清，看玉器里的礼与美。',
    lessons: ['新石器时代', '商周礼玉', '汉代玉器', '唐宋以后'],
  },
];

/** A lesson's clip, one of the demo clips by its id, and its running time. */
function clipOf(lessonId: number): { linkUrl: string; playTime: string } {
  const clip = DEMO_CLIPS[lessonId % DEMO_CLIPS.length];
  return { linkUrl: `${ORIGIN}/media/assets/${clip.file}`, playTime: clipPlayTime(clip.seconds) };
}

type Course = (typeof T.COURSES)[number];

/** How one run of courses is seeded: its sequence, its prices and authors, and its lessons' blocks. */
interface CourseRun {
  rng: Rng;
  saleType(index: number): number;
  author(sort: number): SeededAuthor;
  /** The lesson's blocks ('' for none); `draw` takes them from the run's sequence. */
  lessonBlocks(lessonSort: number, draw: (index: number) => string): string;
  /** The last lesson of this course is still being filmed (no clip). */
  unfilmed?(sort: number): boolean;
  /** The lessons take comments and likes. */
  comments: boolean;
}

/**
 * Courses and their lessons. Some block lists vary without drawing from `rng`: a poster left
 * out (the app shows a frame of the clip), a block of an unknown kind, a lesson without a clip.
 */
export function seedCourses(seeder: SeedContext): void {
  const { authors } = seeder;
  const lessonId = seedCourseRun(seeder, T.COURSES, 0, ID_BASE.lesson, {
    rng: seeder.rng,
    saleType: (index) => (index % 2 === 0 ? 1 : 0),
    author: (sort) => authors[sort % authors.length],
    lessonBlocks: (lessonSort, draw) => (lessonSort % 3 === 2 ? '' : draw(lessonSort + 1)),
    // The last lesson of the fourth course is still being filmed.
    unfilmed: (sort) => sort === 3,
    comments: true,
  });
  // Courses added later, from a sequence of their own so that the content above stays as it was.
  seedCourseRun(seeder, MORE_COURSES, T.COURSES.length, lessonId, {
    rng: seeder.rngFor('courses-more'),
    saleType: (index) => (index % 3 === 0 ? 1 : 0),
    author: (sort) => authors[(sort * 3) % authors.length],
    lessonBlocks: (lessonSort, draw) => draw(lessonSort),
    comments: false,
  });
}

/** Seeds `courses` from place `firstSort` of the list and their lessons from `firstLessonId`; answers the next lesson id. */
function seedCourseRun(
  seeder: SeedContext,
  courses: readonly Course[],
  firstSort: number,
  firstLessonId: number,
  run: CourseRun,
): number {
  const { db, entities } = seeder;
  const { rng } = run;
  let lessonId = firstLessonId;
  courses.forEach((course, index) => {
    const sort = firstSort + index;
    const id = ID_BASE.course + sort;
    const saleType = run.saleType(index);
    const author = run.author(sort);
    const doc = {
      pkCourseId: id,
      name: course.name,
      description: course.description,
      tagName: course.tagName,
      picUrl: pictureUrl('course', id),
      saleType,
      htmlContent: varied(blocks(rng, course.name, `course-${id}`), sort),
      miniUrl: `/pages/course/detail?id=${id}`,
      shareUrl: shareUrl('course', id),
    };
    insertRow(db, 'course', { pk_course_id: id, sale_type: saleType, sort, doc: JSON.stringify(doc) });
    course.lessons.forEach((lesson, lessonSort) => {
      const lid = lessonId++;
      // The running time comes with the clip; it is drawn all the same, so the content after it stays as it was.
      playTime(rng);
      const lessonDoc: JsonMap = {
        pkCourseWareId: lid,
        pkCourseId: id,
        name: `第${lessonSort + 1}课 ${lesson}`,
        description: `${course.name}·${lesson}`,
        picUrl: pictureUrl('lesson', lid),
        topPic: pictureUrl('lesson', `${lid}-top`),
        ...clipOf(lid),
        htmlContent: run.lessonBlocks(lessonSort, (variant) => varied(blocks(rng, lesson, `lesson-${lid}`), variant)),
        authorName: author.name,
        authorHeadUrl: author.headUrl,
      };
      if (run.unfilmed?.(sort) && lessonSort === course.lessons.length - 1) delete lessonDoc.linkUrl;
      insertRow(db, 'course_ware', {
        pk_course_ware_id: lid,
        pk_course_id: id,
        sort: lessonSort,
        doc: JSON.stringify(lessonDoc),
      });
      if (run.comments) entities.push({ category: CATEGORY.LESSON, id: lid, daysAgo: 60 });
    });
  });
  return lessonId;
}

/** Every second list has a video without its poster; every third a block the app does not know. */
function varied(json: string, index: number): string {
  const list = JSON.parse(json) as JsonMap[];
  if (index % 2 === 1) list.forEach((block) => block.categoryInner === 'video' && delete block.picUrl);
  if (index % 3 === 0) list.splice(2, 0, { categoryInner: 'audio', linkUrl: `${ORIGIN}/media/assets/demo.mp4` });
  return JSON.stringify(list);
}
