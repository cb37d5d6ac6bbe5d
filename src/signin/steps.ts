// The steps of the login page.

export const LOGIN_STEP__INITIAL = 0
export const LOGIN_STEP__EXIST__ENTER_PHONE = 1
export const LOGIN_STEP__EXIST__USER_NOT_FOUND = 2
export const LOGIN_STEP__EXIST__SET_ONE_TIME_CODE = 3
export const LOGIN_STEP__EXIST__ENTER_ACCESS_CODE = 4
export const LOGIN_STEP__NEW__REGISTRATION = 101
export const LOGIN_STEP__NEW__USER_NOT_FOUND = 102
export const LOGIN_STEP__NEW__SET_ONE_TIME_CODE = 103
export const LOGIN_STEP__NEW__SET_ACCESS_CODE = 104
