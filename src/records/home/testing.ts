// The home page's loads answered quietly, for tests of whatever leads to the home page.

import type { Scripted, SentRequest } from '../../core/transport/testing'

const MONEY_INFO = { discountValue: 5, discountType: 'ACCUMULATED', groupId: null, personalnumber: '10000101', doctor: false, snils: null }

/** A reply for each of the home page's five calls; undefined for any other request. */
export function homePageReply(request: Pick<SentRequest, 'url'>): Scripted | undefined {
  if (/\/money_info$/.test(request.url)) return { status: 200, data: MONEY_INFO }
  if (/^\/api\/mobile\/(last-results\/[^/]+|news)$/.test(request.url)) return { status: 200, data: [] }
  if (/\/count$/.test(request.url)) return { status: 200, data: '0' }
  return undefined
}
