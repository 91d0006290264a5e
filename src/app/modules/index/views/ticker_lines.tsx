import type { ReactElement } from 'react';
import { Easing } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import { useCarouselFocus } from '@/app/components/carousel_focus';

export interface TickerLine {
  text: string;
  index: number;
}

export interface TickerLinesProps {
  lines: TickerLine[];
  boxHeight: number;
  lineHeight: number;
  renderLine: (line: TickerLine, index: number, tabIndex: 0 | -1) => ReactElement;
}

/** The lines move up every 2 s with an 800 ms ease, looping; the neighbours show a little faded. */
export default function TickerLines({ lines, boxHeight, lineHeight, renderLine }: TickerLinesProps) {
  const inset = (boxHeight - lineHeight) / 2;
  const focus = useCarouselFocus(lines.length);
  return (
    <Carousel
      data={lines}
      orientation="vertical"
      style={{ height: boxHeight, width: '100%' }}
      itemSize={lineHeight}
      loop
      autoplay={lines.length > 1}
      autoplayInterval={2000}
      animation={{ type: 'timing', duration: 800, easing: Easing.inOut(Easing.ease) }}
      onProgressChange={focus.onProgressChange}
      itemAnimation={(value) => {
        'worklet';
        // Faded no further than text that still reads on white (AA: #333 at 72 % is about 5:1).
        const distance = Math.min(Math.abs(value), 1);
        return {
          transform: [{ translateY: value * lineHeight + inset }],
          opacity: 1 - distance * 0.28,
        };
      }}
      renderItem={({ item, index }) => renderLine(item, index, focus.tabIndexOf(index))}
    />
  );
}
