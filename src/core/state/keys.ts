// Every key of the persistent store. Nothing else names a stored key.

export const STORAGE_KEY__CLIENT_ID = 'clientId'
/**
 * getUserFioFromStorage joins this with the forename and patronymic; if the surname or forename is
 * absent it returns ''.
 */
export const STORAGE_KEY__CLIENT_SURNAME = 'clientSurname'
export const STORAGE_KEY__CLIENT_FORENAME = 'clientForename'
/**
 * A null patronymic is stored as the text "null", which getUserFio leaves out of the name.
 */
export const STORAGE_KEY__CLIENT_PATRONYMIC = 'clientPatronymic'
export const STORAGE_KEY__CLIENT_PERSONAL_NUMBER = 'clientPersonalNumber'
export const STORAGE_KEY__CLIENT_IS_DOCTOR = 'clientIsDoctor'
/**
 * Declared before the discount but removed after it: CLEAR_LIST keeps its own order, and the store
 * test pins that order.
 */
export const STORAGE_KEY__CLIENT_SNILS = 'clientSnils'
export const STORAGE_KEY__CLIENT_DISCOUNT_VALUE = 'clientDiscountValue'
export const STORAGE_KEY__GROUP_ID = 'groupId'
export const STORAGE_KEY__GROUP_TURNOVER = 'groupTurnover'
export const STORAGE_KEY__USER_ID = 'userId'
/**
 * Use the functions of userPhone.ts for this key: they strip non-digits on write and on read, so a
 * stored "null" reads as ''.
 */
export const STORAGE_KEY__USER_PHONE = 'userPhone'
export const STORAGE_KEY__USER_BIRTHDATE = 'userBirthdate'
export const STORAGE_KEY__USER_AUTHENTICATED = 'userAuthenticated'
export const STORAGE_KEY__USER_HAS_BIOMETRIC = 'userHasBiometric'
export const STORAGE_KEY__LOGIN_SMS_DATA = 'loginSmsData'
export const STORAGE_KEY__REG_SMS_DATA = 'regSmsData'
export const STORAGE_KEY__LOGIN_TOKEN_DATA = 'loginTokenData'
export const STORAGE_KEY__REG_TOKEN_DATA = 'regTokenData'
/**
 * The store test compares the constants of this file with CLEAR_LIST, so a new STORAGE_KEY__ name
 * fails there until it is listed for removal or added to the test's two exceptions.
 */
export const STORAGE_KEY__DEVICE_TOKEN = 'deviceToken'
export const STORAGE_KEY__SHOPPING_CART = 'shoppingCart'

/** Removed at logout, in this order; only the push token and the carts survive. */
export const CLEAR_LIST: readonly string[] = [
  STORAGE_KEY__CLIENT_ID,
  STORAGE_KEY__CLIENT_SURNAME,
  STORAGE_KEY__CLIENT_FORENAME,
  STORAGE_KEY__CLIENT_PATRONYMIC,
  STORAGE_KEY__CLIENT_PERSONAL_NUMBER,
  STORAGE_KEY__CLIENT_IS_DOCTOR,
  STORAGE_KEY__CLIENT_DISCOUNT_VALUE,
  STORAGE_KEY__CLIENT_SNILS,
  STORAGE_KEY__GROUP_ID,
  STORAGE_KEY__GROUP_TURNOVER,
  STORAGE_KEY__USER_ID,
  STORAGE_KEY__USER_PHONE,
  STORAGE_KEY__USER_BIRTHDATE,
  STORAGE_KEY__USER_AUTHENTICATED,
  STORAGE_KEY__USER_HAS_BIOMETRIC,
  STORAGE_KEY__REG_SMS_DATA,
  STORAGE_KEY__REG_TOKEN_DATA,
  STORAGE_KEY__LOGIN_SMS_DATA,
  STORAGE_KEY__LOGIN_TOKEN_DATA,
]
