import { hasMorePages, toPage, type DataGrid, type ResponseEnvelope } from './envelope';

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
    const textCounts = JSON.parse('{"nowPage":"1","allPage":"3","allCount":"30"}') as DataGrid;
    expect(hasMorePages(textCounts)).toBe(false);
  });
});

describe('toPage', () => {
  it('takes the rows and the paging facts of a paged reply', () => {
    const env: ResponseEnvelope<{ id: number }[]> = { rspCode: 200, data: [{ id: 1 }, { id: 2 }], dataGrid: grid(1, 2) };
    expect(toPage(env)).toEqual({ rows: [{ id: 1 }, { id: 2 }], page: 1, hasMore: true, total: 20 });
  });

  test.each([
    ['absent', undefined],
    ['a record', { id: 1 }],
    ['a text', 'none'],
    ['null', null],
  ])('gives no rows when data is %s', (_name, data) => {
    const env = { rspCode: 200, data, dataGrid: grid(2, 5) } as unknown as ResponseEnvelope<never[]>;
    expect(toPage(env)).toEqual({ rows: [], page: 2, hasMore: true, total: 50 });
  });

  test.each([
    ['a text', '30'],
    ['a negative number', -4],
    ['absent', undefined],
  ])('counts no items when allCount is %s', (_name, allCount) => {
    const env = { rspCode: 200, data: [], dataGrid: { nowPage: 1, allPage: 3, allCount } } as unknown as ResponseEnvelope<never[]>;
    expect(toPage(env).total).toBe(0);
  });

  it('reads paging only from dataGrid, never from the top level', () => {
    const env = { rspCode: 200, data: [], nowPage: 1, allPage: 3 } as ResponseEnvelope<never[]>;
    expect(toPage(env)).toEqual({ rows: [], page: 0, hasMore: false, total: 0 });
  });
});
