// Texts of the backend's refusal codes, looked up by the exact body of the reply.

import { COMMON_REFUSALS } from '../../contract/core'

/**
 * resolveErrorMessage looks a reply body up here as it stands, so case and spaces count, and a
 * miss gives the general text with the status and the code: an unlisted 'group.closed' with status
 * 409 ends in "HTTP-статус ответа: 409. Код ошибки: group.closed". In the standard report this
 * table comes last, after the page's own texts and COMMON_REFUSAL_TEXTS, so a code entered in both
 * tables would show the common text there. The keys are not checked against the contract: a
 * misspelled one still compiles and only shows up as the general text. Being a Map, it finds
 * nothing for a body such as 'constructor', which a plain object would answer with an inherited
 * member.
 */
export const SERVER_ERROR_TEXTS: ReadonlyMap<string, string> = new Map(Object.entries({
  'collectPlaces.notFound': 'Адрес пункта забора не найден',
  'discountRule.notFound': 'Правило накопления не найдено',
  'service.error': 'Настройки пользователя не найдены',
  'news.notFound': 'Новость не найдена',
  'groupClient.notFound': 'Участник группы не найден',
  'not.admin': 'Вы не являетесь администратором группы',
  'already.in.this.group': 'Клиент уже находится в этой группе',
  'invite.already.sent': 'Вы уже отправляли приглашение этому пользователю',
  'group.is.full': 'В группе уже находится максимальное количество участников',
  'cant.kick.owner': 'Нельзя исключить из группы её администратора',
  'laboratoryStaff.notFound': 'Сотрудник лаборатории не найден',
  'laboratoryStaff.photo.maxSizeExceeded': 'Размер изображения превышает максимально допустимый',
  'client.notFound': 'Клиент не найден',
  'client.unknown.status': 'Некорректный статус клиента',
  'mainClient.duplication': 'Найдено несколько main-клиентов',
  'mainClient.notFound': 'Main-клиент не найден',
  'phone.invalid': 'Номер телефона указан неверно',
  'phone.employed': 'Номер телефона уже используется',
  'wrong.group': 'Нельзя назначить администратором группы клиента, который не входит в эту группу',
  'group.notFound': 'Группа не найдена',
  'not.in.group': 'Клиент не находится в группе',
  'misPerson.notFound': 'Пациент не найден в МИС',
  'user.notFound': 'Пользователь не найден',
  'lastAdmin.cannotDelete': 'Нельзя удалить последнего администратора',
  'userLogin.alreadyExists': 'Пользователь с таким логином уже существует',
  'userLoginOrPassword.empty': 'Логин и пароль не введены. Пожалуйста, введите их и попробуйте ещё раз',
  'userPhone.alreadyExists': 'Пользователь с таким номером телефона уже существует',
  'sms.attempts.over': 'Закончились попытки ввода кода из СМС',
  'sms.expired': 'Срок действия кода из СМС истёк',
  'sms.over': 'Закончились попытки получения кода из СМС',
  'smsConfirmation.notFound': 'Код из СМС не найден',
  'exists.nonexpired.smscodes': 'Имеются коды из СМС с ещё не истёкшим сроком действия',
  'token.invalid': 'Токен подтверждения указан неверно',
  'token.expired': 'Срок действия токена подтверждения истёк',
  'tokenConfirmation.notFound': 'Токен подтверждения не найден',
  'pin.invalid': 'Код доступа указан неверно',
  'pin.attempts.over': 'Закончились попытки ввода кода доступа',
  'email.authenticationFailed': 'Не удалось авторизоваться на сервере отправки Email-сообщений',
  'email.parseFailed': 'Не удалось отправить Email-сообщение: ошибка при разборе тела сообщения',
  'email.preparationFailed': 'Не удалось подготовить Email-сообщение',
  'email.sendingFailed': 'Не удалось выполнить отправку Email-сообщения',
  'email.failure': 'Не удалось отправить Email-сообщение: неизвестная ошибка',
  'email.notValid': 'Email указан неверно',
  'email.textIsEmpty': 'Необходимо указать текст Email-сообщения',
  'bad.credentials': 'Неверный логин или пароль',
  'serviceGroup.notFound': 'Группа услуг не найдена',
  'serviceGroup.name.alreadyExists': 'Группа услуг с таким именем уже существует',
  'service.notFound': 'Услуга не найдена',
  'service.code.alreadyExists': 'Услуга с таким кодом уже существует',
  'service.biomaterial.notSet': 'Нельзя сохранить услугу без материала',
  'xlsFile.open.error': 'Не удалось открыть загруженный XLS-файл',
  'uploadFile.wrongType': 'Неверный тип загружаемого файла (допускаются только XLS-файлы)',
  'xlsFile.create.unknownError': 'Неизвестная ошибка при создании XLS-файла',
  'notification.notFound': 'Push-уведомление не найдено',
  'biomaterial.notFound': 'Биоматериал не найден',
  'biomaterial.alreadyExists': 'Биоматериал с таким наименованием уже существует',
}))

/**
 * The union of the common codes, taken from the contract's own values. badRequest holds a list, so
 * [number] takes its entries; Exclude then drops every list-valued member and leaves the codes
 * that stand alone. The satisfies below uses this union as the required keys, so a common code
 * without a text, or a text for a code outside the union, stops the type check. That holds only
 * while the contract keeps its codes as literal types: widened to string, any key would pass. A
 * second list added beside badRequest would be dropped by Exclude without an error, so it needs
 * its own [number] term here.
 */
type CommonRefusal = (typeof COMMON_REFUSALS)['badRequest'][number] | Exclude<(typeof COMMON_REFUSALS)[keyof typeof COMMON_REFUSALS], readonly string[]>

/**
 * Texts of the refusals any call may meet besides its own: a request the backend could not read
 * or that came too slowly, a session that ended, a CSRF echo refused again after its renewal, the
 * backend's own fault. A page's table still comes first.
 */
export const COMMON_REFUSAL_TEXTS: ReadonlyMap<string, string> = new Map(
  Object.entries({
    'request.invalid': 'Сервер не принял запрос: данные указаны неверно. Пожалуйста, проверьте их и попробуйте ещё раз',
    'json.invalid': 'Сервер не смог прочитать запрос. Пожалуйста, попробуйте ещё раз или обновите приложение',
    'contentType.invalid': 'Сервер не смог прочитать запрос. Пожалуйста, попробуйте ещё раз или обновите приложение',
    'url.invalid': 'Сервер не смог прочитать запрос. Пожалуйста, попробуйте ещё раз или обновите приложение',
    'request.tooLarge': 'Слишком большой объём данных для отправки. Пожалуйста, сократите его и попробуйте ещё раз',
    'request.timeout': 'Время ожидания ответа от сервера истекло. Пожалуйста, попробуйте повторить действие позже',
    unauthorized: 'Сеанс завершён. Пожалуйста, войдите в приложение снова',
    'csrf.invalid': 'Сервер не подтвердил запрос. Пожалуйста, попробуйте ещё раз',
    'server.error': 'На сервере произошла ошибка. Пожалуйста, попробуйте повторить действие позднее',
  } satisfies Record<CommonRefusal, string>),
)
