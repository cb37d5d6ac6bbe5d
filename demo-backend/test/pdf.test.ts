import { describe, expect, it } from 'vitest'
import { readPdf } from './pdfText'
import { printedDate, renderLabDocument, type LabDocument } from '../src/pdf'

const PATIENT = { fullName: 'Соколова Анна Викторовна', personalnumber: '10000101', birthday: '1986-04-12' }

const BLOOD_COUNT: LabDocument = {
  title: 'Результаты лабораторных исследований',
  patient: PATIENT,
  details: [{ label: 'Дата взятия биоматериала', value: '14.03.2025' }],
  tables: [
    {
      heading: 'Общий анализ крови',
      columns: [
        { title: 'Показатель', width: 4 },
        { title: 'Результат', width: 1.5, align: 'right' },
        { title: 'Ед.', width: 1.2 },
        { title: 'Реф. интервал', width: 1.6 },
      ],
      rows: [
        { cells: ['Гемоглобин', '128', 'г/л', '117 – 160'] },
        { cells: ['Лейкоциты', '11,2', '10⁹/л', '4,0 – 9,0'], alert: true },
      ],
    },
  ],
  remarks: ['Результаты не являются диагнозом и требуют консультации врача.'],
  issuedAt: new Date(2025, 2, 15, 9, 30),
}

const squeeze = (text: string) => text.replace(/\s+/g, ' ')

describe('the laboratory document', () => {
  it('reads back with its Cyrillic letterhead, patient, details, table and remarks', async () => {
    const bytes = await renderLabDocument(BLOOD_COUNT)
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-')
    const pdf = await readPdf(bytes)
    const text = squeeze(pdf.text)
    expect(pdf.title).toBe('Результаты лабораторных исследований')
    expect(pdf.pages).toBe(1)
    for (const expected of [
      'Медицинская лаборатория «ЗАНТ»',
      'Пациент: Соколова Анна Викторовна',
      'Дата рождения: 12.04.1986',
      '№ карты: 10000101',
      'Дата взятия биоматериала: 14.03.2025',
      'Общий анализ крови',
      'Гемоглобин',
      '11,2',
      '10⁹/л',
      'Результаты не являются диагнозом',
      'Сформировано 15.03.2025 09:30',
      'Стр. 1 из 1',
    ]) {
      expect(text).toContain(expected)
    }
  })

  it('runs a long table over several pages, repeating its column titles and numbering every page', async () => {
    const rows = Array.from({ length: 140 }, (_, index) => ({ cells: [`Показатель № ${index + 1}`, String(index), 'ммоль/л', '1 – 2'] }))
    const pdf = await readPdf(await renderLabDocument({ ...BLOOD_COUNT, tables: [{ ...BLOOD_COUNT.tables[0]!, rows }] }))
    expect(pdf.pages).toBeGreaterThan(2)
    const text = squeeze(pdf.text)
    expect(text).toContain('Показатель № 1 ')
    expect(text).toContain('Показатель № 140')
    expect(text.match(/Реф\. интервал/g)?.length).toBe(pdf.pages)
    expect(text).toContain(`Стр. ${pdf.pages} из ${pdf.pages}`)
    // Drawing and reading back several pages takes seconds on a busy machine.
  }, 30_000)

  it('prints a table with a summary line and no rows of values, and tolerates missing cells', async () => {
    const pdf = await readPdf(
      await renderLabDocument({
        title: 'Заказ исследований',
        patient: PATIENT,
        tables: [
          {
            columns: [
              { title: 'Услуга', width: 3 },
              { title: 'Цена', width: 1, align: 'right' },
            ],
            rows: [{ cells: ['Глюкоза'] }],
            summary: [{ label: 'Итого', value: '1 250,00 ₽' }],
          },
        ],
      }),
    )
    expect(squeeze(pdf.text)).toContain('Итого 1 250,00 ₽')
  })

  it.each([
    ['2025-03-14', '14.03.2025'],
    ['2025-03-14T08:15:00', '14.03.2025'],
    ['вчера', 'вчера'],
  ])('prints the date %s as %s', (iso, printed) => {
    expect(printedDate(iso)).toBe(printed)
  })
})
