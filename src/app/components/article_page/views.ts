export {
  ACCENT,
  ArticleCardRow,
  ArticleHead,
  HiddenImage,
  ArticleFailed,
  AuthorRow,
  RightArrowIcon,
  SummaryBox,
  TagChipRow,
} from './article_views';
export { CollapsingPage, type CollapsingPageProps } from './collapsing_page';
