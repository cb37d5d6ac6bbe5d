// Field schemas that several domains share.

import * as v from 'valibot'

/** A text of a request, bounded so that no body can be made arbitrarily large. */
export const boundedText = (maxLength = 64) => v.pipe(v.string(), v.maxLength(maxLength))

export const integer = v.pipe(v.number(), v.integer())

/** A calendar date, "YYYY-MM-DD". */
export const isoDate = v.pipe(v.string(), v.isoDate())

/** A path parameter: the router hands every one over as text. */
export const idParam = v.pipe(v.string(), v.maxLength(20), v.description('Идентификатор, как его хранит приложение'))

/** An identifier the app sends back exactly as received: a number or a text. */
export const echoedId = v.union([integer, v.string()])
export const echoedIdInRequest = v.union([integer, boundedText(32)])
