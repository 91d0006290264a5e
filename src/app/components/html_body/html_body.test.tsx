import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { ElementBoundary, elementText } from './element_boundary';
import { pictureSources, type PictureNode } from './picture_sources';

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
    expect(pictureSources(tree)).toEqual(['a', 'b', 'a', '']);
  });

  test('an element that fails shows its text form and error; its neighbours still draw', async () => {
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
    expect(screen.getByTestId('html-body-error')).toHaveTextContent('<iframe src="http://x/a" width="100%"> error: bad frame');
    expect(screen.getByText('前一段')).toBeTruthy();
    expect(screen.getByText('后一段')).toBeTruthy();
    warn.mockRestore();
    error.mockRestore();
  });
});
