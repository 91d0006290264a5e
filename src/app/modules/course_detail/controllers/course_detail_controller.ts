import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import {
  blockRows,
  decodeBlocks,
  type BlockRow,
  type ContentBlock,
} from '@/app/components/content_blocks/content_block';
import { shareDataOf, type ShareData } from '@/app/components/content_category';
import type { JsonMap } from '@/app/request/envelope';
import type { Controller } from '@/app/routes/registry';
import type { RouteArgsOf } from '@/app/routes/route_args';
import type { AppServices } from '@/app/services/app_services';
import type { Lifetime } from '@/app/utils/lifetime';
import { asText, idOf, intOf, isMap, mapsOf, resized, textOf, type EntityId } from '@/app/utils/records';

export const INTRO_TAB = 0;
export const LESSONS_TAB = 1;

/** One row of the "目录" tab. */
export interface LessonRow {
  key: string;
  id: EntityId | null;
  name: string;
  thumbnail: string;
  playTime: string;
  commentCount: string;
}

export function lessonRow(record: JsonMap, index: number): LessonRow {
  const id = idOf(record, 'pkCourseWareId');
  return {
    key: id === null ? `lesson-${index}` : String(id),
    id,
    name: textOf(record, 'name'),
    thumbnail: resized(textOf(record, 'picUrl'), 300),
    playTime: textOf(record, 'playTime'),
    commentCount: asText(record.commentCount) || '0',
  };
}

export interface CourseDetailDeps extends Pick<AppServices, 'http' | 'navigation'> {
  life: Lifetime;
  args: RouteArgsOf<'/course-detail'> | null;
}

/** One course: its record and blocks, its lessons, the header's state and the selected tab. */
export class CourseDetailController implements Controller {
  entityId: EntityId | null = null;
  detail: JsonMap = {};
  lessonList: JsonMap[] = [];
  blockList: ContentBlock[] = [];
  collapsed = false;
  tab = INTRO_TAB;
  /** The page's scroll offset, kept while the page is covered and its view discarded. */
  scrollOffset = 0;
  private collapsePoint = Number.POSITIVE_INFINITY;

  constructor(private readonly deps: CourseDetailDeps) {
    makeObservable(this, {
      detail: observable.ref,
      lessonList: observable.ref,
      blockList: observable.ref,
      collapsed: observable,
      tab: observable,
      blocks: computed,
      lessons: computed,
      members: computed,
      buttonText: computed,
      headerPicture: computed,
      share: computed,
      selectTab: action,
      onScroll: action,
    });
  }

  onInit(): void {
    const id = this.deps.args?.entityId;
    this.entityId = id === undefined ? null : id;
  }

  onReady(): void {
    if (this.entityId === null) return;
    void this.getDetail();
    void this.getData();
  }

  // ---- what the view draws

  get blocks(): BlockRow[] {
    return blockRows(this.blockList);
  }

  get lessons(): LessonRow[] {
    return this.lessonList.map(lessonRow);
  }

  get members(): boolean {
    return intOf(this.detail, 'saleType') === 1;
  }

  /** The bottom button; "免费课程" also before the record has arrived. */
  get buttonText(): '会员课程' | '免费课程' {
    return this.members ? '会员课程' : '免费课程';
  }

  get headerPicture(): string {
    return resized(textOf(this.detail, 'picUrl'), 650);
  }

  get share(): ShareData {
    return shareDataOf(this.detail);
  }

  // ---- loading

  async getDetail(): Promise<void> {
    const result = await this.deps.http.request('course/detail', { pkCourseId: this.entityId });
    if (!result.ok || this.deps.life.closed || !isMap(result.data)) return;
    const detail = result.data;
    const blocks = decodeBlocks(detail.htmlContent);
    runInAction(() => {
      this.detail = detail;
      if (blocks !== null) this.blockList = blocks;
    });
  }

  async getData(): Promise<void> {
    const result = await this.deps.http.request('courseWare/list', { pkCourseId: this.entityId });
    if (!result.ok || this.deps.life.closed) return;
    const lessons = mapsOf(result.data);
    runInAction(() => (this.lessonList = lessons));
  }

  // ---- the view's events

  /** Where the header has shrunk to its toolbar, in the page's scroll offset. */
  setCollapsePoint(offset: number): void {
    this.collapsePoint = offset;
    this.onScroll(this.scrollOffset);
  }

  /** Writes `collapsed` only when the offset crosses the collapse point. */
  onScroll(offset: number): void {
    this.scrollOffset = offset;
    const collapsed = offset >= this.collapsePoint;
    if (collapsed !== this.collapsed) this.collapsed = collapsed;
  }

  selectTab(index: number): void {
    if (index === INTRO_TAB || index === LESSONS_TAB) this.tab = index;
  }

  /** The bottom button: to "目录", whatever the lessons. */
  goLessons(): void {
    this.selectTab(LESSONS_TAB);
  }

  goVideoDetail(index: number): void {
    const id = this.lessons[index]?.id ?? null;
    if (id !== null) void this.deps.navigation.open('/course-video', { entityId: id });
  }

  /** A picture of the blocks, alone in the preview. */
  previewPicture(uri: string): void {
    if (uri) void this.deps.navigation.open('/photo-preview', { index: 0, data: [{ resourceUrl: uri }] });
  }
}
