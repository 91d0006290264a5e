import type { CSSProperties, ReactNode, SVGProps } from 'react';
import { StyleSheet, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

type NumberProp = string | number;

/** What the app's drawings set on a shape. */
interface Paint {
  fill?: ColorValue;
  stroke?: ColorValue;
  strokeWidth?: NumberProp;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  strokeOpacity?: NumberProp;
  fillOpacity?: NumberProp;
  opacity?: NumberProp;
  transform?: string;
  testID?: string;
}

interface SvgProps {
  width?: NumberProp;
  height?: NumberProp;
  viewBox?: string;
  fill?: ColorValue;
  color?: ColorValue;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessible?: boolean;
  'aria-hidden'?: boolean;
  children?: ReactNode;
}

type PathProps = Paint & { d?: string };
type CircleProps = Paint & { cx?: NumberProp; cy?: NumberProp; r?: NumberProp };
type EllipseProps = Paint & { cx?: NumberProp; cy?: NumberProp; rx?: NumberProp; ry?: NumberProp };
type RectProps = Paint & {
  x?: NumberProp;
  y?: NumberProp;
  width?: NumberProp;
  height?: NumberProp;
  rx?: NumberProp;
  ry?: NumberProp;
};
type GProps = Paint & { children?: ReactNode };

/**
 * The browser draws the app's icons with its own SVG elements: the same props as on phones,
 * without the drawing library in the first screen's script. Icons are decorative; the control
 * around one carries its name.
 */
export function Svg({ width, height, viewBox, fill, color, style, testID, children }: SvgProps) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={viewBox}
      fill={fill as string | undefined}
      color={color as string | undefined}
      style={StyleSheet.flatten(style) as CSSProperties | undefined}
      data-testid={testID}
      aria-hidden
      focusable="false"
    >
      {children}
    </svg>
  );
}

/** The drawing attributes of a shape, as the DOM takes them. */
function attributes<P extends { testID?: string }>({ testID, ...rest }: P): SVGProps<SVGElement> {
  return { ...(rest as SVGProps<SVGElement>), ...(testID ? { 'data-testid': testID } : null) } as SVGProps<SVGElement>;
}

export const Path = (props: PathProps) => <path {...(attributes(props) as SVGProps<SVGPathElement>)} />;
export const Circle = (props: CircleProps) => <circle {...(attributes(props) as SVGProps<SVGCircleElement>)} />;
export const Ellipse = (props: EllipseProps) => <ellipse {...(attributes(props) as SVGProps<SVGEllipseElement>)} />;
export const Rect = (props: RectProps) => <rect {...(attributes(props) as SVGProps<SVGRectElement>)} />;
export const G = ({ children, ...props }: GProps) => (
  <g {...(attributes(props) as SVGProps<SVGGElement>)}>{children}</g>
);
