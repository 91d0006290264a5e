/*
 * Registers a lazy factory that builds the book page's controller from services, lifetime and the
 * '/book-detail' arguments.
 */
import type { Binding } from '@/app/routes/registry';

import { BookDetailController } from '../controllers/book_detail_controller';

export const BookDetailBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(
      BookDetailController,
      ({ services, life }) => new BookDetailController({ ...services, life, args: scope.argsOf('/book-detail') }),
    );
  },
};
