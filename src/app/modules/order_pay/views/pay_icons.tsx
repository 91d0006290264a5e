/*
 * Draws the small vector marks of the checkout page, with fill colours taken from the theme. The
 * caller chooses the size, while the shapes keep fixed coordinates inside the frame.
 */
import { GlyphFrame, line } from '@/app/components/icons/glyph';
import { Circle, Path, Rect } from '@/app/platform/svg';
import { myTheme } from '@/app/theme/theme';

import { PaymentMethod, type PaymentMethodCode } from '../controllers/order_pay_controller';

/** The marks of the two payment methods (20 × 20 on the page). */
export function PayMethodIcon({ code, size = 20 }: { code: PaymentMethodCode; size?: number }) {
  // Only this code is tested; any other falls through to the round mark below, so a newly added
  // method would show that one until it gets a branch.
  if (code === PaymentMethod.alipay) {
    return (
      <GlyphFrame size={size} box={20}>
        <Rect x={0} y={0} width={20} height={20} rx={5} fill={myTheme.colors.alipay} />
        <Path
          d="M5 6.5h10M10 3.8v5.4M6 10h8l-7.5 6.2M8.5 11.8l6 4.4"
          fill="none"
          {...line(myTheme.colors.white, 1.7)}
        />
      </GlyphFrame>
    );
  }
  // Centre 10 and radius 10 make the circle touch all four sides of the 20-unit box.
  return (
    <GlyphFrame size={size} box={20}>
      <Circle cx={10} cy={10} r={10} fill={myTheme.colors.wechat} />
      <Path d="m5.5 10.2 3 3 6-6.4" fill="none" {...line(myTheme.colors.white, 2)} />
    </GlyphFrame>
  );
}

/** The address card's pin. */
export function PinIcon({ size = 22 }: { size?: number }) {
  // The white dot sits at 12, 9, the centre of the 7-unit arc that forms the pin's head; move both
  // together.
  return (
    <GlyphFrame size={size}>
      <Path d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7Z" fill={myTheme.colors.primary} />
      <Circle cx={12} cy={9} r={2.6} fill={myTheme.colors.white} />
    </GlyphFrame>
  );
}
