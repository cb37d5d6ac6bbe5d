import { newsItemCall } from '../../contract/news'
import { standardCall } from '../../core/transport/call'
import type { ShownNews } from './NewsViewModal.vue'

/** The news item a notification points at, by the standard call pattern; an empty record when the call failed. */
export async function getNewsByNotificationId(newsId: number | string): Promise<ShownNews> {
  const result = await standardCall(newsItemCall, { params: { id: String(newsId) } })
  return result.ok ? result.data : {}
}
