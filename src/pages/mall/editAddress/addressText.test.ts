import { describe, expect, it } from 'vitest'
import { addressOf } from './addressText'

describe('address text', () => {
  it.each([
    ['浙江省 杭州市 西湖区', '文三路 478 号', '浙江省杭州市西湖区文三路478号'],
    ['广东省 东莞市', '  鸿福路88号 ', '广东省东莞市鸿福路88号'],
    ['', '鸿福路', '鸿福路'],
    // only U+0020 goes: an ideographic space is part of what the member typed
    ['上海市', '张江路\u3000665号', '上海市张江路\u3000665号'],
  ])('joins "%s" and "%s" without a space', (area, street, text) => {
    expect(addressOf(area, street)).toBe(text)
  })
})
