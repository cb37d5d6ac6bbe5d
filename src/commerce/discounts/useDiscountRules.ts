// The page's figures start at zero and an empty table; each call fills its own part.

import { ref } from 'vue'
import { chosenClientParam } from '../../core/state/chosenClient'
import type { DiscountRule } from '../../contract/discounts'
import { getClientDiscounts, getDiscountRules } from './discountCalls'

export function useDiscountRules() {
  const turnover = ref(0)
  const discountValue = ref(0)
  const discountRules = ref<DiscountRule[]>([])

  /** The rules are asked for after the client's figures, whatever those gave. */
  async function load(): Promise<void> {
    const clientId = chosenClientParam()
    if (clientId === null) return
    await getClientDiscounts(clientId, (info) => {
      turnover.value = info.turnover
      discountValue.value = info.discountValue
    })
    await getDiscountRules(clientId, (rules) => {
      discountRules.value = rules
    })
  }

  return { turnover, discountValue, discountRules, load }
}
