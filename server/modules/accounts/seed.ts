// The bank cards of the seeded members: the first has one bound, the second none yet.
import type { BankCard } from '../../../src/api/types'

export interface KeptCard {
  /** The binding's id, handed back with the card. */
  id: string
  card: Pick<BankCard, 'openingBank' | 'subBranch' | 'cardNumber' | 'ownerName'>
}

export function seedBankCards(): Map<number, KeptCard> {
  return new Map([
    [
      10001,
      {
        id: '1000101',
        card: {
          openingBank: '中国工商银行',
          subBranch: '杭州西湖支行',
          cardNumber: '6222021202041234567',
          ownerName: '陈立峰',
        },
      },
    ],
  ])
}
