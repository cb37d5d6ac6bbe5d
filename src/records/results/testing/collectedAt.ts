// Collection times for tests, counted back from today and written as the backend writes them:
// local time without a zone.
import dayjs from 'dayjs'

export function collectedAt(daysBack: number, clock = '09:00'): string {
  return `${dayjs().subtract(daysBack, 'day').format('YYYY-MM-DD')}T${clock}:00`
}
