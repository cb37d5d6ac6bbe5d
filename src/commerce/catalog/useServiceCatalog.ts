// The catalogue page's data: the last reply for the latest planned date, the filter applied to
// it, the open sections, the cart marks and the note dialog.

import { computed, ref, shallowRef } from 'vue'
import { bus } from '../../core/events/bus'
import { loadClientCartItems, saveClientCartItems } from '../cart/cartStore'
import { chosenClientId } from '../../core/state/chosenClient'
import { getServiceNote, getServices } from './catalogCalls'
import { cartKeysOf, changeCartItems, pairKey, type CartChange } from '../cart/cartItems'
import { catalogRows, filterCatalogue, prepareCatalogue, type PreparedCatalogue } from './catalogFilter'
import { useDebounced } from './useDebounced'
import { latestReply } from './latestReply'
import { cacheCatalogue, cachedCatalogue, rememberVisit } from './catalogueMemory'
import type { ServiceOffer } from '../../contract/catalog'

/** The list never grows below 200 pixels, however low the window. */
export function listHeight(windowHeight: number, listTop: number): number {
  return Math.max(200, windowHeight - listTop - 96)
}

/** User Timing measures of every recomputation of the filtered list and of its rows. */
const CATALOG_FILTER_MEASURE = 'zant-catalog-filter'
const CATALOG_ROWS_MEASURE = 'zant-catalog-rows'

export function useServiceNote() {
  const dialogServiceNote = ref(false)
  const selectedServiceNote = ref<string | null>(null)
  const selectedServiceName = ref<string | null>(null)

  /** The dialog opens after the call whatever its outcome, without text after a failure. */
  async function onOpenNote(serviceId: number, serviceName: string): Promise<void> {
    selectedServiceNote.value = await getServiceNote(serviceId)
    selectedServiceName.value = serviceName
    dialogServiceNote.value = true
  }

  function onCloseNote(): void {
    dialogServiceNote.value = false
    selectedServiceNote.value = null
  }

  return { dialogServiceNote, selectedServiceNote, selectedServiceName, onOpenNote, onCloseNote }
}

export function useServiceCatalog() {
  // Plain, unobserved data: thousands of offers are replaced whole, never changed in place.
  const services = shallowRef<PreparedCatalogue>(prepareCatalogue([]))
  const cartKeys = shallowRef<ReadonlySet<string>>(new Set())
  const serviceFilter = ref<string | null>('')
  const filterText = computed(() => serviceFilter.value ?? '')
  const debouncedServiceFilter = useDebounced(filterText)
  const expandedServiceGroups = shallowRef<ReadonlySet<number>>(new Set())
  const latest = latestReply()
  /** A list has arrived: from then on an empty one is said to be empty. */
  const answered = ref(false)

  // How long the filter and the flattening take; the bench reads both.
  const shown = computed(() => {
    const start = performance.now()
    const result = filterCatalogue(services.value, debouncedServiceFilter.value)
    performance.measure(CATALOG_FILTER_MEASURE, { start })
    return result
  })
  const rows = computed(() => {
    const start = performance.now()
    const flat = catalogRows(shown.value, expandedServiceGroups.value)
    performance.measure(CATALOG_ROWS_MEASURE, { start })
    return flat
  })

  async function loadServices(formattedPlannedDate: string | null): Promise<void> {
    const clientId = chosenClientId()
    if (clientId === null) return
    const ticket = latest.take()
    // A date seen before shows its last list at once, and the fresh one replaces it without the
    // loader over the page.
    const earlier = cachedCatalogue(formattedPlannedDate)
    if (earlier) {
      cartKeys.value = cartKeysOf(loadClientCartItems())
      services.value = earlier.catalogue
      answered.value = true
      rememberVisit(formattedPlannedDate, earlier.entries)
    }
    const result = await getServices(clientId, formattedPlannedDate, { overlay: !earlier })
    // A reply for a date the user has since changed is dropped; a failure keeps the list.
    if (!result.ok || !Array.isArray(result.data)) return
    const prepared = prepareCatalogue(result.data)
    cacheCatalogue(formattedPlannedDate, { entries: result.data, catalogue: prepared })
    if (!latest.isLatest(ticket)) return
    cartKeys.value = cartKeysOf(loadClientCartItems())
    services.value = prepared
    answered.value = true
    rememberVisit(formattedPlannedDate, result.data)
  }

  function toggleServiceGroup(id: number): void {
    const next = new Set(expandedServiceGroups.value)
    if (!next.delete(id)) next.add(id)
    expandedServiceGroups.value = next
  }

  function onClearServiceFilter(): void {
    serviceFilter.value = ''
    expandedServiceGroups.value = new Set()
  }

  function onChangeShoppingCartItem(offer: ServiceOffer, change: CartChange): void {
    saveClientCartItems(changeCartItems(loadClientCartItems(), offer, change))
    const next = new Set(cartKeys.value)
    const key = pairKey(offer.id, offer.biomaterialId)
    if (change === 'ADD') next.add(key)
    else next.delete(key)
    cartKeys.value = next
    bus.emit('update-shopping-cart-count')
  }

  return {
    services,
    cartKeys,
    serviceFilter,
    debouncedServiceFilter,
    expandedServiceGroups,
    rows,
    nothingFound: computed(() => answered.value && rows.value.length === 0),
    loadServices,
    toggleServiceGroup,
    onClearServiceFilter,
    onChangeShoppingCartItem,
  }
}
