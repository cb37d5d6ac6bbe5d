// The refusal of a wrong code: a record with the tries left instead of a bare code.

import { isTransportReported, type Failure } from '../../core/transport/failure'
import { SMS_INVALID } from '../../contract/signin'

function asRecord(body: unknown): Record<string, unknown> | null {
  if (typeof body === 'string' && body.trimStart().startsWith('{')) {
    // A reply sent without a JSON content type arrives as text.
    try {
      return asRecord(JSON.parse(body))
    } catch {
      return null
    }
  }
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null
}

function asCount(value: unknown): number | null {
  const count = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof count === 'number' && Number.isInteger(count) && count >= 0 ? count : null
}

type WrongCode = { attemptsLeft: number | null }

/** The wrong-code refusal with the server's count of tries left (null when it sent none), or null for any other failure. */
export function readWrongCode(failure: Failure): WrongCode | null {
  if (isTransportReported(failure) || failure.kind !== 'reply') return null
  const record = asRecord(failure.body)
  if (record?.message !== SMS_INVALID) return null
  return { attemptsLeft: asCount(record.attemptsLeft) }
}
