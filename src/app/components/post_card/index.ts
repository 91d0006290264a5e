export { CuratedPostCard, type CuratedPostCardProps } from './curated_post_card';
export { DiscoverCard, type DiscoverCardProps } from './discover_card';
export { MediaGrid, type MediaGridProps } from './media_grid';
export { mediaGridLayout, tilesOf, type GridLayout, type GridTile } from './media_grid_layout';
export { MemberPostCard, type MemberPostCardProps } from './member_post_card';
export { Avatar, PostActionRow } from './post_parts';
export { EyeGlyph } from './post_glyphs';
export * from './post_record';
export { PostAuthorRow, PostCommentBar, PostComments, TopicChip } from './post_page_parts';
