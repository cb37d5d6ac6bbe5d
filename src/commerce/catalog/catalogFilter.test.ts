import { describe, expect, it } from 'vitest'
import { catalogRows, filterCatalogue, prepareCatalogue, type ShownCatalogue } from './catalogFilter'
import type { ServiceGroupEntry, ServiceOffer } from '../../contract/catalog'

function offer(id: number, name: string, biomaterialId = 1): ServiceOffer {
  return { id, biomaterialId, name, biomaterial: 'венозная кровь', samplingPrice: 25000, price: 50000, priceWithDiscount: 47500, hasNote: false, readyTime: null }
}

const REPLY: ServiceGroupEntry[] = [
  { serviceGroupId: 1, serviceName: 'Биохимия крови', services: [offer(201, 'Глюкоза'), offer(202, 'Аланинаминотрансфераза (АЛТ)'), offer(203, 'Глюкоза в моче', 3)] },
  { serviceGroupId: 2, serviceName: 'Гормоны', services: [offer(701, 'Тиреотропный гормон (ТТГ)'), offer(702, 'Пролактин')] },
  { serviceGroupId: 3, serviceName: 'Пустая группа', services: [] },
  { serviceGroupId: null, serviceName: 'Прочие услуги', services: [offer(9001, 'Глюкоза экспресс-методом', 2), offer(9002, 'Экспресс-тест на беременность', 3)] },
  { serviceGroupId: null, serviceName: 'Вторая запись без группы', services: [offer(9100, 'Не показывается')] },
]

const catalogue = prepareCatalogue(REPLY)

/** Groups as "title: name+ name-" (+ outlined), then the ungrouped offers. */
function picture(shown: ShownCatalogue): string[] {
  const names = (offers: ShownCatalogue['ungrouped']) => offers.map((item) => `${item.offer.name}${item.matched ? '+' : '-'}`).join(', ')
  return [...shown.groups.map((group) => `${group.title}: ${names(group.offers)}`), `—: ${names(shown.ungrouped)}`]
}

describe('filtering the catalogue', () => {
  it.each<[string, string, string[]]>([
    ['an empty filter shows every group with offers, unoutlined, then all ungrouped offers', '', [
      'Биохимия крови: Глюкоза-, Аланинаминотрансфераза (АЛТ)-, Глюкоза в моче-',
      'Гормоны: Тиреотропный гормон (ТТГ)-, Пролактин-',
      '—: Глюкоза экспресс-методом-, Экспресс-тест на беременность-',
    ]],
    ['a match puts the group\'s matches first, then the rest in reply order; a group without one goes', 'алт', [
      'Биохимия крови: Аланинаминотрансфераза (АЛТ)+, Глюкоза-, Глюкоза в моче-',
      '—: ',
    ]],
    ['matches keep their reply order, as do the others; unmatched ungrouped offers are hidden', 'глюкоза', [
      'Биохимия крови: Глюкоза+, Глюкоза в моче+, Аланинаминотрансфераза (АЛТ)-',
      '—: Глюкоза экспресс-методом+',
    ]],
    ['a filter in capitals matches lower-case names', 'ГЛЮКОЗА В', [
      'Биохимия крови: Глюкоза в моче+, Глюкоза-, Аланинаминотрансфераза (АЛТ)-',
      '—: ',
    ]],
    ['a filter of spaces is not empty: it matches names with a space and outlines them', ' ', [
      'Биохимия крови: Аланинаминотрансфераза (АЛТ)+, Глюкоза в моче+, Глюкоза-',
      'Гормоны: Тиреотропный гормон (ТТГ)+, Пролактин-',
      '—: Глюкоза экспресс-методом+, Экспресс-тест на беременность+',
    ]],
    ['the text is not trimmed', ' глюкоза', [
      '—: ',
    ]],
    ['a filter that matches nothing shows nothing', 'витамин', ['—: ']],
    ['the end of one name and the start of the next match neither', 'заала', ['—: ']],
    ['a filter holding a line break matches no single-line name', 'глюкоза\nала', ['—: ']],
    ['the last name of the list matches to its end', 'беременность', ['—: Экспресс-тест на беременность+']],
    ['the Latin and Cyrillic letters inside names match as typed', 'ттг', ['Гормоны: Тиреотропный гормон (ТТГ)+, Пролактин-', '—: ']],
  ])('%s', (_case, filter, expected) => {
    expect(picture(filterCatalogue(catalogue, filter))).toEqual(expected)
  })

  it('brings a hidden group back when the filter is cleared', () => {
    expect(filterCatalogue(catalogue, 'пролактин').groups.map((group) => group.id)).toEqual([2])
    expect(filterCatalogue(catalogue, '').groups.map((group) => group.id)).toEqual([1, 2])
  })

  it('takes the ungrouped offers from the first entry without a group only, and none without one', () => {
    expect(catalogue.ungrouped.map((item) => item.id)).toEqual([9001, 9002])
    expect(prepareCatalogue(REPLY.slice(0, 2)).ungrouped).toEqual([])
  })

  it('lower-cases the names once, when the reply is prepared', () => {
    expect(catalogue.groups[1]?.offers[0]?.searchName).toBe('тиреотропный гормон (ттг)')
  })
})

describe('the rows of the list', () => {
  const shown = filterCatalogue(catalogue, '')

  it('lists a heading per group, the tiles of open groups under theirs, then the ungrouped tiles', () => {
    expect(catalogRows(shown, new Set([2])).map((row) => row.key)).toEqual(['g1', 'g2', 'g2:701/1', 'g2:702/1', 'u:9001/2', 'u:9002/3'])
    expect(catalogRows(shown, new Set([1, 2])).filter((row) => row.kind === 'tile')).toHaveLength(7)
    expect(catalogRows(shown, new Set()).map((row) => (row.kind === 'group' ? row.open : null))).toEqual([false, false, null, null])
  })

  it('ignores an open section whose group is not shown', () => {
    expect(catalogRows(filterCatalogue(catalogue, 'пролактин'), new Set([1])).map((row) => row.key)).toEqual(['g2'])
  })
})
