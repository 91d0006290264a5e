import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { postIdOf, postRouteOf, type CirclePostRecord } from '@/app/components/post_card/post_record';
import type { JsonMap, JsonValue } from '@/app/request/envelope';
import type { Controller } from '@/app/routes/registry';
import type { RouteArgsOf } from '@/app/routes/route_args';
import type { AppServices } from '@/app/services/app_services';
import type { Lifetime } from '@/app/utils/lifetime';
import { noRows, pageBody, type PagedList } from '@/app/utils/paged_list';
import { isMap, mapsOf, textOf } from '@/app/utils/records';

export const MAX_AVATARS = 6;

export interface CircleTopicDeps extends Pick<AppServices, 'http' | 'navigation'> {
  life: Lifetime;
  args: RouteArgsOf<'/circle-topic'> | null;
}

/** The distinct avatars of one page's authors, in order of first appearance. */
export function avatarsOf(rows: readonly JsonMap[]): string[] {
  const seen = new Set<string>();
  for (const row of rows) {
    const url = textOf(row, 'headUrl');
    if (url !== '') seen.add(url);
  }
  return [...seen];
}

/** The cover: `picUrl` of the first element of the JSON text `resourceUrl`; "" when absent or malformed. */
export function coverOf(topic: JsonMap): string {
  const text = topic.resourceUrl;
  if (typeof text !== 'string' || text === '') return '';
  let list: JsonValue;
  try {
    list = JSON.parse(text) as JsonValue;
  } catch {
    return '';
  }
  const first = Array.isArray(list) ? list[0] : undefined;
  return isMap(first) ? textOf(first, 'picUrl') : '';
}

/** One topic: its header (cover, name, recent authors, post count, description) over its posts. */
export class CircleTopicController implements Controller {
  topic: JsonMap = {};
  avatars: string[] = [];
  readonly list: PagedList<CirclePostRecord>;

  constructor(private readonly deps: CircleTopicDeps) {
    const id = deps.args?.entityId ?? null;
    this.list = deps.life.list<CirclePostRecord>({
      fetchPage: (nowPage, pageSize) =>
        id == null ? noRows() : deps.http.request('socialAround/list', pageBody(nowPage, pageSize, { pkTopicId: id })),
      // Only pages that are kept come here: the avatars follow the last of them.
      readRows: (data) => {
        const rows = mapsOf(data);
        this.setAvatars(avatarsOf(rows));
        return rows;
      },
    });
    makeObservable<CircleTopicController, 'setAvatars'>(this, {
      topic: observable.ref,
      avatars: observable.ref,
      cover: computed,
      shownAvatars: computed,
      countText: computed,
      setAvatars: action,
    });
  }

  onReady(): void {
    void this.getDetail();
    void this.list.refresh();
  }

  get cover(): string {
    return coverOf(this.topic);
  }

  get shownAvatars(): string[] {
    return this.avatars.slice(0, MAX_AVATARS);
  }

  /** `allCount` of the last page followed by "人". */
  get countText(): string {
    return `${this.list.total}人`;
  }

  async getDetail(): Promise<void> {
    const id = this.deps.args?.entityId;
    if (id == null) return;
    const result = await this.deps.http.request('codeTag/detail', { pkCodeId: id });
    if (!result.ok || this.deps.life.closed || !isMap(result.data)) return;
    const topic = result.data;
    runInAction(() => (this.topic = topic));
  }

  /** A card replaces the topic page with its post (an editors' post its own page), so back skips the topic. */
  openPost(post: CirclePostRecord): void {
    const id = postIdOf(post);
    if (id != null) this.deps.navigation.replace(postRouteOf(post), { entityId: id });
  }

  private setAvatars(avatars: string[]): void {
    this.avatars = avatars;
  }
}
