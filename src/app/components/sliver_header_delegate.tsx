import { memo, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** Draws a header's content for how far it has shrunk and whether content scrolls under it. */
export type SliverHeaderBuilder = (shrinkOffset: number, overlapsContent: boolean) => ReactNode;

/**
 * What a pinned or collapsing header holds: its largest and smallest extent and a builder
 * of its content, which is stretched over the header's whole extent.
 */
export class SliverHeaderDelegate {
  constructor(
    readonly maxExtent: number,
    readonly minExtent: number,
    readonly builder: SliverHeaderBuilder,
  ) {}

  /** A header that is always `height` high and shows `child`. */
  static fixedHeight(height: number, child: ReactNode): SliverHeaderDelegate {
    return new SliverHeaderDelegate(height, height, () => child);
  }

  /** The header is built again only when its extents change. */
  shouldRebuild(old: SliverHeaderDelegate): boolean {
    return old.maxExtent !== this.maxExtent || old.minExtent !== this.minExtent;
  }

  /** The extent at a scroll offset: the largest, shrinking down to the smallest. */
  extentAt(shrinkOffset: number): number {
    return Math.max(this.minExtent, this.maxExtent - Math.max(0, shrinkOffset));
  }
}

export interface SliverHeaderProps {
  delegate: SliverHeaderDelegate;
  shrinkOffset?: number;
  overlapsContent?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function SliverHeaderView({ delegate, shrinkOffset = 0, overlapsContent = false, style, testID }: SliverHeaderProps) {
  return (
    <View style={[{ height: delegate.extentAt(shrinkOffset), alignSelf: 'stretch' }, style]} testID={testID}>
      <View style={{ flex: 1, alignSelf: 'stretch' }}>{delegate.builder(shrinkOffset, overlapsContent)}</View>
    </View>
  );
}

/**
 * Draws a delegate's content stretched over its extent. Content that must follow its own
 * state (a tab bar, say) redraws itself; the header redraws only for new extents.
 */
export const SliverHeader = memo(
  SliverHeaderView,
  (prev, next) =>
    !next.delegate.shouldRebuild(prev.delegate) &&
    prev.shrinkOffset === next.shrinkOffset &&
    prev.overlapsContent === next.overlapsContent &&
    prev.style === next.style,
);
