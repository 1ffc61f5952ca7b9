/*
 * Checks that the refund form reports its first unmet condition in the order kind, reason, express
 * number, and that the body sent is put together correctly.
 */
import { describe, expect, it } from 'vitest'
import type { RefundRequest } from '@/api/types'
import { firstFailure } from '@/mixins/dealForm'
import { refundBody, refundChecks } from './refundForm'

const empty: RefundRequest = { technicianId: '', reason: '', returnType: '', orderId: '', orderItemId: '' }

describe('refund request', () => {
  it.each([
    // kind position, reason, express number, toast
    [null, '', undefined, '请选择服务类型'],
    [null, '质量问题', 'SF1', '请选择服务类型'],
    [0, '', undefined, '请输入退货理由'],
    [0, '质量问题', undefined, '请输入快递单号'],
    [2, '质量问题', '', '请输入快递单号'],
    [1, '质量问题', undefined, ''],
    [1, '   ', undefined, ''],
    [0, '质量问题', 'SF1', ''],
  ] as const)('kind %s, reason "%s", express %s: "%s"', (typeIndex, reason, express, toast) => {
    // An undefined express number leaves the key out, while '' keeps it empty; a kind that needs
    // the number fails either way.
    const form = { ...empty, reason, ...(express === undefined ? {} : { userCredentials: express }) }
    expect(firstFailure(refundChecks(typeIndex, form))).toBe(toast)
  })

  it('sends the kind as both ids, the order and item of the query, and an express number once typed', () => {
    const form = { ...empty, technicianId: '2' as const, reason: '不想要了', userCredentials: 'SF1' }
    // Position 1 is the kind with id '2'. The order and item ids come from the arguments and
    // replace the form's empty ones.
    expect(refundBody(form, 1, '810001000000000000000006', '10601')).toEqual({
      technicianId: '2',
      returnType: '2',
      reason: '不想要了',
      userCredentials: 'SF1',
      orderId: '810001000000000000000006',
      orderItemId: '10601',
    })
    // A number never typed must not be sent as an empty field.
    expect(refundBody({ ...empty, reason: 'x' }, 0, '1', '2')).not.toHaveProperty('userCredentials')
  })
})
