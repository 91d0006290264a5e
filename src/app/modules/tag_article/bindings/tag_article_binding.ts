/*
 * Registers the factory for the tag page's controller, with the page's lifetime and the
 * "/tag-article" arguments.
 */
import type { Binding } from '@/app/routes/registry';

import { TagArticleController } from '../controllers/tag_article_controller';

export const TagArticleBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(
      TagArticleController,
      ({ services, life }) => new TagArticleController({ ...services, life, args: scope.argsOf('/tag-article') }),
    );
  },
};
