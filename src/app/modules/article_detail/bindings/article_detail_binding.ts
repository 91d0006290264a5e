/*
 * Registers a lazy factory for the article page's controller, passing it the app services, the
 * page's lifetime and the route arguments.
 */
import type { Binding } from '@/app/routes/registry';

import { ArticleDetailController } from '../controllers/article_detail_controller';

export const ArticleDetailBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(
      ArticleDetailController,
      ({ services, life }) => new ArticleDetailController({ ...services, life, args: scope.argsOf('/article-detail') }),
    );
  },
};
