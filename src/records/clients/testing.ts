// Client records for tests, in the shapes the backend sends.

import type { ClientRecord } from '../../contract/clients'

/**
 * Every field is filled, including a group, so all chosen-client keys get a real value.
 */
export const ANNA: ClientRecord = {
  id: 1,
  surname: 'Соколова',
  forename: 'Анна',
  patronymic: 'Викторовна',
  birthday: '1986-04-12',
  personalnumber: '10000101',
  doctor: false,
  snils: '11223344595',
  groupId: 501,
}

/**
 * SNILS and group are null here, the plain missing case.
 */
export const ARTEM: ClientRecord = {
  id: 2,
  surname: 'Соколов',
  forename: 'Артём',
  patronymic: 'Дмитриевич',
  birthday: '2014-09-03',
  personalnumber: '10000102',
  doctor: false,
  snils: null,
  groupId: null,
}

/**
 * Covers the awkward values: lower-case names, null patronymic, empty SNILS and group 0.
 */
export const GALINA: ClientRecord = {
  id: 3,
  surname: 'белова',
  forename: 'галина',
  patronymic: null,
  birthday: '1958-01-27',
  personalnumber: '10000103',
  doctor: true,
  snils: '',
  groupId: 0,
}
