/*
 * Checks how the question pager and the tabs keep each other in step, using the real binding and
 * controller over fake services. Scroll events are sent by hand, since the test renderer does no
 * scrolling of its own, so each test decides which frames arrive and in what order.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeServices } from '@/app/services/fake_services';
import { fakeScope, renderInScope } from '@/app/services/test_kit';

import { HelpBinding } from '../bindings/help_binding';
import { HelpView } from './help_view';

async function helpPage() {
  const scope = fakeScope(fakeServices().services, '/help', {}, HelpBinding);
  await renderInScope(<HelpView />, { scope });
  const pager = screen.getByTestId('help-pager');
  // The view divides offsets by this same width, so reading it from the rendered style lets
  // scrollTo speak in pages.
  const width = Number(StyleSheet.flatten(pager.props.style).width);
  const scrollTo = async (pages: number) =>
    act(async () => fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: pages * width, y: 0 } } }));
  // Looks at all four tabs and returns a list, so two tabs selected at once would show up as well.
  const selected = () =>
    [0, 1, 2, 3].filter((index) => screen.getByTestId(`help-tab-${index}`).props.accessibilityState?.selected);
  return { scope, pager, scrollTo, selected };
}

describe("the help page's question pager", () => {
  it("a tapped tab's scroll does not select the pages it starts from or passes", async () => {
    const { scope, scrollTo, selected } = await helpPage();
    await act(async () => fireEvent.press(screen.getByTestId('help-tab-3')));
    expect(selected()).toEqual([3]);
    // The scroll's first frame, still on the page it leaves; then the page it passes.
    for (const at of [0.004, 1, 2]) {
      await scrollTo(at);
      expect({ at, selected: selected() }).toEqual({ at, selected: [3] });
    }
    await scrollTo(3);
    expect(selected()).toEqual([3]);
    // Come to rest, the pager follows the reader again.
    await scrollTo(2);
    expect(selected()).toEqual([2]);
    await act(async () => scope.close());
  });

  it("the reader's own swipe selects where it stops, even before a tapped tab's scroll arrives", async () => {
    const { scope, pager, scrollTo, selected } = await helpPage();
    await act(async () => fireEvent.press(screen.getByTestId('help-tab-2')));
    // The touch gives up the tapped target, so page 1 is accepted although the tap aimed at 2.
    await act(async () => fireEvent(pager, 'touchStart'));
    await scrollTo(1);
    expect(selected()).toEqual([1]);
    await act(async () => scope.close());
  });
});
