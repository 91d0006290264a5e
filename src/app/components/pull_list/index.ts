export { PullList, type PullListHandle, type PullListProps } from './pull_list';
export { ListPlaceholder, type ListPlaceholderProps } from './list_placeholder';
export { PullFooter, PullHeader } from './pull_indicators';
export { FOOTER_TEXTS, HEADER_TEXTS, INDICATOR_HEIGHT, type FooterPhase, type HeaderPhase } from './pull_list.shared';
export type { ListRowProps } from './row_props';
