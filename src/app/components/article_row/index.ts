export { ArticleRow } from './article_row';
export { articleItem, formatArticle, readingMinutes, type ArticleItem } from './article_record';
