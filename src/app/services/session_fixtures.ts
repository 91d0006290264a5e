import type { JsonValue } from '@/app/request/envelope';
import type { StoreKey } from '@/app/request/store_keys';

/** What a stored login record may hold, and the token it gives (none: signed out). */
export type LoginRecordCase = [label: string, stored: Partial<Record<StoreKey, JsonValue>>, token: string | undefined];

/** The "signed in" table every gate and the client's header are tested against. */
export const LOGIN_RECORD_CASES: readonly LoginRecordCase[] = [
  ['no record', {}, undefined],
  ['a record without a token', { loginInfo: {} }, undefined],
  ['an empty token', { loginInfo: { authorizationToken: '' } }, undefined],
  ['a blank token', { loginInfo: { authorizationToken: '  ' } }, undefined],
  ['a null token', { loginInfo: { authorizationToken: null } }, undefined],
  ['a number for a token', { loginInfo: { authorizationToken: 12345 } }, undefined],
  ['a record that is a bare text', { loginInfo: 'tok-1' }, undefined],
  ['a token', { loginInfo: { authorizationToken: 'tok-1', pkUserId: 7 } }, 'tok-1'],
];
