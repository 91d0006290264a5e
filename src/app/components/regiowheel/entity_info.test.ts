/*
 * Checks how a place name becomes a tagged row, and how rows and index letters are ordered. The
 * order tests share one set of rows built from unsorted names.
 */
import { EntityInfo, indexLetters, makeRows } from './entity_info';

const place = (name: string, no = name) => ({ name, no });

describe('row letters', () => {
  // Several names start with a character that has more than one reading. The full-width "１" and
  // the empty name both fall outside A to Z, so they get "#".
  it.each([
    ['郑州市', 'Z', 'zhengzhoushi'],
    ['重庆市', 'C', 'chongqingshi'],
    ['长沙市', 'C', 'changshashi'],
    ['厦门市', 'X', 'xiamenshi'],
    ['六安市', 'L', 'luanshi'],
    ['番禺区', 'P', 'panyuqu'],
    ['１号特区', '#', '１haotequ'],
    ['', '#', ''],
  ])('%j is tagged %s', (name, tag, namePinyin) => {
    const row = new EntityInfo(name, '1', 0);
    expect(row.tagIndex).toBe(tag);
    expect(row.getSuspensionTag()).toBe(tag);
    expect(row.namePinyin).toBe(namePinyin);
    expect(row.isShowSuspension).toBe(false);
  });
});

describe('row order and index bar', () => {
  const rows = makeRows(['浙江省', '１号特区', '北京市', '重庆市', '长沙市', '安徽省'].map((name) => place(name)));

  it('sorts rows by letter, then pinyin, with "#" rows after all others', () => {
    expect(rows.map((row) => row.name)).toEqual(['安徽省', '北京市', '长沙市', '重庆市', '浙江省', '１号特区']);
  });

  it('keeps each row pointing at its own place in the data', () => {
    // Position 1 is its index in the input, although the row is sorted last.
    expect(rows.map((row) => [row.name, row.position])).toContainEqual(['１号特区', 1]);
    expect(rows.find((row) => row.name === '北京市')?.code).toBe('北京市');
  });

  it('lists each letter once with "#" first', () => {
    expect(indexLetters(rows)).toEqual(['#', 'A', 'B', 'C', 'Z']);
  });

  it('keeps data order among same-named rows', () => {
    // Letter and pinyin tie here, so position decides.
    const twins = makeRows([place('城区', '140302'), place('城区', '140399')]);
    expect(twins.map((row) => row.code)).toEqual(['140302', '140399']);
  });
});
