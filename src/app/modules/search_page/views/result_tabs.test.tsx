/*
 * Checks how the result pager and the tab bar agree on the selected tab. Each test opens a
 * controller with a finished first search, renders the tabs, then fires scroll, press and touch
 * events by hand under fake timers. The categories sent to index/search, in order, show which tabs
 * were really selected, so a wrong selection in between cannot hide behind a correct final
 * tabIndex.
 */
import { Dimensions } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JsonMap } from '@/app/request/envelope';
import { pageReply, type PostedCall } from '@/app/services/fake_services';
import { fakeController, renderInFrame } from '@/app/services/test_kit';

import { QUERY_DEBOUNCE_MS, SearchPageController } from '../controllers/search_page_controller';
import { ResultTabs } from './result_tabs';

/**
 * The tag list gets an empty answer; other calls are taken for a search and get one item named
 * after the category they asked for.
 */
function reply(call: PostedCall) {
  if (call.path === 'codeTag/list') return { rspCode: 200, data: [] };
  const { category } = call.body.data as JsonMap;
  return pageReply([{ name: `翡翠 ${String(category)}`, pkArticleId: 1 }], 1, 1);
}

/**
 * The query is set and its debounce run out before rendering, so the first tab's search is already
 * in the recorded calls when a test begins.
 */
async function searchPage() {
  const { fake, controller } = fakeController({ reply }, (deps) => new SearchPageController(deps));
  controller.onInit();
  controller.setQuery('翡翠');
  await act(() => jest.advanceTimersByTimeAsync(QUERY_DEBOUNCE_MS));
  await renderInFrame(<ResultTabs controller={controller} />, { services: fake.services });
  const pager = screen.getByTestId('search-pager');
  const width = Dimensions.get('window').width;
  // Takes a position in pages and turns it into pixels, then waits 200 ms, longer than the pager's
  // settle time, so each call counts as a pause.
  const scrollTo = async (pages: number) => {
    await act(async () => fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: pages * width, y: 0 } } }));
    await act(() => jest.advanceTimersByTimeAsync(200));
  };
  const categories = () => fake.callsTo('index/search').map((call) => (call.body.data as JsonMap).category);
  return { controller, pager, scrollTo, categories };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the result pager', () => {
  it('a tapped tab whose scroll pauses in its first frames does not fall back to the page it leaves', async () => {
    const { controller, scrollTo, categories } = await searchPage();
    await act(async () => fireEvent.press(screen.getByTestId('search-tab-2')));
    expect(controller.tabIndex).toBe(2);

    // The first frame of the scroll, then a busy moment longer than the settle time.
    await scrollTo(0.002);
    // On a window narrower than 1000, 0.002 pages is under 2 pixels, so the offset looks like a
    // rest on page 0. The check for a tapped page is what keeps tab 2 selected.
    expect(controller.tabIndex).toBe(2);
    await scrollTo(1.5);
    await scrollTo(2);
    expect(controller.tabIndex).toBe(2);
    // Category 1000 is the first tab and 1126 the tapped one. The stop at 1.5 pages lies too far
    // from any page to select one.
    expect(categories()).toEqual([1000, 1126]);
  });

  it('a swipe of the reader settles where it rests, the page a tap was leaving included', async () => {
    const { controller, pager, scrollTo, categories } = await searchPage();
    await scrollTo(1);
    expect(controller.tabIndex).toBe(1);

    await act(async () => fireEvent.press(screen.getByTestId('search-tab-3')));
    // The reader takes hold of the pager before the tab's scroll has moved, and lets it rest.
    await act(async () => fireEvent(pager, 'touchStart'));
    // The offset is the page being left, as in the test above, but the touch has come first, so
    // this rest now counts.
    await scrollTo(1);
    expect(controller.tabIndex).toBe(1);
    // Coming back to page 1 searches category 1132 again.
    expect(categories()).toEqual([1000, 1132, 1128, 1132]);
  });
});
