/*
 * Checks how a body is drawn: the picture list, the error text of a failed element, the removal of
 * scripts and styles, and line heights. The first group calls the helpers and the boundary
 * directly, while the later groups render the whole HtmlBody and query the screen. Their picture
 * callbacks do nothing, since only drawn text and styles are compared.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { ElementBoundary, elementText } from './element_boundary';
import { HtmlBody } from './html_body';
import { pictureSources, type PictureNode } from './picture_sources';

// Frames need the phone's web view; these tests draw none.
jest.mock('./body_frame', () => ({ BodyFrame: () => null }));

/**
 * Throws during rendering, the kind of failure that an error boundary catches.
 */
function Broken(): never {
  throw new Error('bad frame');
}

describe('the body as drawn', () => {
  test('pictures are listed in document order, repeats included, from any depth', () => {
    const tree: PictureNode = {
      tagName: null,
      children: [
        { tagName: 'p', children: [{ tagName: 'img', attributes: { src: 'a' } }] },
        { tagName: 'h3', children: [] },
        { tagName: 'p', children: [{ tagName: 'span', children: [{ tagName: 'img', attributes: { src: 'b' } }] }] },
        { tagName: 'img', attributes: { src: 'a' } },
        { tagName: 'img', attributes: {} },
      ],
    };
    // The picture without a src stays in the list as an empty address, and the repeated one is not
    // merged.
    expect(pictureSources(tree)).toEqual(['a', 'b', 'a', '']);
  });

  test('an element that fails shows its text form and error; its neighbours still draw', async () => {
    // Both are silenced because the boundary warns about the caught error and React reports it
    // through console.error.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const element = elementText('iframe', { src: 'http://x/a', width: '100%' });
    await render(
      <View>
        <Text>前一段</Text>
        <ElementBoundary element={element}>
          <Broken />
        </ElementBoundary>
        <Text>后一段</Text>
      </View>,
    );
    expect(screen.getByTestId('html-body-error')).toHaveTextContent(
      '<iframe src="http://x/a" width="100%"> error: bad frame',
    );
    expect(screen.getByText('前一段')).toBeTruthy();
    expect(screen.getByText('后一段')).toBeTruthy();
    warn.mockRestore();
    error.mockRestore();
  });
});

describe('scripts and styles', () => {
  test.each([
    [
      'straight after a paragraph',
      '<p>前文</p><script>window.__ran = true;</script><style>p { color: red }</style><p>后文</p>',
    ],
    [
      'after a line break',
      '<p>前文</p>\n<script>window.__ran = true;</script>\n<style>p { color: red }</style>\n<p>后文</p>',
    ],
    [
      'inside a paragraph after text',
      '<p>前文 <script type="text/javascript">window.__ran = true;</script> <style>p { color: red }</style></p><p>后文</p>',
    ],
    [
      'nested and in capitals',
      '<div>\n  <SCRIPT>window.__ran = true;</SCRIPT>\n  <div> <noscript>p { color: red }</noscript><p>前文</p></div></div><p>后文</p>',
    ],
  ])('are dropped with their source %s', async (_where, html) => {
    await render(<HtmlBody html={html} width={300} onPictures={() => undefined} onPictureTap={() => undefined} />);
    expect(screen.getByText(/前文/)).toBeTruthy();
    expect(screen.getByText('后文')).toBeTruthy();
    // queryByText gives null when nothing matches, where getByText would throw. The pattern covers
    // the source of the script, style and noscript elements above.
    expect(screen.queryByText(/__ran|color: red/)).toBeNull();
  });
});

describe("line height from each element's own font size", () => {
  // The style prop may be a nested array; flattening it gives the line height that finally applies
  // to the text.
  const lineHeightOf = (text: string) =>
    StyleSheet.flatten(screen.getByText(text).props.style as StyleProp<TextStyle>).lineHeight;

  // Each expected height is 1.56 times the element's font size, rounded to a tenth: 24 gives 37.44
  // and so 37.4, 20 gives 31.2. The first case, 23.4, comes from a size of 15.
  test.each<[string, string, string, number]>([
    ['a paragraph at the body size', '<p>正文</p>', '正文', 23.4],
    ['a heading', '<h1>标题</h1>', '标题', 31.2],
    ['an inline size in pixels', '<p><span style="font-size:24px">大字</span></p>', '大字', 37.4],
    ['a block with its own size, text straight inside', '<div style="font-size:20px">块文字</div>', '块文字', 31.2],
  ])('%s', async (_case, html, text, lineHeight) => {
    await render(
      <HtmlBody
        html={html}
        width={300}
        lineHeightRatio={1.56}
        onPictures={() => undefined}
        onPictureTap={() => undefined}
      />,
    );
    expect(lineHeightOf(text)).toBeCloseTo(lineHeight, 1);
  });

  test("an element's own line height still wins", async () => {
    await render(
      <HtmlBody
        html={'<p style="line-height:40px">自定</p>'}
        width={300}
        lineHeightRatio={1.56}
        onPictures={() => undefined}
        onPictureTap={() => undefined}
      />,
    );
    // The computed height is put in front of the inline style, as in
    // "line-height:23.4px;line-height:40px", and the later declaration counts. Adding it behind
    // would override the author's value.
    expect(lineHeightOf('自定')).toBe(40);
  });
});
