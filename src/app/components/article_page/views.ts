export { ACCENT, ArticleCardRow, HiddenImage, ArticleFailed, AuthorRow, RightArrowIcon, SummaryBox, TagChipRow } from './article_views';
export { CollapsingPage, type CollapsingPageProps } from './collapsing_page';
