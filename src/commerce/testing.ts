// What the commerce page tests read from the requests the backend received.

import type { SentRequest } from '../core/transport/testing'

export const sentTo = (requests: readonly SentRequest[], path: string): SentRequest[] => requests.filter((request) => request.url === path)

export const bodyOf = (request: SentRequest | undefined): unknown => (request?.data === undefined ? undefined : (JSON.parse(request.data) as unknown))
