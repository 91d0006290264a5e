/*
 * Draws the marks and small pictures of the app as vector shapes, each inside a GlyphFrame that
 * scales its box to the asked size. One-colour marks go through lineGlyph or glyph and take size
 * and colour from the caller. The pictures further down take only a size and read their colours
 * from the theme, so a theme change recolours them. Shapes paint in the order written, and several
 * pictures rely on a later shape covering an earlier one.
 */
import { Circle, Ellipse, G, Path, Rect } from '@/app/platform/svg';

import { myTheme, sharePetals } from '@/app/theme/theme';

import { glyph, GlyphFrame, line, lineGlyph } from './glyph';

export type { GlyphProps } from './glyph';

/**
 * The narrow block at the left, from x 2.6 to 7.5 and y 10.4 to 20. The outline and the filled
 * glyph both use this path, so swapping one for the other does not shift the shape.
 */
const THUMB_PALM = 'M3.6 10.4h3.9v9.6H3.6a1 1 0 0 1-1-1v-7.6a1 1 0 0 1 1-1Z';
/**
 * Starts at (7.5, 10.4) and closes along x 7.5, the right edge of the block, so the two shapes
 * share that edge. Move one path and the other has to follow.
 */
const THUMB_HAND =
  'M7.5 10.4 11 4a1.8 1.8 0 0 1 3.3 1.3l-.8 4.1h5.3a2 2 0 0 1 1.96 2.4l-1.45 6.6A2 2 0 0 1 17.36 20H7.5Z';

/** The like glyph, outline. */
export const FavorGlyph = lineGlyph([1.7, THUMB_PALM], [1.7, THUMB_HAND]);

/** The like glyph, filled. */
export const FavorFillGlyph = glyph(
  (color) => (
    <>
      <Path d={THUMB_PALM} fill={color} {...line(color, 1.7)} />
      <Path d={THUMB_HAND} fill={color} {...line(color, 1.7)} />
    </>
  ),
  { outline: false },
);

/** The share glyph: an arrow leaving a tray. */
export const ShareGlyph = lineGlyph(
  [1.8, 'M12 3.5v11M7.8 7.6 12 3.5l4.2 4.1'],
  [1.8, 'M5 11.5v7A1.5 1.5 0 0 0 6.5 20h11a1.5 1.5 0 0 0 1.5-1.5v-7'],
);

/** The comment-count glyph: a speech bubble with three dots. */
export const CommentGlyph = lineGlyph(
  [
    1.7,
    'M5.5 4h13A1.5 1.5 0 0 1 20 5.5v10a1.5 1.5 0 0 1-1.5 1.5H10.5l-4 3.2V17h-1A1.5 1.5 0 0 1 4 15.5v-10A1.5 1.5 0 0 1 5.5 4Z',
  ],
  [2.2, 'M8.3 10.5h.01M12 10.5h.01M15.7 10.5h.01'],
);

/** The reply glyph: a round bubble with two lines. */
export const MessageGlyph = lineGlyph(
  [
    1.6,
    'M12 4.2c4.56 0 8.2 3.1 8.2 6.95s-3.64 6.95-8.2 6.95c-.98 0-1.92-.14-2.8-.4L5.3 19.5l1.1-3.2C4.8 15 3.8 13.17 3.8 11.15 3.8 7.3 7.44 4.2 12 4.2Z',
  ],
  [1.6, 'M8.7 10h6.6M8.7 13h4.2'],
);

/**
 * A leading lowercase m counts as absolute, and the pair after it is a relative line: the second
 * stroke runs from (14.2, 7.2) to (17.2, 10.2), then a separate base line is drawn at y 19.5.
 */
export const EditGlyph = lineGlyph(
  [1.6, 'M5 19h3.4L18.6 8.8a2.1 2.1 0 0 0-3-3L5.4 16v3Z'],
  [1.6, 'm14.2 7.2 3 3M12.5 19.5H19'],
);

/**
 * The second stroke begins at (10.1, 13.4), the inner corner of the closed outline, and makes the
 * fold up to (15.5, 8).
 */
export const SendGlyph = lineGlyph([1.7, 'M20.5 3.5 3.5 10.6l6.6 2.8 2.8 6.6 7.6-16.5Z'], [1.7, 'm10.1 13.4 5.4-5.4']);

/**
 * A right chevron: (9.5, 6) to (15.5, 12) to (9.5, 18).
 */
export const MoreGlyph = lineGlyph([2, 'm9.5 6 6 6-6 6']);

/** A tick in a checked box. */
export const TickGlyph = lineGlyph([3, 'm5 12.5 4.5 4.5L19 7.5']);

/** The sheet's drag handle: a flat downward chevron. */
export function DragHandleGlyph({ width = 34, color = myTheme.colors.dragHandle }: { width?: number; color?: string }) {
  // The height follows the width at nearly the ratio of the 34 by 12 view box: width 34 gives
  // 11.9. Changing one without the other leaves empty space around the chevron.
  return (
    <GlyphFrame width={width} height={width * 0.35} viewBox="0 0 34 12" outline>
      <Path d="M3 3.5 17 8.5 31 3.5" {...line(color, 3.2)} />
    </GlyphFrame>
  );
}

/** An avatar without a picture: a grey head and shoulders. */
export function AvatarGlyph({ size }: { size: number }) {
  // A corner radius of 20 on a 40 square makes the back a full disc. The shoulders end in an arc
  // of the same radius, which keeps them inside it.
  return (
    <GlyphFrame size={size} box={40}>
      <Rect width={40} height={40} rx={20} fill={myTheme.colors.avatarBack} />
      <Circle cx={20} cy={16} r={7} fill={myTheme.colors.avatarFigure} />
      <Path
        d="M7.5 35c1.8-6.6 6.8-10.2 12.5-10.2S30.7 28.4 32.5 35a20 20 0 0 1-25 0Z"
        fill={myTheme.colors.avatarFigure}
      />
    </GlyphFrame>
  );
}

/** The picture of an empty comment list: an empty bubble on a pale disc. */
export function NoCommentPicture({ size }: { size: number }) {
  // The dots are strokes only 0.01 long; their round caps turn each into a spot 4 units wide, so
  // the caps must stay. The shadow starts at y 82, two units below the disc.
  return (
    <GlyphFrame size={size} box={100}>
      <Ellipse cx={50} cy={86} rx={30} ry={4} fill={myTheme.colors.pictureShadow} />
      <Circle cx={50} cy={46} r={34} fill={myTheme.colors.pictureDisc} />
      <Path
        d="M31 32a6 6 0 0 1 6-6h26a6 6 0 0 1 6 6v18a6 6 0 0 1-6 6H47l-9 7v-7h-1a6 6 0 0 1-6-6Z"
        fill={myTheme.colors.white}
        stroke={myTheme.colors.pictureStroke}
        strokeWidth={2.2}
        strokeLinejoin="round"
      />
      <Path
        d="M40 41h.01M50 41h.01M60 41h.01"
        stroke={myTheme.colors.pictureDots}
        strokeWidth={4}
        strokeLinecap="round"
      />
      <Path
        d="M74 20v6M71 23h6M23 58v4M21 60h4"
        stroke={myTheme.colors.primary}
        strokeOpacity={0.35}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
    </GlyphFrame>
  );
}

/** The "微信好友" choice: two bubbles on green. */
export function ShareChatPicture({ size }: { size: number }) {
  // The larger bubble's outline curves around the smaller one, leaving a gap where the disc shows.
  // The eyes come last, in the disc's colour, so they look like holes.
  return (
    <GlyphFrame size={size} box={48}>
      <Circle cx={24} cy={24} r={24} fill={myTheme.colors.wechat} />
      <Path
        d="M20 13c-5.5 0-10 3.7-10 8.3 0 2.6 1.4 4.9 3.7 6.4l-.9 2.9 3.4-1.8c1.2.4 2.5.6 3.8.6l.6-.02A7.4 7.4 0 0 1 20.3 27c0-4.6 4.3-8.3 9.6-8.3h.5C29.3 15.4 25 13 20 13Z"
        fill={myTheme.colors.white}
      />
      <Path
        d="M30 20.6c-4.4 0-8 3-8 6.7s3.6 6.7 8 6.7c.95 0 1.85-.14 2.7-.4l2.7 1.45-.7-2.3c1.9-1.2 3.3-3.2 3.3-5.45 0-3.7-3.6-6.7-8-6.7Z"
        fill={myTheme.colors.white}
      />
      <Circle cx={16.6} cy={19.4} r={1.3} fill={myTheme.colors.wechat} />
      <Circle cx={23.2} cy={19.4} r={1.3} fill={myTheme.colors.wechat} />
      <Circle cx={27.2} cy={26.2} r={1.05} fill={myTheme.colors.wechat} />
      <Circle cx={32.8} cy={26.2} r={1.05} fill={myTheme.colors.wechat} />
    </GlyphFrame>
  );
}

/** The "朋友圈" choice: an aperture of six coloured blades. */
export function ShareMomentPicture({ size }: { size: number }) {
  // The blade is a 60 degree wedge of radius 13.5 pointing up from the centre; index 2 turns it by
  // 120 degrees, so six colours close the circle. Colours serve as keys and must differ. The
  // ring's radius of 23.4 plus half its stroke reaches exactly 24, so the box does not clip it.
  return (
    <GlyphFrame size={size} box={48}>
      <Circle cx={24} cy={24} r={24} fill={myTheme.colors.white} />
      <Circle cx={24} cy={24} r={23.4} fill="none" stroke={myTheme.colors.pictureRing} strokeWidth={1.2} />
      <G>
        {sharePetals.map((color, i) => (
          <Path
            key={color}
            d="M24 24 24 10.5a13.5 13.5 0 0 1 11.7 6.75Z"
            fill={color}
            transform={`rotate(${i * 60} 24 24)`}
          />
        ))}
      </G>
      <Circle cx={24} cy={24} r={5} fill={myTheme.colors.white} />
    </GlyphFrame>
  );
}
