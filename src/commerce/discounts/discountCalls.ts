// The client's discount information and the table of discount levels.

import { clientDiscountInfoCall, discountRulesCall, type ClientDiscountInfo, type DiscountRule } from '../../contract/discounts'
import { standardCall } from '../../core/transport/call'

export async function getClientDiscounts(clientId: string, onSuccess: (info: ClientDiscountInfo) => void): Promise<void> {
  await standardCall(clientDiscountInfoCall, { params: { clientId }, onSuccess })
}

export async function getDiscountRules(clientId: string, onSuccess: (rules: DiscountRule[]) => void): Promise<void> {
  await standardCall(discountRulesCall, { query: { clientId }, onSuccess })
}
