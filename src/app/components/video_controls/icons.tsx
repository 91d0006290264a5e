import { Svg, Path, Rect } from '@/app/platform/svg';
import { myTheme } from '@/app/theme/theme';

export interface VideoIconProps {
  size: number;
  color?: string;
}

export function PlayIcon({ size, color = myTheme.colors.white }: VideoIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7 4.5v15l12.5-7.5z" fill={color} />
    </Svg>
  );
}

export function PauseIcon({ size, color = myTheme.colors.white }: VideoIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={5.5} y={4.5} width={4.5} height={15} rx={1} fill={color} />
      <Rect x={14} y={4.5} width={4.5} height={15} rx={1} fill={color} />
    </Svg>
  );
}
