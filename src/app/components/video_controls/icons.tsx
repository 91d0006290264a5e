import Svg, { Circle, Path, Rect } from 'react-native-svg';

export interface VideoIconProps {
  size: number;
  color?: string;
}

/** The round play mark over a video's cover. */
export function PlayBadgeIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 38 38">
      <Circle cx={19} cy={19} r={18} fill="rgba(0,0,0,0.35)" stroke="#ffffff" strokeWidth={1.5} />
      <Path d="M15 12.5v13l11-6.5z" fill="#ffffff" />
    </Svg>
  );
}

/** The small player mark before a view count. */
export function PlayerMicroIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 13 13">
      <Rect x={0.6} y={1.6} width={11.8} height={9.8} rx={2} fill="none" stroke="#ffffff" strokeWidth={1.2} />
      <Path d="M5 4.3v4.4l3.8-2.2z" fill="#ffffff" />
    </Svg>
  );
}

export function PlayIcon({ size, color = '#ffffff' }: VideoIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7 4.5v15l12.5-7.5z" fill={color} />
    </Svg>
  );
}

export function PauseIcon({ size, color = '#ffffff' }: VideoIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={5.5} y={4.5} width={4.5} height={15} rx={1} fill={color} />
      <Rect x={14} y={4.5} width={4.5} height={15} rx={1} fill={color} />
    </Svg>
  );
}

/** A picture mark, where a poster could not be shown. */
export function PhotoIcon({ size, color = 'rgba(255,255,255,0.5)' }: VideoIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={5} width={18} height={14} rx={2} fill="none" stroke={color} strokeWidth={1.6} />
      <Circle cx={8.5} cy={10} r={1.6} fill={color} />
      <Path d="M4 17.5l5-5 3.5 3.5 2.5-2.5 5 4" fill="none" stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
    </Svg>
  );
}
