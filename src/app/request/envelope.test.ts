/*
 * Pins down how paging facts are read from a reply's grid when the grid is whole, absent or
 * malformed. The cases feed small grids to hasMorePages and pageInfoOf; malformed ones go through
 * JSON.parse or a cast, because the compiler would reject them as a DataGrid. Nothing here calls
 * the service.
 */
import { hasMorePages, pageInfoOf, type DataGrid, type ResponseEnvelope } from './envelope';

/**
 * Ten items per page, so grid(1, 2) carries an allCount of 20.
 */
const grid = (nowPage: number, allPage: number): DataGrid => ({ nowPage, allPage, allCount: allPage * 10 });

describe('hasMorePages', () => {
  test.each([
    ['a middle page', grid(1, 3), true],
    ['the page before the last', grid(2, 3), true],
    ['the last page', grid(3, 3), false],
    ['an empty result (no pages at all)', grid(1, 0), false],
    ['a page past the end', grid(4, 3), false],
    ['no grid', undefined, false],
  ])('%s', (_name, value, expected) => {
    expect(hasMorePages(value)).toBe(expected);
  });

  it('treats counts that are not numbers as no further page', () => {
    // Compared as strings, "1" < "3" would be true, so only the number check makes this false.
    const textCounts = JSON.parse('{"nowPage":"1","allPage":"3","allCount":"30"}') as DataGrid;
    expect(hasMorePages(textCounts)).toBe(false);
  });
});

describe('pageInfoOf', () => {
  it('takes the paging facts of a paged reply', () => {
    expect(pageInfoOf(grid(1, 2))).toEqual({ page: 1, hasMore: true, total: 20 });
    expect(pageInfoOf(grid(2, 2))).toEqual({ page: 2, hasMore: false, total: 20 });
  });

  it('gives none for a reply without a grid', () => {
    expect(pageInfoOf(undefined)).toBeUndefined();
  });

  test.each([
    ['a text', '30'],
    ['a negative number', -4],
    ['absent', undefined],
  ])('counts no items when allCount is %s', (_name, allCount) => {
    // The cast lets each bad count through; -4 is a finite number and falls to the test for counts
    // above 0.
    const value = { nowPage: 1, allPage: 3, allCount } as unknown as DataGrid;
    expect(pageInfoOf(value)?.total).toBe(0);
  });

  it('reads a page that is not a number as 0', () => {
    const value = JSON.parse('{"nowPage":"2","allPage":3,"allCount":30}') as DataGrid;
    // Each field is judged alone: the text "2" costs page and hasMore, while the sound allCount
    // still gives 30.
    expect(pageInfoOf(value)).toEqual({ page: 0, hasMore: false, total: 30 });
  });

  it('reads paging only from dataGrid, never from the top level', () => {
    const env = { rspCode: 200, data: [], nowPage: 1, allPage: 3 } as ResponseEnvelope<never[]>;
    expect(pageInfoOf(env.dataGrid)).toBeUndefined();
  });
});
