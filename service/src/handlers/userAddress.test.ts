/*
 * Exercises the delivery address endpoints: listing, reading, and the one save path that adds,
 * edits, deletes or picks the default. Tests that write do so as a reader with no addresses yet,
 * so their lists hold only what they saved. The demo reader's three seeded addresses serve as the
 * fixed reference for order and ownership, and have to stay unchanged throughout. Outcomes are
 * mostly read back through the list endpoint rather than from the tables.
 */
import { rowsOf, sharedTestServer } from '../testing/harness';
import { ADDRESS_ID_BASE } from '../db/seed/orders';

const t = sharedTestServer();

/**
 * Goes up with each token, 10003, then 10004 and so on, so no two tests share a reader and an
 * address saved by one cannot show up in another's list.
 */
let nextReader = 10003;
/** A reader of the seed without addresses of their own. */
const freshReader = () => t.server.issueToken(nextReader++);

/**
 * A whole record that passes every check; tests spread it and then override a single field. Its
 * province, city and county must exist together in the region data.
 */
const HOME = {
  name: '周雨桐',
  mobile: '13700001111',
  province: '北京市',
  city: '北京市',
  region: '朝阳区',
  address: '建国路 88 号 SOHO 现代城 A 座 1606',
};

async function list(token: string) {
  return rowsOf(await t.post('userAddress/list', {}, { token }));
}

describe('delivery addresses', () => {
  test('add, make default, edit and delete; one default at a time, the default first', async () => {
    const token = freshReader();
    const added = await t.post('userAddress/saveOrUpdate', { pkAddressId: null, ...HOME, isDefault: 0 }, { token });
    expect(added).toMatchObject({ rspCode: 200, data: { pkAddressId: expect.any(Number) } });
    // The blanks around the name are sent on purpose: the list below expects them trimmed.
    const second = await t.post(
      'userAddress/saveOrUpdate',
      { pkAddressId: null, ...HOME, name: '  陈子墨 ', isDefault: 1 },
      { token },
    );
    const firstId = (added.data as { pkAddressId: number }).pkAddressId;
    const secondId = (second.data as { pkAddressId: number }).pkAddressId;
    expect((await list(token)).map((row) => [row.pkAddressId, row.name, row.isDefault])).toEqual([
      [secondId, '陈子墨', 1],
      [firstId, '周雨桐', 0],
    ]);

    // No text fields are sent, which selects the short form: only the default moves, and the saved
    // name and street stay.
    expect(await t.post('userAddress/saveOrUpdate', { pkAddressId: firstId, isDefault: 1 }, { token })).toMatchObject({
      rspCode: 200,
    });
    expect((await list(token)).map((row) => [row.pkAddressId, row.isDefault])).toEqual([
      [firstId, 1],
      [secondId, 0],
    ]);

    await t.post(
      'userAddress/saveOrUpdate',
      { pkAddressId: secondId, ...HOME, address: '望京街 10 号', isDefault: 1 },
      { token },
    );
    expect(await t.post('userAddress/detail', { pkAddressId: secondId }, { token })).toMatchObject({
      data: { address: '望京街 10 号', isDefault: 1 },
    });
    expect((await list(token)).filter((row) => row.isDefault === 1)).toHaveLength(1);

    // Deletes the address that is the default at this point. The other one stays listed, and no
    // new default is chosen for it.
    expect(await t.post('userAddress/saveOrUpdate', { pkAddressId: secondId, valid: 0 }, { token })).toMatchObject({
      rspCode: 200,
    });
    expect((await list(token)).map((row) => row.pkAddressId)).toEqual([firstId]);
    expect(await t.post('userAddress/detail', { pkAddressId: secondId }, { token })).toMatchObject({ rspCode: 531 });
  });

  test('the demo reader has three addresses, the default first', async () => {
    const rows = await list(t.server.issueToken());
    expect(rows).toHaveLength(3);
    expect(rows.map((row) => row.isDefault)).toEqual([1, 0, 0]);
  });

  // Each row spoils one field of a valid record, so the message must come from that field. 西湖区 is
  // refused because the three region names are looked up as one combination. The flag of 2 fails
  // outside the named field checks and so gets the general text.
  test.each([
    ['an empty name', { name: '   ' }, '收货人不能为空'],
    ['a name of 31 characters', { name: '欧'.repeat(31) }, '收货人最多30个字'],
    ['a name as a number', { name: 12 }, '收货人格式错误'],
    ['no phone', { mobile: '' }, '手机号码不能为空'],
    ['ten digits', { mobile: '1380000000' }, '手机号格式错误'],
    ['eleven digits not starting with 1', { mobile: '23800000000' }, '手机号格式错误'],
    ['a phone with letters', { mobile: '1380000000a' }, '手机号格式错误'],
    ['a county not in that city', { region: '西湖区' }, '所在地区有误'],
    ['a made-up province', { province: '火星省' }, '所在地区有误'],
    ['no street', { address: '' }, '详细地址不能为空'],
    ['a street of 121 characters', { address: '路'.repeat(121) }, '详细地址最多120个字'],
    ['a default flag of 2', { isDefault: 2 }, '请求参数错误'],
  ])('refuses %s, saves nothing and says which field', async (_case, change, text) => {
    const token = freshReader();
    expect(
      await t.post('userAddress/saveOrUpdate', { pkAddressId: null, ...HOME, isDefault: 0, ...change }, { token }),
    ).toEqual({ rspCode: 501, rspDesc: text });
    expect(await list(token)).toEqual([]);
  });

  test('a name of 30 and a street of 120 characters, emoji counted as one, are kept', async () => {
    const token = freshReader();
    // 28 characters and 2 emoji make 30 code points but 32 UTF-16 units, so a limit based on the
    // string's length would refuse this name.
    const name = `${'欧'.repeat(28)}💎💎`;
    const address = '路'.repeat(120);
    await t.post('userAddress/saveOrUpdate', { pkAddressId: null, ...HOME, name, address, isDefault: 0 }, { token });
    expect((await list(token))[0]).toMatchObject({ name, address });
  });

  test('a phone padded with blanks is kept trimmed', async () => {
    const token = freshReader();
    await t.post(
      'userAddress/saveOrUpdate',
      { pkAddressId: null, ...HOME, mobile: ' 13700002222 ', isDefault: 0 },
      { token },
    );
    expect((await list(token))[0]).toMatchObject({ mobile: '13700002222' });
  });

  // The second seeded address, which is not the default: had the edit or the default change gone
  // through, the flags compared below would differ.
  const demoAddress = ADDRESS_ID_BASE + 1;
  test.each([
    ['detail', 'userAddress/detail', { pkAddressId: demoAddress }],
    ['edit', 'userAddress/saveOrUpdate', { pkAddressId: demoAddress, ...HOME, isDefault: 1 }],
    ['make default', 'userAddress/saveOrUpdate', { pkAddressId: demoAddress, isDefault: 1 }],
    ['delete', 'userAddress/saveOrUpdate', { pkAddressId: demoAddress, valid: 0 }],
  ])("%s of another reader's address is refused and changes nothing", async (_case, path, body) => {
    // Another reader's address answers 531, just as a deleted one does, so the reply does not
    // reveal that it exists.
    expect(await t.post(path, body, { token: freshReader() })).toMatchObject({ rspCode: 531 });
    expect(await t.post(path, body)).toMatchObject({ rspCode: 506 });
    const own = await list(t.server.issueToken());
    expect(own.map((row) => [row.pkAddressId, row.isDefault])).toEqual([
      [ADDRESS_ID_BASE, 1],
      [ADDRESS_ID_BASE + 1, 0],
      [ADDRESS_ID_BASE + 2, 0],
    ]);
    expect(own[1]).toMatchObject({ name: '欧阳慕容雪晴' });
  });

  // The token belongs to the owner of ADDRESS_ID_BASE, so the second row fails for its marker and
  // not for ownership. The last row has no text fields and is therefore taken as the short form,
  // which needs an id.
  test.each([
    ['delete without an id', { valid: 0 }],
    ['a deletion marker other than 0', { pkAddressId: ADDRESS_ID_BASE, valid: 1 }],
    ['make default without an id', { isDefault: 1 }],
  ])('%s answers 501', async (_case, body) => {
    expect(await t.post('userAddress/saveOrUpdate', body, { token: t.server.issueToken() })).toMatchObject({
      rspCode: 501,
    });
  });
});
