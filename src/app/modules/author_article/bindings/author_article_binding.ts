/*
 * Registers a lazy factory that builds the page's controller from the services, the page's
 * lifetime and the '/author-article' arguments.
 */
import type { Binding } from '@/app/routes/registry';

import { AuthorArticleController } from '../controllers/author_article_controller';

export const AuthorArticleBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(
      AuthorArticleController,
      ({ services, life }) => new AuthorArticleController({ ...services, life, args: scope.argsOf('/author-article') }),
    );
  },
};
