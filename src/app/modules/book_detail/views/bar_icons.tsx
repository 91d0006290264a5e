import { Svg, Path } from '@/app/platform/svg';

import { myTheme } from '@/app/theme/theme';

const line = {
  stroke: myTheme.colors.textStrong,
  strokeWidth: 1.6,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  fill: 'none',
} as const;

/** The house of the bar's "首页". */
export function HomeIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Path d="M3.5 10.5 12 3.5l8.5 7" {...line} />
      <Path d="M5.5 9v11h13V9" {...line} />
      <Path d="M10 20v-5.5h4V20" {...line} />
    </Svg>
  );
}

/** The headset of the bar's "客服". */
export function ServiceIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Path d="M4.5 14v-2a7.5 7.5 0 0 1 15 0v2" {...line} />
      <Path d="M4.5 13.5h2.5v5H5.5a1 1 0 0 1-1-1v-4ZM19.5 13.5H17v5h1.5a1 1 0 0 0 1-1v-4Z" {...line} />
      <Path d="M17 18.5c0 1.4-1.8 2-4 2" {...line} />
    </Svg>
  );
}
