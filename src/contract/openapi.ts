// The OpenAPI 3.1 document of the contract, so the laboratory's backend team can check their
// backend against what the app expects: every call, its request, its reply and its plain-text
// refusal codes status by status.

import { toJsonSchema } from '@valibot/to-json-schema'
import type { GenericSchema } from 'valibot'
import { CALL_CATALOG, type CatalogEntry } from './registry'
import { refusalsOf, STATE_CHANGING, type CallDeclaration } from './core'
import { PushData } from './push'

type Json = Record<string, unknown>

export const OPENAPI_FILE = 'openapi.json'

const STATUS_TEXTS: Readonly<Record<number, string>> = {
  200: 'Успех',
  400: 'Отказ: код причины в теле ответа',
  401: 'Нет действующей сессии: приложение удаляет токен и возвращается ко входу',
  403: 'Доступ запрещён',
  408: 'Запрос не пришёл целиком за отведённое время',
  404: 'Не найдено: код причины в теле ответа',
  409: 'Противоречит текущему состоянию: код причины в теле ответа',
  413: 'Слишком большое тело запроса',
  429: 'Слишком частые попытки с одного адреса, телефона или учётной записи',
  500: 'Ошибка сервера',
  503: 'Сервер временно недоступен',
}

function jsonSchema(schema: GenericSchema): Json {
  const { $schema: _dialect, ...rest } = toJsonSchema(schema, { target: 'draft-2020-12', errorMode: 'throw' })
  return rest
}

function parameters(schema: GenericSchema | undefined, where: 'path' | 'query'): Json[] {
  if (!schema) return []
  const object = jsonSchema(schema) as { properties?: Record<string, Json>; required?: string[] }
  return Object.entries(object.properties ?? {}).map(([name, property]) => {
    const { description, ...rest } = property
    return { name, in: where, required: where === 'path' || (object.required ?? []).includes(name), ...(description ? { description } : {}), schema: rest }
  })
}

function successContent(call: CallDeclaration): Json {
  switch (call.replyForm) {
    case 'json':
    case 'number':
      return { 'application/json': { schema: jsonSchema(call.reply) } }
    case 'text':
      return { 'text/plain': { schema: jsonSchema(call.reply) } }
    case 'bytes': {
      const type = call.mediaType ?? 'application/octet-stream'
      return { [type]: { schema: { type: 'string', contentMediaType: type } } }
    }
  }
}

function responsesOf(call: CallDeclaration): Json {
  const headers = Object.entries(call.replyHeaders ?? {}).map(([name, description]) => [name, { description, schema: { type: 'string' } }])
  const responses: Json = {
    200: { description: STATUS_TEXTS[200], ...(headers.length ? { headers: Object.fromEntries(headers) } : {}), content: successContent(call) },
  }
  for (const [status, codes] of refusalsOf(call)) {
    const content: Json = { 'text/plain': { schema: { type: 'string', enum: codes } } }
    if (call.refusalRecord?.status === status) content['application/json'] = { schema: { ...jsonSchema(call.refusalRecord.schema), description: call.refusalRecord.description } }
    responses[status] = { description: STATUS_TEXTS[status] ?? 'Отказ', content }
  }
  return responses
}

function operationOf({ name, call }: CatalogEntry): Json {
  const security = [...(call.session ? ['session'] : []), ...(STATE_CHANGING.has(call.method) ? ['csrf'] : [])]
  return {
    operationId: name,
    summary: call.summary,
    ...(security.length ? { security: [Object.fromEntries(security.map((scheme) => [scheme, []]))] } : {}),
    parameters: [...parameters(call.params, 'path'), ...parameters(call.query, 'query')],
    ...(call.body ? { requestBody: { required: true, content: { 'application/json': { schema: jsonSchema(call.body) } } } } : {}),
    responses: responsesOf(call),
  }
}

const METHOD_ORDER: readonly string[] = ['GET', 'POST', 'PUT', 'DELETE']

function buildOpenApiDocument(version: string, catalog: readonly CatalogEntry[] = CALL_CATALOG): Json {
  const paths: Record<string, Json> = {}
  // Whatever order a module's exports come in, the document reads the same.
  const ordered = [...catalog].sort((a, b) => a.call.path.localeCompare(b.call.path) || METHOD_ORDER.indexOf(a.call.method) - METHOD_ORDER.indexOf(b.call.method))
  for (const entry of ordered) {
    paths[entry.call.path] = { ...paths[entry.call.path], [entry.call.method.toLowerCase()]: operationOf(entry) }
  }
  return {
    openapi: '3.1.0',
    info: {
      title: 'ЗАНТ ЛК: бэкенд личного кабинета',
      version,
      description:
        'Вызовы приложения к бэкенду лаборатории. Отказ приходит с кодом статуса и кодом причины простым текстом в теле ' +
        '(например "pin.invalid"); приложение показывает по нему свой текст. Ответ вне этой схемы приложение считает ошибкой. ' +
        'Данные push-сообщений о результатах описывает схема PushData.',
    },
    servers: [{ url: '/zantlk/backend' }],
    paths: Object.fromEntries(Object.entries(paths).sort(([a], [b]) => a.localeCompare(b))),
    components: {
      // Not a call: what the backend puts into the data of a push message, which reaches the app through the push service.
      schemas: { PushData: jsonSchema(PushData) },
      securitySchemes: {
        session: { type: 'http', scheme: 'bearer', bearerFormat: 'JWT', description: 'Токен сессии из заголовка authorization ответа входа' },
        csrf: { type: 'apiKey', in: 'header', name: 'Csrf-Token', description: 'Значение cookie CSRF_TOKEN, выданной бэкендом' },
      },
    },
  }
}

/** The document as committed: two-space JSON with a final newline. */
export function openApiText(version: string): string {
  return `${JSON.stringify(buildOpenApiDocument(version), null, 2)}\n`
}
