export * from './article_figures';
export { ArticleLoad, type ArticleStatus } from './article_load';
