/*
 * Joins the binding and the view into the screen this module exports.
 */
import { defineScreen } from '@/app/routes/route_table';

import { BookListBinding } from './bindings/book_list_binding';
import { BookListView } from './views/book_list_view';

export default defineScreen(BookListBinding, BookListView);
