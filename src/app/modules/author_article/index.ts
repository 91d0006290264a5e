/*
 * Joins the page's binding and view into one screen definition.
 */
import { defineScreen } from '@/app/routes/route_table';

import { AuthorArticleBinding } from './bindings/author_article_binding';
import { AuthorArticleView } from './views/author_article_view';

export default defineScreen(AuthorArticleBinding, AuthorArticleView);
