// Every key the app keeps in the phone's key-value storage; all other lasting state is on the server.
export const StorageKey = {
  /** The sign-in token; empty text when signed out. */
  token: 'x-access-token',
  /** The member record; empty text after sign-out. */
  userInfo: 'userInfo',
  /** The last user name (the phone number). */
  loginName: 'loginName',
  /** The number 2, written at every start. */
  clientId: 'clientId',
  /** True once the member accepted the agreements. */
  isAgree: 'isAgree',
  /** The document handed to the document viewer. */
  homeNews: 'homeNews',
  /** 1 while the member is in the main mall; empty text otherwise. */
  mallType: 'mallType',
  /** Search terms, newest first, at most 10. */
  history: 'history',
  /** The receiver address to edit; empty text for a new one. */
  updAddress: 'updAddress',
  /** Reward credited by the last ad page. */
  adScore: 'adScore',
  /** Double reward credited by the last ad page. */
  adDouble: 'adDouble',
  currentTab: 'currentTab',
} as const

export type StorageKeyName = (typeof StorageKey)[keyof typeof StorageKey]
