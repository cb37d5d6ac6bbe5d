import { newsItemCall } from '../../contract/news'
import { dialogAnswered } from '../../core/events/dialogs'
import { standardCall } from '../../core/transport/call'
import type { ShownNews } from './NewsViewModal.vue'

/** The news item a notification points at, by the standard call pattern; an empty record when the call failed. */
export async function getNewsByNotificationId(newsId: number | string): Promise<ShownNews> {
  const result = await standardCall(newsItemCall, { params: { id: String(newsId) } })
  if (result.ok) return result.data
  // The news view opens empty, but not over the message about the failure.
  await dialogAnswered()
  return {}
}
