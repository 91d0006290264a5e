/*
 * Joins the book page's binding and view into one screen definition.
 */
import { defineScreen } from '@/app/routes/route_table';

import { BookDetailBinding } from './bindings/book_detail_binding';
import { BookDetailView } from './views/book_detail_view';

export default defineScreen(BookDetailBinding, BookDetailView);
