/*
 * Ties the article page's binding and view together as one screen definition.
 */
import { defineScreen } from '@/app/routes/route_table';

import { ArticleDetailBinding } from './bindings/article_detail_binding';
import { ArticleDetailView } from './views/article_detail_view';

export default defineScreen(ArticleDetailBinding, ArticleDetailView);
