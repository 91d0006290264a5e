import fs from 'node:fs';
import path from 'node:path';

import type { Database } from 'better-sqlite3';

import { ApiError, fail, ok, RSP, type JsonMap } from '../core/envelope';
import type { Params } from '../core/params';
import { defineHandler, mustUser } from '../core/routes';
import { formatDateTime } from '../core/time';
import { SERVICE_ROOT } from '../settings';

export const ADDRESS_PHONE = /^1[0-9][0-9]{9}$/;
export const ADDRESS_NAME_MAX = 30;
export const ADDRESS_STREET_MAX = 120;

/** The region data the app's picker offers: the region picker's own file. */
const REGION_FILE = path.resolve(SERVICE_ROOT, '..', 'src/app/components/regiowheel/assets/chinese_cities.json');

interface RegionNode {
  name: string;
  children?: RegionNode[];
}

let regionTriples: Set<string> | null = null;

/** "province/city/county" for every county of the region data, read once. */
function knownRegions(): Set<string> {
  if (!regionTriples) {
    const provinces = JSON.parse(fs.readFileSync(REGION_FILE, 'utf8')) as RegionNode[];
    const triples = new Set<string>();
    for (const province of provinces) {
      for (const city of province.children ?? []) {
        for (const county of city.children ?? []) triples.add(`${province.name}/${city.name}/${county.name}`);
      }
    }
    regionTriples = triples;
  }
  return regionTriples;
}

export function isKnownRegion(province: string, city: string, region: string): boolean {
  return knownRegions().has(`${province}/${city}/${region}`);
}

/** What a reader types for an address. */
interface AddressFields {
  name: string;
  mobile: string;
  province: string;
  city: string;
  region: string;
  address: string;
}

export interface AddressRow extends AddressFields {
  pk_address_id: number;
  is_default: number;
}

const COLUMNS = 'pk_address_id, name, mobile, province, city, region, address, is_default';

export function addressRecord(row: AddressRow): JsonMap {
  return {
    pkAddressId: row.pk_address_id,
    name: row.name,
    mobile: row.mobile,
    province: row.province,
    city: row.city,
    region: row.region,
    address: row.address,
    isDefault: row.is_default,
  };
}

/** The reader's live addresses, the default first, then the latest changed. */
export function readerAddresses(db: Database, userId: number): AddressRow[] {
  return db
    .prepare(
      `SELECT ${COLUMNS} FROM user_address WHERE pk_user_id = ? AND deleted = 0 ORDER BY is_default DESC, update_time DESC, pk_address_id DESC`,
    )
    .all(userId) as AddressRow[];
}

/** One of the reader's live addresses; another reader's, a deleted or an unknown one is "不存在". */
function ownAddress(db: Database, userId: number, id: number): AddressRow {
  const row = db
    .prepare(`SELECT ${COLUMNS} FROM user_address WHERE pk_address_id = ? AND pk_user_id = ? AND deleted = 0`)
    .get(id, userId) as AddressRow | undefined;
  if (!row) throw new ApiError(RSP.NOT_FOUND);
  return row;
}

/** A refused field of the form, named as the app's form names it. */
class FieldRefused extends Error {}

/** A text field of the form: trimmed, not only blanks and, given `max`, of at most that many characters. */
function formText(body: Params, key: string, label: string, max?: number): string {
  const raw = body.map[key];
  if (raw !== undefined && raw !== null && typeof raw !== 'string') throw new FieldRefused(`${label}格式错误`);
  const value = (raw ?? '').trim();
  if (value === '') throw new FieldRefused(`${label}不能为空`);
  if (max !== undefined && [...value].length > max) throw new FieldRefused(`${label}最多${max}个字`);
  return value;
}

/** The whole record of a save, checked field by field; the first refused field names itself. */
function addressFields(body: Params): AddressFields {
  const name = formText(body, 'name', '收货人', ADDRESS_NAME_MAX);
  const mobile = formText(body, 'mobile', '手机号码');
  if (!ADDRESS_PHONE.test(mobile)) throw new FieldRefused('手机号格式错误');
  const [province, city, region] = ['province', 'city', 'region'].map((key) => {
    const value = body.map[key];
    return typeof value === 'string' ? value.trim() : '';
  });
  if (!isKnownRegion(province, city, region)) throw new FieldRefused('所在地区有误');
  const address = formText(body, 'address', '详细地址', ADDRESS_STREET_MAX);
  return { name, mobile, province, city, region, address };
}

function flag(body: Params, key: string): 0 | 1 {
  const value = body.optInt(key, { min: 0, max: 1 }) ?? 0;
  return value === 1 ? 1 : 0;
}

function clearDefault(db: Database, userId: number): void {
  db.prepare('UPDATE user_address SET is_default = 0 WHERE pk_user_id = ? AND is_default = 1').run(userId);
}

export const userAddressList = defineHandler({
  path: 'userAddress/list',
  auth: 'required',
  handle(_body, ctx) {
    const user = mustUser(ctx);
    return ok(readerAddresses(ctx.db, user.pk_user_id).map(addressRecord));
  },
});

export const userAddressDetail = defineHandler({
  path: 'userAddress/detail',
  auth: 'required',
  handle(body, ctx) {
    const user = mustUser(ctx);
    return ok(addressRecord(ownAddress(ctx.db, user.pk_user_id, body.id('pkAddressId'))));
  },
});

/**
 * Three forms in one path: {pkAddressId, valid: 0} deletes; {pkAddressId, isDefault: 1} alone
 * makes that address the default; the whole record adds (pkAddressId null) or changes one.
 * Only the reader's own addresses; making one the default clears the reader's others.
 */
export const userAddressSave = defineHandler({
  path: 'userAddress/saveOrUpdate',
  auth: 'required',
  handle(body, ctx) {
    const userId = mustUser(ctx).pk_user_id;
    const { db } = ctx;
    const id = body.optId('pkAddressId');
    const now = formatDateTime(ctx.now);

    if (body.has('valid')) {
      if (body.int('valid') !== 0 || id === undefined) throw new ApiError(RSP.BAD_PARAMS);
      ownAddress(db, userId, id);
      db.prepare('UPDATE user_address SET deleted = 1, is_default = 0, update_time = ? WHERE pk_address_id = ?').run(
        now,
        id,
      );
      return ok();
    }

    const whole = ['name', 'mobile', 'province', 'city', 'region', 'address'].some((key) => body.has(key));
    if (!whole) {
      if (id === undefined || body.optInt('isDefault') !== 1) throw new ApiError(RSP.BAD_PARAMS);
      ownAddress(db, userId, id);
      db.transaction(() => {
        clearDefault(db, userId);
        db.prepare('UPDATE user_address SET is_default = 1, update_time = ? WHERE pk_address_id = ?').run(now, id);
      })();
      return ok();
    }

    let fields: AddressFields;
    try {
      fields = addressFields(body);
    } catch (error) {
      if (error instanceof FieldRefused) return fail(RSP.BAD_PARAMS, error.message);
      throw error;
    }
    const isDefault = flag(body, 'isDefault');
    const values = {
      ...fields,
      is_default: isDefault,
      update_time: now,
      user: userId,
    };

    const saved = db.transaction((): number => {
      if (id !== undefined) ownAddress(db, userId, id);
      if (isDefault === 1) clearDefault(db, userId);
      if (id !== undefined) {
        db.prepare(
          `UPDATE user_address SET name = @name, mobile = @mobile, province = @province, city = @city, region = @region,
             address = @address, is_default = @is_default, update_time = @update_time WHERE pk_address_id = @id AND pk_user_id = @user`,
        ).run({ ...values, id });
        return id;
      }
      const inserted = db
        .prepare(
          `INSERT INTO user_address (pk_user_id, name, mobile, province, city, region, address, is_default, update_time)
           VALUES (@user, @name, @mobile, @province, @city, @region, @address, @is_default, @update_time)`,
        )
        .run(values);
      return Number(inserted.lastInsertRowid);
    })();
    return ok({ pkAddressId: saved });
  },
});
