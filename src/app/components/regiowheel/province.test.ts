/*
 * Covers region data from two sides. The first group loads the real data and checks its counts,
 * codes and names, so a data update can fail it without any code change. The second feeds small
 * hand-made trees to `parseProvinces` to pin the output shape and the rejected inputs.
 */
import { loadProvinces, parseProvinces, RegionDataError } from './province';

describe('the packaged region data', () => {
  it('reads every province with cities and every city with counties', async () => {
    const provinces = await loadProvinces();
    expect(provinces).toHaveLength(31);
    // Codes of all three levels go into one set, so a code shared by a city and a county also
    // shows up as a duplicate.
    const codes = new Set<string>();
    let counties = 0;
    for (const province of provinces) {
      expect(province.cityList.length).toBeGreaterThan(0);
      codes.add(province.no);
      for (const city of province.cityList) {
        expect(city.countyList.length).toBeGreaterThan(0);
        codes.add(city.no);
        for (const county of city.countyList) {
          // Six digits, or nine when three more follow; seven or eight fail.
          expect(county.no).toMatch(/^\d{6}(\d{3})?$/);
          codes.add(county.no);
          counties += 1;
        }
      }
    }
    const cities = provinces.reduce((n, province) => n + province.cityList.length, 0);
    // The sizes match only when no code repeats: each duplicate makes the set one smaller than the
    // sum.
    expect(codes.size).toBe(provinces.length + cities + counties);
  });

  it("names the municipalities' city level after the municipality, with six-digit codes", async () => {
    const provinces = await loadProvinces();
    const beijing = provinces.find((province) => province.name === '北京市');
    expect(beijing?.no).toBe('110000');
    expect(beijing?.cityList.map((city) => [city.name, city.no])).toEqual([['北京市', '110100']]);
    expect(beijing?.cityList[0].countyList[0]).toEqual({ name: '东城区', no: '110101' });
    const chongqing = provinces.find((province) => province.name === '重庆市');
    const names = chongqing?.cityList.map((city) => city.name) ?? [];
    expect(new Set(names).size).toBe(names.length);
  });
});

describe('reading region data', () => {
  const county = { name: '西湖区', code: '330106' };
  // `children` is `unknown` so that the rejection cases can pass malformed values.
  const city = (children: unknown) => ({ name: '杭州市', code: '330100', children });
  const province = (children: unknown) => ({ name: '浙江省', code: '330000', children });

  it('keeps codes as texts and ignores other members', () => {
    // The extra `id`, `level` and `pinyin` sit on different levels, so each level must drop its
    // own; `code` comes out as `no`.
    const [read] = parseProvinces([{ ...province([{ ...city([{ ...county, pinyin: 'xihu' }]), level: 2 }]), id: 7 }]);
    expect(read).toEqual({
      name: '浙江省',
      no: '330000',
      cityList: [{ name: '杭州市', no: '330100', countyList: [{ name: '西湖区', no: '330106' }] }],
    });
  });

  // The cases go down the tree, from the top level to a single county, each with one broken spot.
  it.each([
    ['a top level that is not an array', { provinces: [] }],
    ['a numeric code', [{ name: '浙江省', code: 330000, children: [] }]],
    ['a province without children', [{ name: '浙江省', code: '330000' }]],
    ['a city whose children are not an array', [province([city({})])]],
    ['a county without a name', [province([city([{ code: '330106' }])])]],
    ['a county that is not an object', [province([city(['西湖区'])])]],
  ])('rejects %s', (_case, json) => {
    expect(() => parseProvinces(json)).toThrow(RegionDataError);
  });
});
