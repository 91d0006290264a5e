/*
 * Renders text blocks through the real HTML body and reads the line height each piece of text ends
 * up with. The expected values are the font size times the block's multiple.
 */
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import ContentBlocks from './content_blocks_impl';

// Frames need the phone's web view; these blocks draw none.
jest.mock('@/app/components/html_body/body_frame', () => ({ BodyFrame: () => null }));

/**
 * The style prop may be a nested list, so it is flattened before the line height is read.
 */
const lineHeightOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style as StyleProp<TextStyle>).lineHeight;

describe('text blocks', () => {
  test("every element takes the block's multiple of its own font size, so larger text does not overlap", async () => {
    const html = '<p>正文</p><h2>小标题</h2><p><span style="font-size:24px">大字</span></p>';
    await render(<ContentBlocks rows={[{ kind: 'text', key: 't', html }]} width={345} lineHeight={1.56} />);
    // At 1.56 the sizes 15, 18 and 24 give 23.4, 28.08 and 37.44; one shared height of 23.4 would
    // be too small for the 24px text.
    expect(lineHeightOf('正文')).toBeCloseTo(15 * 1.56, 1);
    expect(lineHeightOf('小标题')).toBeCloseTo(18 * 1.56, 1);
    expect(lineHeightOf('大字')).toBeCloseTo(24 * 1.56, 1);
  });

  test("the lesson page's smaller multiple", async () => {
    await render(
      <ContentBlocks
        rows={[{ kind: 'text', key: 't', html: '<h1>标题</h1><p>正文</p>' }]}
        width={345}
        lineHeight={1.3}
      />,
    );
    expect(lineHeightOf('标题')).toBeCloseTo(20 * 1.3, 1);
    expect(lineHeightOf('正文')).toBeCloseTo(15 * 1.3, 1);
  });
});
