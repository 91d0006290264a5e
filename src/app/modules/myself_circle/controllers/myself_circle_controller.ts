import { ContentCategory } from '@/app/components/content_category';
import {
  postCardActions,
  postIdOf,
  type CirclePostRecord,
  type PostCardActions,
} from '@/app/components/post_card/post_record';
import type { Controller } from '@/app/routes/registry';
import type { AppServices } from '@/app/services/app_services';
import type { Lifetime } from '@/app/utils/lifetime';
import { pageBody, type PagedList } from '@/app/utils/paged_list';
import { intOf, textOf } from '@/app/utils/records';
import { Submission } from '@/app/utils/submission';

export const DELETE_QUESTION = '确定删除吗？';
export const DELETED_TEXT = '删除成功!';
/** `valid` of the delete form. */
export const DELETE_MARK = 10;

export interface MyselfCircleDeps extends Pick<AppServices, 'http' | 'navigation' | 'overlays'> {
  life: Lifetime;
  /** The "提示" dialog; true for "确定". */
  confirm: (text: string) => Promise<boolean>;
}

/** What a row of the list draws: the member card with "删除", the curated card, or nothing. */
export function cardKindOf(post: CirclePostRecord): 'member' | 'curated' | null {
  const cateCode = intOf(post, 'cateCode');
  if (cateCode === ContentCategory.memberPost) return 'member';
  if (cateCode === ContentCategory.curatedPost) return 'curated';
  return null;
}

/** The reader's own posts, ten to a page by pull-up; a member post can be deleted here. */
export class MyselfCircleController implements Controller {
  readonly list: PagedList<CirclePostRecord>;
  readonly cardActions: Pick<PostCardActions, 'openPost' | 'preview'>;
  readonly deleting: Submission;

  constructor(private readonly deps: MyselfCircleDeps) {
    this.list = deps.life.list<CirclePostRecord>({
      fetchPage: (nowPage, pageSize) => deps.http.request('socialAround/myList', pageBody(nowPage, pageSize, {})),
    });
    const { openPost, preview } = postCardActions(deps.navigation);
    this.cardActions = { openPost, preview };
    this.deleting = new Submission(deps.overlays, { loading: false });
  }

  onReady(): void {
    void this.list.refresh();
  }

  /** Asks, deletes and loads the list again from its first page, footer and paging reset. */
  deleteItem(post: CirclePostRecord): Promise<void> {
    return this.deleting
      .run(async (run) => {
        const id = postIdOf(post);
        if (id == null) return;
        if (!(await this.deps.confirm(DELETE_QUESTION)) || this.deps.life.closed) return;
        run.showLoading();
        const result = await this.deps.http.request('socialAround/saveOrUpdate', {
          pkSocialId: id,
          name: textOf(post, 'name'),
          valid: DELETE_MARK,
        });
        run.hideLoading();
        if (!result.ok || this.deps.life.closed) return;
        this.deps.overlays.hint(DELETED_TEXT);
        // A page still on its way from before is dropped with the old rows.
        this.list.reset();
        await this.list.refresh();
      })
      .then(() => undefined);
  }
}
