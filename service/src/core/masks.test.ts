/*
 * Checks masking of a phone number, an address and short text.
 */
import { maskContact } from './masks';

test.each([
  ['13800000000', '13*******00'],
  ['reader@lumora.cn', 're***@lumora.cn'],
  ['abc', '****'],
])('the console shows %s as %s', (contact, masked) => {
  expect(maskContact(contact)).toBe(masked);
});
