/*
 * Drives the region picker through what it draws and what it calls back, on small region lists run
 * through `parseProvinces` and handed in by `loadData`. The first group renders `AddressSelector`
 * directly with mock callbacks, and presses rows, tabs and the letter bar by their test IDs. The
 * other two groups open a sheet first, then render the top entry of `modals` by hand, so that
 * closing goes through the real sheet stack. That stack is shared between the tests, which is why
 * both groups empty it after each one. Presses are awaited, because the next step reads the level
 * that the press brought up.
 */
import { FlatList } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { modals, showSheet } from '@/app/overlay/modals';
import { screenUnits } from '@/app/theme/units';

import { parseProvinces, type Province } from './province';
import { AddressSelector, showAddressSelector } from './regiowheel';
import type { Result } from './result';

/**
 * The order here differs from the order expected on screen, so a list shown in file order would
 * fail: 浙江省 comes first in the data but third among the rows. The name starting with a full-width
 * digit supplies the "#" group. 重庆市 is expected under C, and 西湖区 stands before 上城区 to give the
 * county level something to reorder.
 */
const regions = parseProvinces([
  {
    name: '浙江省',
    code: '330000',
    children: [
      {
        name: '杭州市',
        code: '330100',
        children: [
          { name: '西湖区', code: '330106' },
          { name: '上城区', code: '330102' },
        ],
      },
      { name: '宁波市', code: '330200', children: [{ name: '海曙区', code: '330203' }] },
    ],
  },
  {
    name: '北京市',
    code: '110000',
    children: [{ name: '北京市', code: '110100', children: [{ name: '东城区', code: '110101' }] }],
  },
  {
    name: '１号特区',
    code: '990000',
    children: [{ name: '一市', code: '990100', children: [{ name: '一区', code: '990101' }] }],
  },
  {
    name: '重庆市',
    code: '500000',
    children: [{ name: '重庆市', code: '500100', children: [{ name: '渝中区', code: '500103' }] }],
  },
]);

/**
 * Makes fresh mocks on each call, so the call counts checked in one test hold nothing from
 * another.
 */
function setup(data: Province[] = regions) {
  const onSelected = jest.fn<void, [Result]>();
  const onClose = jest.fn();
  const loadData = () => Promise.resolve(data);
  return { onSelected, onClose, loadData };
}

/**
 * The data arrives through a promise, so the first render shows the loading state. Waiting for
 * `region-list` makes sure there are rows to press before the test goes on.
 */
async function renderSelector(data: Province[] = regions) {
  const props = setup(data);
  await render(<AddressSelector title="选择地址" {...props} />);
  await screen.findByTestId('region-list');
  return props;
}

const tab = (index: number) => screen.getByTestId(`region-tab-${index}`);
/**
 * Reads the texts in drawing order. A level not reached yet has no tab, so the length of the array
 * also tells how far the pick has come.
 */
const tabTexts = () => screen.getAllByTestId(/^region-tab-text-/).map((node) => node.props.children);
/**
 * Codes identify rows where names can't, since two places may share a name. They come back in the
 * order of the list, so this also checks the sorting.
 */
const rowCodes = () =>
  screen.getAllByTestId(/^region-row-/).map((node) => node.props.testID.replace('region-row-', ''));
/**
 * A missing element throws in `getByTestId`, so false means the element is there but not selected.
 */
const isSelected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected === true;
const pick = (code: string) => fireEvent.press(screen.getByTestId(`region-row-${code}`));

describe('AddressSelector', () => {
  it('shows the title and the provinces sorted by letter, "#" rows last and "#" first in the bar', async () => {
    await renderSelector();
    expect(screen.getByText('选择地址')).toBeOnTheScreen();
    expect(tabTexts()).toEqual(['请选择']);
    expect(rowCodes()).toEqual(['110000', '500000', '330000', '990000']);
    expect(screen.getAllByTestId(/^region-header-/).map((node) => node.props.testID)).toEqual([
      'region-header-B',
      'region-header-C',
      'region-header-Z',
      'region-header-#',
    ]);
    // The single dot matches one-character letters and keeps `region-letter-bubble` out of the
    // result.
    const letters = screen.getAllByTestId(/^region-letter-.$/).map((node) => node.props.children);
    expect(letters).toEqual(['#', 'B', 'C', 'Z']);
  });

  it('calls back once with the six texts of a full pick and closes its holder', async () => {
    const { onSelected, onClose } = await renderSelector();
    await pick('330000');
    expect(tabTexts()).toEqual(['浙江省', '请选择']);
    expect(rowCodes()).toEqual(['330100', '330200']);
    await pick('330100');
    expect(tabTexts()).toEqual(['浙江省', '杭州市', '请选择']);
    await pick('330106');
    // The list still shows the counties after the full pick, so this second press reaches a real
    // row. It must change nothing: one result, one close, and 西湖区 still on the third tab.
    await pick('330102');
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(onSelected).toHaveBeenCalledWith({
      provinceId: '330000',
      cityId: '330100',
      areaId: '330106',
      provinceName: '浙江省',
      cityName: '杭州市',
      areaName: '西湖区',
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(tabTexts()).toEqual(['浙江省', '杭州市', '西湖区']);
  });

  it('goes back through the tabs with the picked row marked, and ignores a level not reached', async () => {
    const { onSelected } = await renderSelector();
    await pick('330000');
    // The third tab's text is empty until a city is picked, and an empty text draws no tab, so
    // there is nothing to press.
    expect(screen.queryByTestId('region-tab-2')).toBeNull();
    expect(isSelected('region-tab-1')).toBe(true);
    await pick('330100');
    // Going back changes the level shown but keeps the choice, which is why the province row is
    // marked below and the county tab can still be opened.
    await fireEvent.press(tab(0));
    expect(isSelected('region-tab-0')).toBe(true);
    expect(rowCodes()).toEqual(['110000', '500000', '330000', '990000']);
    expect(isSelected('region-row-330000')).toBe(true);
    expect(isSelected('region-row-110000')).toBe(false);
    // The later tabs keep their texts until a new row is picked.
    expect(tabTexts()).toEqual(['浙江省', '杭州市', '请选择']);
    await fireEvent.press(tab(2));
    // 上城区 is listed before 西湖区, the reverse of the data.
    expect(rowCodes()).toEqual(['330102', '330106']);
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('resets the later tabs when another province is picked', async () => {
    const { onSelected } = await renderSelector();
    await pick('330000');
    await pick('330100');
    await fireEvent.press(tab(0));
    await pick('110000');
    expect(tabTexts()).toEqual(['北京市', '请选择']);
    expect(screen.queryByTestId('region-tab-2')).toBeNull();
    expect(rowCodes()).toEqual(['110100']);
    // The earlier city was dropped together with the old province, so nothing is marked at this
    // level yet.
    expect(isSelected('region-row-110100')).toBe(false);
    await pick('110100');
    await pick('110101');
    expect(onSelected).toHaveBeenCalledWith(
      expect.objectContaining({ provinceId: '110000', cityId: '110100', areaId: '110101', cityName: '北京市' }),
    );
  });

  // Two cities with the same name but different codes and counties. Finding the city again by its
  // name would give the first one and the wrong counties.
  const twinCities = parseProvinces([
    {
      name: '重庆市',
      code: '500000',
      children: [
        { name: '重庆市', code: '500100', children: [{ name: '渝中区', code: '500103' }] },
        { name: '重庆市', code: '500200', children: [{ name: '城口县', code: '500229' }] },
      ],
    },
  ]);
  // The same clash one level down: two counties of one city that differ just by code.
  const twinCounties = parseProvinces([
    {
      name: '山西省',
      code: '140000',
      children: [
        {
          name: '阳泉市',
          code: '140300',
          children: [
            { name: '城区', code: '140302' },
            { name: '城区', code: '140399' },
          ],
        },
      ],
    },
  ]);

  // In both cases the second twin is tapped, because a lookup by name would stop at the first.
  // `twinTab` is the tab on which the twins are listed, and `other` is the twin that must stay
  // unmarked.
  it.each([
    {
      twins: 'cities',
      data: twinCities,
      taps: ['500000', '500200', '500229'],
      twinTab: 1,
      other: '500100',
      expected: { cityId: '500200', areaId: '500229', cityName: '重庆市', areaName: '城口县' },
    },
    {
      twins: 'counties',
      data: twinCounties,
      taps: ['140000', '140300', '140399'],
      twinTab: 2,
      other: '140302',
      expected: { cityId: '140300', areaId: '140399', cityName: '阳泉市', areaName: '城区' },
    },
  ])('keeps the tapped one of two same-named $twins', async ({ data, taps, twinTab, other, expected }) => {
    const { onSelected } = await renderSelector(data);
    await pick(taps[0]);
    await pick(taps[1]);
    // The rows are the tapped city's own counties.
    expect(rowCodes()).toEqual(data[0].cityList.find((city) => city.no === taps[1])?.countyList.map((c) => c.no));
    await pick(taps[2]);
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(onSelected.mock.calls[0][0]).toMatchObject(expected);
    // Only the tapped twin is marked as chosen.
    await fireEvent.press(tab(twinTab));
    const picked = taps[twinTab];
    expect(isSelected(`region-row-${picked}`)).toBe(true);
    expect(isSelected(`region-row-${other}`)).toBe(false);
  });

  it("jumps to a letter's rows from the index bar and shows the letter while touched", async () => {
    // The scroll is replaced by a spy that does nothing, so the test checks the offset asked for
    // and not a real scroll position.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    await renderSelector();
    const u = screenUnits();
    const bar = screen.getByTestId('region-index-bar');
    // Letters are 18 high under 4 of padding: # B C Z.
    const y = u.h(4) + u.h(18) * 2.5;
    // With `pageY` at 300 + y and `locationY` at y, the bar's top lies at 300 on the page. y is
    // two and a half letters below the padding, the middle of the third letter, C.
    await fireEvent(bar, 'responderGrant', { nativeEvent: { pageY: 300 + y, locationY: y } });
    expect(screen.getByTestId('region-letter-bubble')).toHaveTextContent('C');
    // Ahead of the C header are the B header and its one row, so the offset is 28 + 48 = 76 before
    // scaling.
    expect(scroll).toHaveBeenLastCalledWith({ offset: u.h(28) + u.h(48), animated: false });
    // A move is measured from the top remembered at the grant: `pageY` minus 300 is half a letter
    // below the padding, which is the first letter, "#".
    await fireEvent(bar, 'responderMove', { nativeEvent: { pageY: 300 + u.h(4) + u.h(18) * 0.5, locationY: 0 } });
    expect(screen.getByTestId('region-letter-bubble')).toHaveTextContent('#');
    // "#" is first in the bar but last in the list, after three letters with one header and one
    // row each: 3 × 76 = 228 before scaling.
    const rowsBeforeHash = 3 * (u.h(28) + u.h(48));
    expect(scroll).toHaveBeenLastCalledWith({ offset: rowsBeforeHash, animated: false });
    // The empty event is enough, as the release handler reads nothing from it.
    await fireEvent(bar, 'responderRelease', { nativeEvent: {} });
    expect(screen.queryByTestId('region-letter-bubble')).toBeNull();
    scroll.mockRestore();
  });

  it('closes from its close button without a result', async () => {
    const { onSelected, onClose } = await renderSelector();
    await fireEvent.press(screen.getByLabelText('关闭'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('says so when the region data cannot be read, and can still be closed', async () => {
    // The failed load is logged by the component; the mock keeps that out of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const onClose = jest.fn();
    await render(
      <AddressSelector
        title="选择地址"
        onSelected={jest.fn()}
        onClose={onClose}
        loadData={() => Promise.reject(new Error('bad file'))}
      />,
    );
    expect(await screen.findByText('地区数据加载失败')).toBeOnTheScreen();
    // The failure text must replace the spinner, not appear beside it.
    expect(screen.queryByTestId('region-loading')).toBeNull();
    await fireEvent.press(screen.getByLabelText('关闭'));
    expect(onClose).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});

describe('showAddressSelector', () => {
  afterEach(() => act(() => modals.closeAll()));

  // Stands in for whatever draws the sheets: it renders the top entry and passes a close function
  // that goes to `modals` with the entry's id.
  async function renderTopSheet() {
    const entry = modals.top;
    if (!entry) throw new Error('no sheet open');
    await render(<>{entry.render((result) => modals.close(entry.id, result))}</>);
    await screen.findByTestId('region-list');
  }

  it('opens a sheet titled "选择地址" that completes with the pick and closes itself', async () => {
    // Not awaited here, since the promise settles when the sheet closes, and that takes the
    // presses below.
    const picked = showAddressSelector({ loadData: () => Promise.resolve(regions) });
    expect(modals.top?.kind).toBe('sheet');
    await renderTopSheet();
    expect(screen.getByText('选择地址')).toBeOnTheScreen();
    await pick('500000');
    await pick('500100');
    await pick('500103');
    // A full pick closes twice, first with the result and then without one. The first must count.
    await expect(picked).resolves.toEqual({
      provinceId: '500000',
      cityId: '500100',
      areaId: '500103',
      provinceName: '重庆市',
      cityName: '重庆市',
      areaName: '渝中区',
    });
    expect(modals.stack).toHaveLength(0);
  });

  it('completes with nothing when the sheet is closed without a full pick', async () => {
    const picked = showAddressSelector({ title: '所在地区', loadData: () => Promise.resolve(regions) });
    await renderTopSheet();
    expect(screen.getByText('所在地区')).toBeOnTheScreen();
    await pick('330000');
    await fireEvent.press(screen.getByLabelText('关闭'));
    await expect(picked).resolves.toBeUndefined();
    expect(modals.stack).toHaveLength(0);
  });
});

describe("AddressSelector in a caller's own sheet", () => {
  afterEach(() => act(() => modals.closeAll()));

  // Here `onSelected` just collects the result and `onClose` is the sheet's own close, so the
  // sheet goes away because the picker calls `onClose` itself.
  async function openOwnSheet() {
    const picked: Result[] = [];
    const sheet = showSheet((close) => (
      <AddressSelector
        title="收货地区"
        loadData={() => Promise.resolve(regions)}
        onSelected={(result) => picked.push(result)}
        onClose={close}
      />
    ));
    const entry = modals.top;
    if (!entry) throw new Error('no sheet open');
    await render(<>{entry.render((result) => modals.close(entry.id, result))}</>);
    await screen.findByTestId('region-list');
    return { picked, sheet };
  }

  // `picks` is the number of results expected, and 0 also tells the test to press the close button
  // after its taps.
  it.each([
    { way: 'a full pick', taps: ['500000', '500100', '500103'], picks: 1 },
    { way: 'the close button', taps: ['330000'], picks: 0 },
  ])('closes the sheet after $way', async ({ taps, picks }) => {
    const { picked, sheet } = await openOwnSheet();
    for (const code of taps) await pick(code);
    if (picks === 0) await fireEvent.press(screen.getByLabelText('关闭'));
    expect(picked).toHaveLength(picks);
    // Undefined in both cases, because this caller doesn't hand the pick to `close`.
    await expect(sheet.result).resolves.toBeUndefined();
    expect(modals.stack).toHaveLength(0);
  });
});
