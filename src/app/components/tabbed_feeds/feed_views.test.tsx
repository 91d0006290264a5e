/*
 * Renders the tab bar and the pager over a real `TabbedFeeds` and checks that taps and scrolls
 * select the right tab and load only that tab's list. The lists fetch from a stub that notes each
 * request, so a test can tell a tab that was merely passed from one that was selected. Scroll
 * events are fired by hand with offsets in multiples of the page width, and the settle delay is
 * driven by fake timers.
 */
import { Dimensions } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { JsonMap } from '@/app/request/envelope';
import { resultOf } from '@/app/services/fake_services';
import { PagedList } from '@/app/utils/paged_list';
import { TabbedFeeds } from '@/app/utils/tabbed_feeds';

import { FeedPager } from './feed_pager';
import { FeedTabBar } from './feed_tab_bar';

/**
 * Each request is noted as name and page, so 'c-1' means the first page of tab c. The replies are
 * empty but successful, since only who asked matters here.
 */
function feeds(names: string[]) {
  const asked: string[] = [];
  const tabs = names.map((name) => ({
    name,
    list: new PagedList<JsonMap>({
      fetchPage: async (nowPage) => {
        asked.push(`${name}-${nowPage}`);
        return resultOf({ rspCode: 200, data: [] });
      },
    }),
  }));
  return { feeds: new TabbedFeeds({ tabs }), asked };
}

describe('the tab bar of a tabbed feed', () => {
  it('announces the selected tab, moves the selection on a tap and draws no tab for a nameless one', async () => {
    const { feeds: tabbed, asked } = feeds(['发现', '', '精选']);
    await render(<FeedTabBar feeds={tabbed} testID="bar" />);
    expect(screen.getByTestId('bar-tab-0').props.accessibilityState).toEqual({ selected: true });
    expect(screen.queryByTestId('bar-tab-1')).toBeNull();
    // The async `act` lets the fetch started by the tap finish before the assertions. Index 2 is
    // still the third name, although the nameless tab before it draws nothing.
    await act(async () => fireEvent.press(screen.getByTestId('bar-tab-2')));
    expect(tabbed.index).toBe(2);
    expect(screen.getByTestId('bar-tab-2').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('bar-tab-0').props.accessibilityState).toEqual({ selected: false });
    // The first tab is absent because rendering the bar loads nothing; only the tap did.
    expect(asked).toEqual(['精选-1']);
  });

  it('a tap goes to the screen’s own handler when it has one', async () => {
    const { feeds: tabbed } = feeds(['a', 'b']);
    const tapped: number[] = [];
    await render(<FeedTabBar feeds={tabbed} onSelect={(index) => tapped.push(index)} testID="bar" tabTestID="tab" />);
    await act(async () => fireEvent.press(screen.getByTestId('tab-1')));
    // `onSelect` replaces `feeds.tap` instead of running beside it, so the selection stays at 0
    // until the handler moves it.
    expect([tapped, tabbed.index]).toEqual([[1], 0]);
  });
});

describe('the pager of a tabbed feed', () => {
  it('draws a page per tab and settles where a scroll rests', async () => {
    const { feeds: tabbed, asked } = feeds(['a', 'b', 'c']);
    await render(<FeedPager feeds={tabbed} testID="pager" renderPage={() => null} pageTestID="page" />);
    expect(['page-0', 'page-1', 'page-2'].map((id) => screen.getByTestId(id))).toHaveLength(3);
    const pager = screen.getByTestId('pager');
    const width = Dimensions.get('window').width;
    // An offset of 1.4 widths lies between two pages and is no resting place, so not even the
    // nearest page, 1, is selected. Exactly 2 widths is one.
    await act(async () => fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: width * 1.4, y: 0 } } }));
    expect(tabbed.index).toBe(0);
    await act(async () => fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: width * 2, y: 0 } } }));
    expect(tabbed.index).toBe(2);
    expect(asked).toEqual(['c-1']);
  });

  it('pages of their own width settle, with a settle time, only where the pager has stayed quiet', async () => {
    // Installed before rendering, so that the pager's settle timeout is created on the fake clock.
    jest.useFakeTimers();
    try {
      const { feeds: tabbed, asked } = feeds(['a', 'b', 'c']);
      await render(<FeedPager feeds={tabbed} testID="pager" width={300} settleMs={120} renderPage={() => null} />);
      // Without `pageTestID` the ids fall back to '<testID>-page-<index>'. The match is partial
      // because the style array also holds the `pageStyle` entry, undefined here.
      expect(screen.getByTestId('pager-page-1').props.style).toEqual(expect.arrayContaining([{ flex: 1, width: 300 }]));
      const pager = screen.getByTestId('pager');
      const scrollTo = (x: number) => fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } });
      // Passing page 1 on the way on: it does not count.
      await act(async () => scrollTo(300));
      await act(() => jest.advanceTimersByTimeAsync(60));
      // Only 60 of the 120 ms have passed, so this event cancels the pending timeout for page 1.
      // The new one fires during the next 200 ms with 450 / 300 = 1.5 pages, which selects
      // nothing.
      await act(async () => scrollTo(450));
      await act(() => jest.advanceTimersByTimeAsync(200));
      expect(tabbed.index).toBe(0);
      // 600 / 300 is exactly page 2, yet the index must stay 0 until the full 120 ms have been
      // quiet.
      await act(async () => scrollTo(600));
      expect(tabbed.index).toBe(0);
      await act(() => jest.advanceTimersByTimeAsync(120));
      expect(tabbed.index).toBe(2);
      expect(asked).toEqual(['c-1']);
    } finally {
      // In `finally`, so a failed expectation cannot leave the fake clock on for later tests.
      jest.useRealTimers();
    }
  });
});
