/*
 * Pairs the tag page's view with the binding for its controller.
 */
import { defineScreen } from '@/app/routes/route_table';

import { TagArticleBinding } from './bindings/tag_article_binding';
import { TagArticleView } from './views/tag_article_view';

export default defineScreen(TagArticleBinding, TagArticleView);
