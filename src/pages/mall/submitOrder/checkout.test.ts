/*
 * Pins the checkout rules as tables, calling the pure functions directly with no page or mock.
 * Wallet cases run from the switch and the typed text to fen and a two-decimal string. The later
 * cases feed in a group list or address list as a new preview would bring it, together with what
 * was shown before, and check what survives.
 */
import { describe, expect, it } from 'vitest'
import type { CartGroup, Receiver } from '@/api/types'
import { freightText, memosFor, receiverAfterPreview, walletSplit } from './checkout'

describe('wallet split', () => {
  // Amounts are compared in whole fen to keep float errors out. In the third row 138.9 becomes
  // 13890 and 100.5 becomes 10050, so the wallet gives 10050 and 3840 is left, written '38.40'.
  it.each([
    // switch, typed, field, total, balance -> wallet part (fen), realPay, toast
    [false, false, 0, 138.9, 500, 0, '138.90', false],
    [true, false, 0, 138.9, 500, 13890, '0.00', false],
    [true, false, 0, 138.9, 100.5, 10050, '38.40', false],
    [true, false, 0, 0, 100, 0, '0.00', false],
    [true, false, 0, 50, 0, 0, '50.00', false],
    // typed: above the balance is held at the balance with the toast, above the total silently
    [true, true, '200', 138.9, 100, 10000, '38.90', true],
    [true, true, '200', 138.9, 500, 13890, '0.00', false],
    [true, true, '20.5', 138.9, 500, 2050, '118.40', false],
    [true, true, '0.1', '0.30', 500, 10, '0.20', false],
    // text that is no amount, or negative, counts as 0 and is never sent as text
    [true, true, '-5', 138.9, 500, 0, '138.90', false],
    [true, true, 'abc', 138.9, 500, 0, '138.90', false],
    [true, true, '1e3', 138.9, 5000, 0, '138.90', false],
    [true, true, '', 138.9, 500, 0, '138.90', false],
    // turned off after typing: nothing from the wallet
    [false, true, '50', 138.9, 500, 0, '138.90', false],
  ] as const)(
    'switch %s, typed %s "%s", total %s, balance %s: wallet %i fen, pays %s',
    (useWallet, typed, redPacket, total, balance, walletFen, realPay, overBalance) => {
      expect(walletSplit({ useWallet, typed, redPacket }, total, balance)).toEqual({
        redPacketFen: walletFen,
        realPay,
        overBalance,
      })
    },
  )
})

describe('checkout after a preview', () => {
  // Only merchantId matters to memosFor, so the goods list can stay empty.
  const group = (merchantId: CartGroup['merchantId']): CartGroup => ({ merchantId, list: [] })

  it('keeps one memo per group in the groups’ order, with the texts typed before', () => {
    const before = [
      { merchantId: 3, memo: '放快递柜' },
      { merchantId: 0, memo: '' },
    ]
    // The blank merchant and merchant 0 both count as the platform's own goods. The group with ''
    // therefore takes over the earlier entry and comes back with merchantId 0, while group 7 had
    // no entry and gets a new one.
    expect(memosFor([group(''), group(3), group(7)], before)).toEqual([
      { merchantId: 0, memo: '' },
      { merchantId: 3, memo: '放快递柜' },
      { merchantId: 7, memo: '' },
    ])
    expect(memosFor([], before)).toEqual([])
  })

  const address = (id: number, isDefault: boolean, consignee = `收货人${id}`): Receiver => ({
    id,
    consignee,
    phone: '13800138000',
    regionId: '330106',
    areaName: '',
    street: '',
    address: '',
    isDefault,
  })

  it.each([
    ['the last default of several', [address(1, true), address(2, false), address(3, true)], null, 3],
    [
      'the one shown while it still exists, as the server has it now',
      [address(1, true), address(2, false, '新名')],
      address(2, false),
      2,
    ],
    ['the default once the one shown is gone', [address(1, true)], address(9, false), 1],
    ['none without a default', [address(1, false)], null, null],
    ['none when the one shown is gone and none is default', [address(1, false)], address(9, false), null],
  ])('chooses %s', (_case, receivers, shown, id) => {
    // With no receiver the optional chain gives undefined, which is turned into null to match the
    // table.
    expect(receiverAfterPreview(receivers, shown)?.id ?? null).toBe(id)
  })

  it('shows the fresh record of the address kept, and keeps the receiver when no list came', () => {
    expect(receiverAfterPreview([address(2, false, '新名')], address(2, false))?.consignee).toBe('新名')
    const shown = address(5, false)
    // toBe checks identity: without a list the very same object must come back, not a copy.
    expect(receiverAfterPreview(undefined, shown)).toBe(shown)
  })

  it.each([
    [{ price: 49.9, totalPrice: 59.9 }, '10.00'],
    [{ price: '0.1', totalPrice: '0.3' }, '0.20'],
    [{ price: 99.8, totalPrice: 99.8 }, '0.00'],
    [{}, '0.00'],
  ])('writes the freight of %j as %s', (sums, text) => {
    // The freight is the difference of the two sums in fen: 5990 - 4990 = 1000 gives '10.00'.
    // Missing sums count as 0.
    expect(freightText({ list: [], ...sums })).toBe(text)
  })
})
