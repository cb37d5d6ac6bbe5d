// Loads that overlap must not let an older reply overwrite a newer one: each request takes a
// ticket, and only the reply of the last ticket taken is applied.

interface LatestReply {
  /** Call before sending; pass the ticket to `isLatest` when the reply arrives. */
  take(): number
  isLatest(ticket: number): boolean
}

export function latestReply(): LatestReply {
  let last = 0
  return {
    take: () => ++last,
    isLatest: (ticket) => ticket === last,
  }
}
