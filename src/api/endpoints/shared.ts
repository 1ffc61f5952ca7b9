// Entries both catalogues bind (the mall's address form and checkout use the member's regions and
// payment): kept apart, so that opening a mall page does not load the member table with them.
import type { PaymentSubmission, PaymentTicket, RegionNode } from '../types'
import { GET, POST, type Fields } from './define'

export const getRegionsAll = GET<Fields, RegionNode[]>('/app/district/province-city-district')
export const supplyPay = POST<PaymentSubmission, PaymentTicket>('/app/payment/submit')
