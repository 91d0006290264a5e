import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { ContentCategory } from '@/app/components/content_category';
import type { MediaPicker } from '@/app/platform/media_picker';
import type { Player, PlayerFactory } from '@/app/platform/player';
import { RESOURCE_PICTURE, RESOURCE_VIDEO, type PickedFile, type Uploader } from '@/app/platform/uploader';
import type { JsonMap } from '@/app/request/envelope';
import type { Controller } from '@/app/routes/registry';
import type { RouteArgsOf } from '@/app/routes/route_args';
import type { AppServices } from '@/app/services/app_services';
import type { Lifetime } from '@/app/utils/lifetime';
import { idOf, mapsOf, textOf } from '@/app/utils/records';
import { Submission } from '@/app/utils/submission';

export const MAX_PICTURES = 9;
export const HINT_MS = 5000;
export const GRID_COLUMNS = 3;
export const NO_TITLE = '请输入标题';
export const NO_CONTENT = '请输入内容';
export const NO_TOPIC = '请选择话题';
export const PUBLISHED = '发布成功!';
export const UPLOADING = '上传中...';
export const SAVING = '加载中...';
/** Longest title and text the service takes. */
export const TITLE_MAX = 50;
export const CONTENT_MAX = 2000;

export function tooManyText(kept: number): string {
  return `最多${MAX_PICTURES}张图片，已保留前${kept}张`;
}

/** The grid's files with `picked` after them, as many as it keeps; `cut` when some were left out. */
function withPicked(
  files: readonly PickedFile[],
  picked: readonly PickedFile[],
): { files: PickedFile[]; cut: boolean } {
  const room = Math.max(0, MAX_PICTURES - files.length);
  return { files: [...files, ...picked.slice(0, room)], cut: picked.length > room };
}

/** Cells of the grid: one per file, plus the add cell while fewer than nine. */
export function gridCells(files: number): number {
  return files < MAX_PICTURES ? files + 1 : files;
}

/** The grid's height for `files` files, tiles of side `tile` and `gap` between rows. */
export function gridHeight(files: number, tile: number, gap: number): number {
  const cells = gridCells(files);
  if (cells < GRID_COLUMNS) return tile;
  return (tile + gap) * Math.ceil(cells / GRID_COLUMNS);
}

/** The two files exchanged by position; a drop on its own place or outside the list changes nothing. */
export function swapped<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  if (from === to || from < 0 || to < 0 || from >= list.length || to >= list.length) return next;
  [next[from], next[to]] = [next[to], next[from]];
  return next;
}

/** A topic the post can go under: a code tag of category 1128. */
export interface TopicChoice {
  pkCodeId: number;
  name: string;
  description: string;
}

export interface CirclePublishDeps extends Pick<AppServices, 'http' | 'navigation' | 'overlays' | 'fileCheck'> {
  life: Lifetime;
  args: RouteArgsOf<'/circle-publish'> | null;
  uploader: Uploader;
  picker: MediaPicker;
  players: PlayerFactory;
  /** Opens the topic sheet; the tapped topic, or undefined when it was closed. */
  chooseTopic: (topics: readonly TopicChoice[]) => Promise<TopicChoice | undefined>;
  /** Shows an upload's refusal in place of the loading overlay. */
  showError: (text: string) => void;
  /** Closes the composer, also while a message bar shows. */
  closePage: () => void;
}

/**
 * The post composer: the picked pictures (reordered by drag, more added from the gallery) or
 * the one video, a title, a text and a topic; "发布" checks them, uploads every file in grid
 * order and creates the post.
 */
export class CirclePublishController implements Controller {
  files: PickedFile[];
  readonly fileType: 1 | 2;
  hintShown = true;
  videoReady = false;
  topics: TopicChoice[] = [];
  topicName = '';
  topicId = 0;
  title = '';
  content = '';
  videoPlayer: Player | null = null;
  readonly sending: Submission;
  private stopHint: (() => void) | null = null;
  private adding = false;
  /** The first pick had more pictures than the grid keeps. */
  private readonly pickCut: boolean;

  constructor(private readonly deps: CirclePublishDeps) {
    const first = withPicked([], deps.args?.data ?? []);
    this.files = first.files;
    this.pickCut = first.cut;
    this.fileType = deps.args?.fileType === 2 ? 2 : 1;
    this.sending = new Submission(deps.overlays, { loading: false });
    makeObservable(this, {
      files: observable.ref,
      hintShown: observable,
      videoReady: observable,
      topics: observable.ref,
      topicName: observable,
      title: observable,
      content: observable,
      videoPlayer: observable.ref,
      canAdd: computed,
      showHint: computed,
      setTitle: action,
      setContent: action,
      moveBlock: action,
      setTopic: action,
      tipsAnimate: action,
    });
  }

  onReady(): void {
    if (this.pickCut) this.deps.overlays.hint(tooManyText(MAX_PICTURES));
    this.tipsAnimate();
    this.initVideo();
    void this.getTopic();
  }

  onClose(): void {
    this.videoPlayer?.release();
  }

  /** The add tile: pictures only, fewer than nine. */
  get canAdd(): boolean {
    return this.fileType === 1 && this.files.length < MAX_PICTURES;
  }

  /** The reorder hint has a place only with more than one file. */
  get showHint(): boolean {
    return this.files.length > 1;
  }

  /** The title is one line of text, however long it wraps: a pasted line break becomes a space. */
  setTitle(text: string): void {
    this.title = text.replace(/\r?\n/g, ' ');
  }

  setContent(text: string): void {
    this.content = text;
  }

  /** Shows the hint for five seconds; a new showing starts its own five seconds. */
  tipsAnimate(): void {
    this.stopHint?.();
    this.hintShown = true;
    this.stopHint = this.deps.life.timeout(() => runInAction(() => (this.hintShown = false)), HINT_MS);
  }

  private initVideo(): void {
    const first = this.files[0];
    if (this.fileType !== 2 || !first) return;
    const player = this.deps.players.create({ kind: 'file', path: first.path });
    this.videoPlayer = player;
    player.prepare().then(
      () => runInAction(() => (this.videoReady = !this.deps.life.closed)),
      () => undefined,
    );
  }

  async getTopic(): Promise<void> {
    const result = await this.deps.http.request('codeTag/list', {
      category: ContentCategory.circlePost,
      categoryInner: 10,
    });
    if (!result.ok || this.deps.life.closed) return;
    const topics = mapsOf(result.data).flatMap((tag: JsonMap): TopicChoice[] => {
      const id = idOf(tag, 'pkCodeId');
      return typeof id === 'number'
        ? [{ pkCodeId: id, name: textOf(tag, 'name'), description: textOf(tag, 'description') }]
        : [];
    });
    runInAction(() => (this.topics = topics));
  }

  async openTopics(): Promise<void> {
    const topic = await this.deps.chooseTopic(this.topics);
    if (topic && !this.deps.life.closed) this.setTopic(topic);
  }

  setTopic(topic: TopicChoice): void {
    this.topicName = topic.name;
    this.topicId = topic.pkCodeId;
  }

  /** More pictures from the gallery; never more than nine in all. */
  async addImage(): Promise<void> {
    if (this.adding || !this.canAdd) return;
    this.adding = true;
    try {
      const picked = await this.deps.picker.pickMedia('gallery', 'photo');
      if (this.deps.life.closed || picked.length === 0) return;
      const { files, cut } = withPicked(
        this.files,
        picked.map((file) => ({ ...file })),
      );
      runInAction(() => (this.files = files));
      if (cut) this.deps.overlays.hint(tooManyText(MAX_PICTURES));
      if (this.files.length > 1) this.tipsAnimate();
    } finally {
      this.adding = false;
    }
  }

  /** A drop exchanges the dragged file and the one at the drop position. */
  moveBlock(from: number, to: number): void {
    this.files = swapped(this.files, from, to);
  }

  previewMedia(index: number): void {
    const data = this.files.map((file, position) => ({ id: `file_${position}`, resourceUrl: file.path }));
    void this.deps.navigation.open('/photo-preview', { index, mediaFrom: 3, data });
  }

  previewVideo(): void {
    const first = this.files[0];
    if (!first) return;
    void this.deps.navigation.open('/video-preview', { mediaFrom: 3, data: [{ id: 'video_1', linkUrl: first.path }] });
  }

  /** "发布": one submission at a time; nothing is saved unless every file was uploaded. */
  submit(): Promise<void> {
    return this.sending.run((run) => this.publish(run), { loading: false }).then(() => undefined);
  }

  private async publish(run: { showLoading(status?: string): void; hideLoading(): void }): Promise<void> {
    const { overlays, fileCheck, uploader, http } = this.deps;
    const title = this.title;
    const content = this.content;
    // Blanks alone say nothing: they count as empty.
    if (title.trim() === '') return overlays.hint(NO_TITLE);
    if (content.trim() === '') return overlays.hint(NO_CONTENT);
    if (this.topicId === 0) return overlays.hint(NO_TOPIC);
    const textRefusal = await fileCheck(1, { scene: '1', description: `${title}${content}` });
    if (textRefusal) return overlays.toast(textRefusal);
    // The files as they stand now: a reorder during the uploads changes nothing here.
    const files = [...this.files];
    const type = this.fileType === 2 ? RESOURCE_VIDEO : RESOURCE_PICTURE;
    const topicId = this.topicId;
    run.showLoading(SAVING);
    const media: JsonMap[] = [];
    for (const file of files) {
      run.showLoading(UPLOADING);
      const outcome = await uploader.upload(type, file);
      if (this.deps.life.closed) return;
      if (outcome.kind === 'refused') {
        run.hideLoading();
        this.deps.showError(outcome.text);
        return;
      }
      // The client or the uploader has said why.
      if (outcome.kind !== 'address') return;
      media.push(
        type === RESOURCE_VIDEO
          ? { resourceType: 2, linkUrl: outcome.url }
          : { resourceType: 1, resourceUrl: outcome.url },
      );
    }
    const mediaRefusal = await fileCheck(2, {
      scene: '1',
      item: media.map((entry) =>
        entry.resourceType === 2
          ? { media_url: textOf(entry, 'linkUrl'), media_type: '1' as const }
          : { media_url: textOf(entry, 'resourceUrl'), media_type: '2' as const },
      ),
    });
    if (mediaRefusal) {
      run.hideLoading();
      return overlays.toast(mediaRefusal);
    }
    run.showLoading(SAVING);
    const saved = await http.request('socialAround/saveOrUpdate', {
      name: title,
      description: content,
      cateCode: ContentCategory.memberPost,
      pkTopicId: String(topicId),
      socialResource: media,
    });
    run.hideLoading();
    if (!saved.ok || this.deps.life.closed) return;
    overlays.success(PUBLISHED);
    this.deps.closePage();
  }
}
