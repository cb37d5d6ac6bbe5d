import { describe, expect, it } from 'vitest'
import { addedBody, addedNames, addUsersTitle, tickedInListOrder } from './addUsers'

const daughter = { id: 32, surname: 'Орлова', forename: 'Вероника', patronymic: 'Константиновна' }
const father = { id: 33, surname: 'Павлов', forename: 'Сергей', patronymic: '' }

describe('adding linked users', () => {
  it.each([
    [0, 'Нет связанных пользователей'],
    [1, 'Добавить пользователя'],
    [2, 'Добавить пользователя'],
  ])('titles a list of %i relatives %s', (count, title) => {
    expect(addUsersTitle(count)).toBe(title)
  })

  it('keeps the list order whatever order the rows were ticked in', () => {
    expect(tickedInListOrder([daughter, father], [33, 32]).map((client) => client.id)).toEqual([32, 33])
    expect(tickedInListOrder([daughter, father], [])).toEqual([])
  })

  it.each([
    [[daughter], 'Пользователь добавлен', 'Орлова Вероника Константиновна'],
    [[daughter, father], 'Пользователи добавлены', 'Орлова Вероника Константиновна\nПавлов Сергей'],
  ])('names what was added', (clients, body, names) => {
    expect(addedBody(clients.length)).toBe(body)
    expect(addedNames(clients)).toBe(names)
  })
})
