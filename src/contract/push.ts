// The data part of a push message about a result: which research of which client it tells of.
// The push service hands every value over as text, so a number may come either way. Both fields
// are optional; a message without them (or with ones that cannot be read) leads to the results
// page of the chosen client, as it always did.

import * as v from 'valibot'
import { integer } from './fields'

export const PushData = v.pipe(
  v.object({
    researchId: v.optional(
      v.pipe(
        v.union([integer, v.pipe(v.string(), v.minLength(1), v.maxLength(32))]),
        v.description('Идентификатор исследования, как его называет список результатов (поле id): «Просмотреть» открывает его таблицу значений'),
      ),
    ),
    clientId: v.optional(
      v.pipe(
        v.union([integer, v.pipe(v.string(), v.regex(/^\d{1,12}$/))]),
        v.description('Клиент учётной записи, чьё это исследование; когда выбран другой, приложение сначала переключается на этого клиента'),
      ),
    ),
  }),
  v.description(
    'Часть data push-сообщения о готовом результате (значения push-сервис передаёт текстом). Оба поля необязательны: без researchId ' +
      '«Просмотреть» ведёт на страницу результатов выбранного клиента, без clientId исследование ищется у выбранного клиента; ' +
      'исследование или клиент, которых нет у учётной записи, тоже ведут на страницу результатов.',
  ),
)
export type PushData = v.InferOutput<typeof PushData>
