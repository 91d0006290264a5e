/*
 * Draws the WeChat mark as vector shapes in a 32-unit box that is scaled to the wanted size.
 */
import { GlyphFrame } from '@/app/components/icons/glyph';
import { Circle, Path } from '@/app/platform/svg';
import { myTheme } from '@/app/theme/theme';

/** Two speech bubbles, WeChat's mark. */
export function WechatIcon({ size = 30, color }: { size?: number; color: string }) {
  // `color` fills the bubbles only. The four eyes are painted last and stay white, so they would
  // disappear if `color` were white; their coordinates, like the paths', are in box units and not
  // in pixels.
  return (
    <GlyphFrame size={size} box={32}>
      <Path
        d="M12.2 5C6.6 5 2 8.8 2 13.6c0 2.7 1.5 5.1 3.9 6.7l-1 3 3.5-1.8c1.2.4 2.5.6 3.8.6h.9a7.6 7.6 0 0 1-.3-2c0-4.5 4.3-8.1 9.6-8.1h.9C22.5 8 17.8 5 12.2 5Z"
        fill={color}
      />
      <Path
        d="M22.4 13.3c-4.5 0-8.1 3-8.1 6.8s3.6 6.8 8.1 6.8c1 0 1.9-.1 2.8-.4l2.8 1.5-.8-2.5c1.9-1.2 3.2-3.2 3.2-5.4 0-3.8-3.6-6.8-8-6.8Z"
        fill={color}
      />
      <Circle cx={8.8} cy={11.4} r={1.3} fill={myTheme.colors.white} />
      <Circle cx={15.4} cy={11.4} r={1.3} fill={myTheme.colors.white} />
      <Circle cx={19.6} cy={18.6} r={1.1} fill={myTheme.colors.white} />
      <Circle cx={25.2} cy={18.6} r={1.1} fill={myTheme.colors.white} />
    </GlyphFrame>
  );
}
