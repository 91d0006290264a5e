import { Path, Rect, Svg } from '@/app/platform/svg';
import { myTheme } from '@/app/theme/theme';

/** The topic mark: a hash in a rounded square. */
export function TopicGlyph({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 18 18" accessible={false}>
      <Rect x={0.5} y={0.5} width={17} height={17} rx={4} fill={myTheme.colors.accent} />
      <Path
        d="M7.2 4.5 6 13.5M12 4.5l-1.2 9M4.6 7.4h9M4 10.6h9"
        stroke={myTheme.colors.white}
        strokeWidth={1.4}
        strokeLinecap="round"
      />
    </Svg>
  );
}

export function ForwardGlyph({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" accessible={false}>
      <Path d="M9 5l7 7-7 7" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function PlusGlyph({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" accessible={false}>
      <Path d="M12 4v16M4 12h16" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}
