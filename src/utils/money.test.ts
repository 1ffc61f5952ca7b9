/*
 * Pins the fen arithmetic with literal amounts, following money from reading to paying. Server
 * values and typed texts are first turned into whole fen, which are then written back as yuan,
 * split between wallet and outside payment, multiplied or summed. The functions share no state, so
 * the cases can run in any order. Input that cannot be read gives null from the readers and from
 * the product and sum, while the split functions count an unknown amount or unreadable text as 0.
 */
import { describe, expect, it } from 'vitest'
import {
  checkWalletPart,
  fenToYuan,
  fenToYuanText,
  formatYuan,
  nothingLeftToPay,
  parseTypedAmount,
  priceTimesQuantity,
  splitPayment,
  sumFen,
  toFen,
} from './money'

describe('toFen', () => {
  // Rounding looks at the third decimal of the text, not at a float product: 1.005 gives 100 fen
  // plus 1 because that digit is 5, while 0.994 stays at 99. The sign is put back last, so -12.345
  // rounds away from zero to -1235. 1e-7 prints with an exponent and goes through toFixed(2)
  // first, which makes it 0.
  it.each([
    [12.3, 1230],
    ['12.30', 1230],
    [' 8 ', 800],
    [0.1, 10],
    [0.29, 29],
    [1.005, 101],
    ['1.005', 101],
    ['0.994', 99],
    [-0.5, -50],
    ['-12.345', -1235],
    ['.5', 50],
    [0, 0],
    [1e-7, 0],
    [12860.5, 1286050],
  ])('reads %j as %i fen', (value, fen) => {
    expect(toFen(value)).toBe(fen)
  })

  // 1e21 is refused because toFixed itself answers in exponent form from that size on, and the
  // decimal pattern takes no exponent.
  it.each([[''], ['abc'], ['1,000'], ['1.2.3'], ['-'], [NaN], [Infinity], [null], [undefined], [{}], [1e21]])(
    'refuses %j',
    (value) => {
      expect(toFen(value)).toBeNull()
    },
  )
})

describe('parseTypedAmount', () => {
  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['12.50', 1250],
    ['12.', 1200],
    ['.5', 50],
    [' 3.01 ', 301],
    ['0', 0],
  ])('reads the typed %j as %i fen', (text, fen) => {
    expect(parseTypedAmount(text)).toBe(fen)
  })

  // Typed text is held to a stricter pattern than server amounts: "1.234" is refused here, where
  // toFen would round it to 123. Trimming removes outer spaces only, so "1 2" fails.
  it.each([['-1'], ['+1'], ['1.234'], ['1e3'], ['abc'], [''], ['.'], ['1 2']])(
    'refuses the typed %j',
    (text) => {
      expect(parseTypedAmount(text)).toBeNull()
    },
  )

  it('holds to fewer decimals when asked', () => {
    expect(parseTypedAmount('12.5', { maxDecimals: 0 })).toBeNull()
    expect(parseTypedAmount('12', { maxDecimals: 0 })).toBe(1200)
    expect(parseTypedAmount('12.55', { maxDecimals: 1 })).toBeNull()
  })
})

describe('yuan texts', () => {
  // The sign is taken off before the division, so -50 becomes 0 yuan and 50 fen, then gets its
  // minus back. Flooring -0.5 directly would give -1 yuan.
  it.each([
    [1230, '12.30'],
    [5, '0.05'],
    [0, '0.00'],
    [-50, '-0.50'],
    [1286050, '12860.50'],
  ])('writes %i fen as "%s"', (fen, text) => {
    expect(fenToYuanText(fen)).toBe(text)
  })

  it('turns fen into the exact yuan number a request carries', () => {
    expect(fenToYuan(1230)).toBe(12.3)
    expect(fenToYuan(29)).toBe(0.29)
  })

  // 0.1 + 0.2 prints as 0.30000000000000004; its third decimal is 0, so it reads as exactly 30
  // fen.
  it('writes a server amount with two decimals, or the fallback', () => {
    expect(formatYuan(0.1 + 0.2)).toBe('0.30')
    expect(formatYuan('5')).toBe('5.00')
    expect(formatYuan(undefined)).toBe('0.00')
    expect(formatYuan('x', '')).toBe('')
  })
})

describe('splitPayment', () => {
  // In every row the two parts add up to the amount. A null or negative balance counts as 0, which
  // sends the whole amount outside.
  it.each([
    ['balance above the amount', 1000, 5000, true, 1000, 0],
    ['balance equal to the amount', 1000, 1000, true, 1000, 0],
    ['balance below the amount', 1000, 300, true, 300, 700],
    ['balance 0', 1000, 0, true, 0, 1000],
    ['switch off', 1000, 5000, false, 0, 1000],
    ['amount 0', 0, 5000, true, 0, 0],
    ['unknown balance', 1000, null, true, 0, 1000],
    ['negative balance', 1000, -200, true, 0, 1000],
  ])('%s', (_case, amountFen, balanceFen, useWallet, redPacketFen, realPayFen) => {
    expect(splitPayment({ amountFen, balanceFen, useWallet })).toEqual({ redPacketFen, realPayFen })
  })

  it('splits 0.32 yuan against a balance of 0.10 into 0.10 and 0.22 without float drift', () => {
    const split = splitPayment({ amountFen: toFen(0.32), balanceFen: toFen(0.1), useWallet: true })
    expect([fenToYuanText(split.redPacketFen), fenToYuanText(split.realPayFen)]).toEqual(['0.10', '0.22'])
  })
})

describe('checkWalletPart', () => {
  // amount 100.00, balance 50.00
  it.each([
    ['a part within both', '20.5', 2050, 7950, false],
    ['a part above the balance', '80', 5000, 5000, true],
    ['a part equal to the balance', '50', 5000, 5000, false],
    ['a negative part', '-5', 0, 10000, false],
    ['a non-numeric part', 'abc', 0, 10000, false],
    ['three decimals', '1.234', 0, 10000, false],
    ['an empty field', '', 0, 10000, false],
  ])('%s', (_case, typed, redPacketFen, realPayFen, overBalance) => {
    expect(checkWalletPart({ typed, amountFen: 10000, balanceFen: 5000 })).toEqual({
      redPacketFen,
      realPayFen,
      overBalance,
    })
  })

  // overBalance compares the typed part with the balance alone. Here 30000 fen is under the
  // balance of 50000, so the part is cut to the amount of 10000 with no message.
  it('holds a part above the amount to the amount, without the balance message', () => {
    expect(checkWalletPart({ typed: '300', amountFen: 10000, balanceFen: 50000 })).toEqual({
      redPacketFen: 10000,
      realPayFen: 0,
      overBalance: false,
    })
  })

  // 80000 fen typed is above the balance in both cases; the smaller limit decides the part, first
  // the amount of 30000, then the balance of 50000.
  it('holds a part above both to the smaller and still reports the balance', () => {
    expect(checkWalletPart({ typed: '800', amountFen: 30000, balanceFen: 50000 }).redPacketFen).toBe(30000)
    expect(checkWalletPart({ typed: '800', amountFen: 100000, balanceFen: 50000 })).toEqual({
      redPacketFen: 50000,
      realPayFen: 50000,
      overBalance: true,
    })
  })
})

describe('nothingLeftToPay', () => {
  // null means the amount is unknown, and it must not pass as paid, or an order could be settled
  // from the wallet alone.
  it.each([
    [0, true],
    [toFen('0.00'), true],
    [1, false],
    [toFen('0.01'), false],
    [null, false],
  ])('%j fen left: %s', (fen, nothing) => {
    expect(nothingLeftToPay(fen)).toBe(nothing)
  })
})

describe('priceTimesQuantity', () => {
  // The text keeps every decimal of the price, while fen are rounded half up. 2.685 x 3 is 2685 x
  // 3 = 8055 at scale 3; dividing by 10 leaves 805 and a remainder of 5, which is half, so fen is
  // 806. For 0.001 x 4 the remainder 4 is below half and fen is 0.
  it.each([
    // price, quantity, exact text, number sent, fen shown
    [16.5, '3', '49.5', 49.5, 4950],
    [0.07, 3, '0.21', 0.21, 21],
    ['12.50', 3, '37.50', 37.5, 3750],
    [2.685, '3', '8.055', 8.055, 806],
    ['2.6849', '100', '268.4900', 268.49, 26849],
    [0.001, '4', '0.004', 0.004, 0],
    [0.005, '1', '0.005', 0.005, 1],
    [1e-7, '10', '0.0000010', 0.000001, 0],
    [12, ' 10 ', '120', 120, 12000],
    ['.5', '2', '1.0', 1, 100],
    [16.5, '0', '0.0', 0, 0],
    [0, '300', '0', 0, 0],
  ])('%j x %j is %s exactly, %s to send and %i fen', (price, quantity, text, exact, fen) => {
    expect(priceTimesQuantity(price, quantity)).toEqual({ text, exact, fen })
  })

  // The last row is well formed but comes to 1e23 fen, above the largest safe integer, so it is
  // refused rather than returned inexact.
  it.each([
    [undefined, '3'],
    ['', '3'],
    ['abc', '3'],
    [-1, '3'],
    [NaN, '3'],
    [16.5, ''],
    [16.5, '1e2'],
    [16.5, '-3'],
    [16.5, '2.5'],
    [16.5, 2.5],
    [16.5, null],
    [1e15, '1000000'],
  ])('refuses %j x %j', (price, quantity) => {
    expect(priceTimesQuantity(price, quantity)).toBeNull()
  })
})

describe('sumFen', () => {
  it('adds whole fen, with no float drift from the yuan they came from', () => {
    expect(sumFen([toFen(0.1), toFen(0.2), toFen('12.30')])).toBe(1260)
    expect(sumFen([])).toBe(0)
  })

  // The last row holds two valid amounts whose total leaves the safe integer range; the check on
  // the total catches it, not the check on each item.
  it.each([[[100, null]], [[100, undefined]], [[100, 0.5]], [[Number.MAX_SAFE_INTEGER, 1]]])(
    'gives no total for %j',
    (amounts) => {
      expect(sumFen(amounts)).toBeNull()
    },
  )
})
