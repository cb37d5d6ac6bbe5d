// Demo data of discount groups, invitations, discount levels and the registry's family links.
// Every person is made up; amounts are kopecks.

import type { Account, Patient, PatientPhone } from '../seed'

/** A member of a group and what the member has spent since joining it. */
export interface GroupMembership {
  clientId: number
  /** Kopecks spent since joining; the group's turnover is the sum over its members. */
  turnover: number
}

export interface DemoGroup {
  id: number
  /** The client who created the group, or who leads it. */
  adminId: number
  maxCount: number
  /** In display order: the administrator first, then by the time of joining. */
  members: GroupMembership[]
}

/** An invitation waiting for the invited client's answer. */
export interface DemoInvitation {
  id: number
  groupId: number
  /** The invited client. */
  clientId: number
  /** Full name of the client who sent it. */
  inviteBy: string
  /** Local date and time it was sent, YYYY-MM-DDTHH:mm:ss. */
  sentAt: string
}

/** A discount level: `discountValue` percent from a turnover of `threshold` kopecks on. */
export interface DiscountRule {
  id: number
  discountValue: number
  threshold: number
}

export interface GroupData {
  groups: DemoGroup[]
  invitations: DemoInvitation[]
  discountRules: DiscountRule[]
  /** Each client's own accumulated amount in kopecks; a client not listed has none yet. */
  turnovers: Record<number, number>
  /** Patients the registry marked as close relatives of an account's holder, by account id. */
  relatives: Record<number, number[]>
  nextGroupId: number
  nextInvitationId: number
}

/** The largest group the laboratory allows. */
export const GROUP_MAX_COUNT = 10

// Group members, relatives to link and the holders of the group accounts.
export const GROUP_PATIENTS: readonly Patient[] = [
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

export const GROUP_ACCOUNTS: readonly Account[] = [
  { id: 30, phone: '9003003001', status: 'ACTIVE', tokenType: 'MOBILE', patientIds: [30, 31] },
  { id: 31, phone: '9003003002', status: 'ACTIVE', tokenType: 'MOBILE', patientIds: [34] },
  { id: 32, phone: '9003003003', status: 'ACTIVE', tokenType: 'MOBILE', patientIds: [44, 45] },
  { id: 33, phone: '9003003004', status: 'ACTIVE', tokenType: 'MOBILE', patientIds: [46] },
]

export const GROUP_PATIENT_PHONES: readonly PatientPhone[] = [
  { phone: '9003003001', patientId: 30 },
  { phone: '9003003002', patientId: 34 },
  { phone: '9003003003', patientId: 44 },
  { phone: '9003003004', patientId: 46 },
]

const FULL_GROUP_TURNOVERS = [2_134_500, 1_287_300, 604_150, 455_000, 1_012_880, 1_398_240, 977_600, 843_210, 402_660, 761_000]

export const GROUP_DATA: GroupData = {
  groups: [
    // Across three accounts: 3 574 850 kopecks give 10 %, 12 % is 1 425 150 kopecks away.
    {
      id: 1,
      adminId: 1,
      maxCount: GROUP_MAX_COUNT,
      members: [
        { clientId: 1, turnover: 1_845_000 },
        { clientId: 30, turnover: 1_127_550 },
        { clientId: 46, turnover: 602_300 },
      ],
    },
    // Ten members, the most a group may have, and the top level reached.
    {
      id: 2,
      adminId: 34,
      maxCount: GROUP_MAX_COUNT,
      members: [34, 35, 36, 37, 38, 39, 40, 41, 42, 43].map((clientId, index) => ({ clientId, turnover: FULL_GROUP_TURNOVERS[index] ?? 0 })),
    },
    {
      id: 3,
      adminId: 44,
      maxCount: GROUP_MAX_COUNT,
      members: [
        { clientId: 44, turnover: 540_000 },
        { clientId: 45, turnover: 283_000 },
      ],
    },
  ],
  invitations: [
    { id: 1, groupId: 1, clientId: 31, inviteBy: 'Соколова Анна Викторовна', sentAt: '2026-12-14T19:20:00' },
    { id: 2, groupId: 3, clientId: 31, inviteBy: 'Тихонова Людмила Петровна', sentAt: '2026-12-20T10:05:00' },
    // Sent while she was in another group: she sees it once she leaves.
    { id: 3, groupId: 3, clientId: 30, inviteBy: 'Тихонова Людмила Петровна', sentAt: '2026-12-20T10:07:00' },
    // A mother asks her son into her group; the patient of the long notification list is asked too.
    { id: 4, groupId: 1, clientId: 2, inviteBy: 'Соколова Анна Викторовна', sentAt: '2026-11-05T18:40:00' },
    { id: 5, groupId: 3, clientId: 20, inviteBy: 'Тихонова Людмила Петровна', sentAt: '2026-12-06T07:00:00' },
  ],
  discountRules: [
    { id: 1, discountValue: 5, threshold: 0 },
    { id: 2, discountValue: 7, threshold: 1_500_000 },
    { id: 3, discountValue: 10, threshold: 3_000_000 },
    { id: 4, discountValue: 12, threshold: 5_000_000 },
    { id: 5, discountValue: 15, threshold: 8_000_000 },
  ],
  // Sokolova's own 7 % gives way to her group's 10 %; the doctor's 15 % is fixed and reached too.
  turnovers: {
    1: 2_235_070,
    2: 318_000,
    3: 1_240_000,
    4: 9_120_000,
    30: 2_260_000,
    31: 845_450,
    34: 5_310_000,
    44: 1_520_000,
    45: 736_900,
    46: 604_300,
  },
  relatives: {
    // Her husband.
    1: [7],
    // Their daughter and her father.
    30: [32, 33],
  },
  nextGroupId: 4,
  nextInvitationId: 6,
}
