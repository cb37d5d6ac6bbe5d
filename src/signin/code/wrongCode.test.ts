/*
 * Runs `readWrongCode` over a table of failures built by `refused`, to fix which replies count as
 * a wrong code and what count of tries comes out of them.
 */
import { describe, expect, it } from 'vitest'
import type { Failure } from '../../core/transport/failure'
import { readWrongCode } from './wrongCode'

/**
 * The status defaults to a plain refusal; only the row for a server that is away passes 503, and
 * there the same body as the first row must give null.
 */
const refused = (body: unknown, status = 400): Failure => ({ kind: 'reply', status, body, url: '/api/mobile/sms-login', method: 'POST' })

describe('wrong-code refusal', () => {
  // `{ attemptsLeft: null }` and a bare null differ: the first is still a wrong code, only without
  // a usable count, as with -1.
  it.each<[string, Failure, ReturnType<typeof readWrongCode>]>([
    ['a record with the tries left', refused({ message: 'sms.invalid', attemptsLeft: 2 }), { attemptsLeft: 2 }],
    ['no tries left', refused({ message: 'sms.invalid', attemptsLeft: 0 }), { attemptsLeft: 0 }],
    ['the record sent as text', refused('{"message":"sms.invalid","attemptsLeft":4}'), { attemptsLeft: 4 }],
    ['the count as digits', refused({ message: 'sms.invalid', attemptsLeft: '3' }), { attemptsLeft: 3 }],
    ['a record without a usable count', refused({ message: 'sms.invalid', attemptsLeft: -1 }), { attemptsLeft: null }],
    ['a bare code', refused('sms.attempts.over'), null],
    ['a record of another refusal', refused({ message: 'sms.expired', attemptsLeft: 2 }), null],
    ['text that only looks like a record', refused('{sms.invalid'), null],
    ['a server that is away', refused({ message: 'sms.invalid', attemptsLeft: 2 }, 503), null],
    ['no reply at all', { kind: 'network' }, null],
  ])('reads %s', (_name, failure, expected) => {
    expect(readWrongCode(failure)).toEqual(expected)
  })
})
