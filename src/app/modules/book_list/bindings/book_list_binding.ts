/*
 * Puts a factory into the scope that builds the controller from services and life.
 */
import type { Binding } from '@/app/routes/registry';

import { BookListController } from '../controllers/book_list_controller';

export const BookListBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(BookListController, ({ services, life }) => new BookListController({ ...services, life }));
  },
};
