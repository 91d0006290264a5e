import type { JsonMap } from '@/app/request/envelope';
import type { AppServices } from '@/app/services/app_services';
import type { Lifetime } from '@/app/utils/lifetime';
import { isMap, type EntityId } from '@/app/utils/records';

import { POST_DETAIL_PATH, POST_LOAD_DELAY_MS, postViewLog } from './post_record';

export interface PostPageDeps extends Pick<AppServices, 'http'> {
  life: Lifetime;
}

/** A post page's opening: after a short wait, the post's view log and `load`; nothing without an id. */
export function openPostPage(deps: PostPageDeps, id: EntityId | null, load: () => Promise<void>): void {
  if (id == null) return;
  deps.life.timeout(() => {
    void deps.http.request('actionLog/saveOrUpdate', postViewLog(id));
    void load();
  }, POST_LOAD_DELAY_MS);
}

/**
 * A post page's detail reply: `loaded` when one came, a refusal included (the message bar told
 * why), `failed` when none came at all (the page offers a retry); `post` only when the reply
 * carries one. Null once the page has closed.
 */
export async function requestPostDetail(
  deps: PostPageDeps,
  id: EntityId,
): Promise<{ state: 'loaded' | 'failed'; post: JsonMap | null } | null> {
  const result = await deps.http.request(POST_DETAIL_PATH, { pkSocialId: id });
  if (deps.life.closed) return null;
  return {
    state: result.ok || result.kind === 'code' ? 'loaded' : 'failed',
    post: result.ok && isMap(result.data) ? result.data : null,
  };
}
