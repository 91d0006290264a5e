/** Every key the app keeps in the key-value store. */
export const StoreKeys = {
  /** The login reply's `data`; its `authorizationToken` goes into every request. */
  loginInfo: 'loginInfo',
  /** The signed-in user's profile. */
  userInfo: 'userInfo',
  /** 1 once the privacy guide has been accepted. */
  protocolAccept: 'homeProtocolAccept',
  /** Recent search queries, newest first. */
  searchHistory: 'searchHistory',
  /** The issue being read and its record. */
  bookId: 'bookId',
  bookItem: 'bookItem',
} as const;

export type StoreKey = (typeof StoreKeys)[keyof typeof StoreKeys];

/** Keys kept in the platform's secure storage where there is one. */
export const SECURE_STORE_KEYS: ReadonlySet<StoreKey> = new Set([StoreKeys.loginInfo]);
