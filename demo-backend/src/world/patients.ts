// Who the demo laboratory's patients are: the one list every other part of the demo reads them
// from. Every person here is made up; SNILS numbers only carry a valid check sum so that they look
// like real ones.

import type { ClientRecord } from '../../../src/contract/clients'

/** A patient of the laboratory: the registry keeps what the client record shows of it. */
export type Patient = ClientRecord

// A mother (in a discount group), her son (no SNILS) and her own mother (no patronymic on her card),
// all three on one account; each has years of results.
export const SOKOLOVA_ANNA: Patient = { id: 1, surname: 'Соколова', forename: 'Анна', patronymic: 'Викторовна', birthday: '1986-04-12', personalnumber: '10000101', snils: '11223344595', doctor: false, groupId: 1 }
export const SOKOLOV_ARTYOM: Patient = { id: 2, surname: 'Соколов', forename: 'Артём', patronymic: 'Дмитриевич', birthday: '2014-09-03', personalnumber: '10000102', snils: null, doctor: false, groupId: null }
export const BELOVA_GALINA: Patient = { id: 3, surname: 'Белова', forename: 'Галина', patronymic: null, birthday: '1958-01-27', personalnumber: '10000103', snils: '12398745695', doctor: false, groupId: null }
// A doctor, with his own yearly check-ups.
export const MOROZOV_ILYA: Patient = { id: 4, surname: 'Морозов', forename: 'Илья', patronymic: 'Константинович', birthday: '1979-11-05', personalnumber: '10000201', snils: '20451863743', doctor: true, groupId: null }

// A patient whose laboratory has written to her for years: her notification list runs to
// hundreds of entries, the long list the notifications page must stay fast with.
export const LONG_HISTORY_PATIENT: Patient = {
  id: 20,
  surname: 'Ефимова',
  forename: 'Наталья',
  patronymic: 'Сергеевна',
  birthday: '1975-10-09',
  personalnumber: '10002001',
  snils: '82073491594',
  doctor: false,
  groupId: null,
}

// Group members, relatives to link and the holders of the group accounts.
const GROUP_PATIENTS: readonly Patient[] = [
  // Account 30: a wife in the Sokolovs' group, her husband with two invitations, two relatives to link.
  { id: 30, surname: 'Орлова', forename: 'Татьяна', patronymic: 'Сергеевна', birthday: '1987-10-09', personalnumber: '10003001', snils: '14820395764', doctor: false, groupId: 1 },
  { id: 31, surname: 'Орлов', forename: 'Константин', patronymic: 'Павлович', birthday: '1985-03-17', personalnumber: '10003002', snils: '15263748069', doctor: false, groupId: null },
  { id: 32, surname: 'Орлова', forename: 'Вероника', patronymic: 'Константиновна', birthday: '2012-06-25', personalnumber: '10003003', snils: null, doctor: false, groupId: null },
  { id: 33, surname: 'Павлов', forename: 'Сергей', patronymic: 'Иванович', birthday: '1956-12-01', personalnumber: '10003004', snils: '16304729150', doctor: false, groupId: null },
  // Account 31: the head of a large family whose group is full.
  { id: 34, surname: 'Ефимов', forename: 'Николай', patronymic: 'Андреевич', birthday: '1975-08-30', personalnumber: '10003101', snils: '17039482677', doctor: false, groupId: 2 },
  { id: 35, surname: 'Ефимова', forename: 'Светлана', patronymic: 'Викторовна', birthday: '1977-02-14', personalnumber: '10003102', snils: '18402736564', doctor: false, groupId: 2 },
  { id: 36, surname: 'Ефимов', forename: 'Андрей', patronymic: 'Николаевич', birthday: '2001-11-22', personalnumber: '10003103', snils: '19028374679', doctor: false, groupId: 2 },
  { id: 37, surname: 'Ефимова', forename: 'Дарья', patronymic: 'Николаевна', birthday: '2004-05-07', personalnumber: '10003104', snils: '20183746544', doctor: false, groupId: 2 },
  { id: 38, surname: 'Ефимов', forename: 'Андрей', patronymic: 'Петрович', birthday: '1949-07-19', personalnumber: '10003105', snils: '21394857687', doctor: false, groupId: 2 },
  { id: 39, surname: 'Ефимова', forename: 'Валентина', patronymic: 'Ивановна', birthday: '1951-03-03', personalnumber: '10003106', snils: '22405968763', doctor: false, groupId: 2 },
  { id: 40, surname: 'Крылова', forename: 'Наталья', patronymic: 'Андреевна', birthday: '1979-09-28', personalnumber: '10003107', snils: '23516079859', doctor: false, groupId: 2 },
  { id: 41, surname: 'Крылов', forename: 'Олег', patronymic: 'Михайлович', birthday: '1978-01-11', personalnumber: '10003108', snils: '24627180975', doctor: false, groupId: 2 },
  { id: 42, surname: 'Крылов', forename: 'Максим', patronymic: 'Олегович', birthday: '2006-08-16', personalnumber: '10003109', snils: '25738291000', doctor: false, groupId: 2 },
  { id: 43, surname: 'Крылова', forename: 'Алиса', patronymic: 'Олеговна', birthday: '2010-12-30', personalnumber: '10003110', snils: null, doctor: false, groupId: 2 },
  // Account 32: the administrator of a small group and her husband in it.
  { id: 44, surname: 'Тихонова', forename: 'Людмила', patronymic: 'Петровна', birthday: '1963-04-04', personalnumber: '10003201', snils: '26849302106', doctor: false, groupId: 3 },
  { id: 45, surname: 'Тихонов', forename: 'Евгений', patronymic: 'Викторович', birthday: '1961-09-19', personalnumber: '10003202', snils: '27950413293', doctor: false, groupId: 3 },
  // Account 33: a friend of the Sokolovs in their group.
  { id: 46, surname: 'Жукова', forename: 'Марина', patronymic: 'Александровна', birthday: '1990-01-15', personalnumber: '10003301', snils: '28061524359', doctor: false, groupId: 1 },
]

// A patient whose glucose the laboratory has followed every week for ten years: a long history.
export const ERSHOV_VIKTOR: Patient = { id: 12, surname: 'Ершов', forename: 'Виктор', patronymic: 'Степанович', birthday: '1957-03-19', personalnumber: '10000901', snils: '10584736262', doctor: false, groupId: null }

// The patient who orders from the laboratory's whole price list.
export const ANDREEVA_SVETLANA: Patient = { id: 60, surname: 'Андреева', forename: 'Светлана', patronymic: 'Игоревна', birthday: '1983-10-09', personalnumber: '10004001', snils: '14065923756', doctor: false, groupId: null }

/** "Surname Forename Patronymic", as documents and groups show it; a part the card leaves empty is left out. */
export function fullName(patient: Pick<Patient, 'surname' | 'forename' | 'patronymic'>): string {
  return [patient.surname, patient.forename, patient.patronymic].filter((part) => part && part.trim() !== '').join(' ')
}

/** Every patient, in the registry's order. */
export const PATIENTS: readonly Patient[] = [
  SOKOLOVA_ANNA,
  SOKOLOV_ARTYOM,
  BELOVA_GALINA,
  MOROZOV_ILYA,
  { id: 5, surname: 'Кузнецова', forename: 'Ольга', patronymic: 'Андреевна', birthday: '1992-06-18', personalnumber: '10000301', snils: '31764025863', doctor: false, groupId: null },
  { id: 6, surname: 'Лебедев', forename: 'Павел', patronymic: 'Олегович', birthday: '1988-02-29', personalnumber: '10000401', snils: '45812936407', doctor: false, groupId: null },
  // Not linked to any account yet: relatives to link, patients to invite by card number.
  { id: 7, surname: 'Соколов', forename: 'Дмитрий', patronymic: 'Игоревич', birthday: '1984-07-21', personalnumber: '10000104', snils: '53071684273', doctor: false, groupId: null },
  { id: 8, surname: 'Зайцева', forename: 'Елена', patronymic: null, birthday: '1995-03-08', personalnumber: '10000501', snils: '64920517300', doctor: false, groupId: null },
  // The holder of the switched-off account.
  { id: 9, surname: 'Васильев', forename: 'Роман', patronymic: 'Сергеевич', birthday: '1969-08-14', personalnumber: '10000601', snils: '71520398476', doctor: false, groupId: null },
  // Patients of the laboratory without an account: the ones who can register.
  { id: 10, surname: 'Новикова', forename: 'Мария', patronymic: 'Алексеевна', birthday: '1990-05-14', personalnumber: '10000701', snils: '82631409591', doctor: false, groupId: null },
  { id: 11, surname: 'Григорьев', forename: 'Андрей', patronymic: 'Николаевич', birthday: '1971-12-02', personalnumber: '10000801', snils: '93742510615', doctor: true, groupId: null },
  LONG_HISTORY_PATIENT,
  ...GROUP_PATIENTS,
  ERSHOV_VIKTOR,
  ANDREEVA_SVETLANA,
]
