/*
 * Feeds FHIR bundles to the reader behind the shared-record viewer and checks the plain structure
 * it returns: patient, researches, their rows and attached reports. One complete fixture covers
 * the usual shape, and small bundles built in place cover single values, malformed fields and
 * input that is no record.
 */
import { describe, expect, it } from 'vitest'
import { readSharedRecord } from './sharedRecord'
import { FIXTURE_BUNDLE } from './testing'

describe('the shared record as the viewer shows it', () => {
  it('names the patient and lists each research with its rows in the table\'s form', () => {
    expect(readSharedRecord(FIXTURE_BUNDLE)).toEqual({
      patient: 'Смирнова Анна Петровна',
      birthDate: '1985-04-12',
      researches: [
        {
          key: '0',
          name: 'Клинический анализ крови',
          date: '2026-11-03',
          rows: [
            { mark: '↑', name: 'Гемоглобин', value: '171', unit: 'г/л', range: '120 - 160', alert: true },
            { mark: '', name: 'Цвет', value: 'соломенно-жёлтый', unit: '', range: 'соломенно-жёлтый', alert: false },
          ],
          reports: [],
        },
      ],
    })
  })

  // Numbers are shown with a decimal comma, 3.5 as "3,5". A range with one bound becomes a
  // comparison: low 3.9 alone gives "> 3,9", high 5.2 alone "< 5,2". Fields of the wrong type give
  // empty text and do not throw, so a malformed record can still be listed.
  it.each([
    ['a low value and a decimal', { valueQuantity: { value: 3.5, unit: 'ммоль/л' }, interpretation: [{ coding: [{ code: 'L' }] }], referenceRange: [{ low: { value: 3.9 } }] }, { mark: '↓', value: '3,5', unit: 'ммоль/л', range: '> 3,9' }],
    ['an upper bound only', { valueQuantity: { value: 2 }, referenceRange: [{ high: { value: 5.2 } }] }, { mark: '', value: '2', unit: '', range: '< 5,2' }],
    ['values of the wrong kinds', { valueQuantity: { value: '<script>' }, valueString: 5, referenceRange: 'none', interpretation: 'H' }, { mark: '', value: '', unit: '', range: '' }],
  ])('reads %s', (_case, fields, expected) => {
    // The report refers to its observation as "Observation/o1", which is matched by resource type
    // and id. The case's fields are spread into that observation.
    const bundle = {
      resourceType: 'Bundle',
      entry: [
        { resource: { resourceType: 'DiagnosticReport', code: { text: 'Глюкоза' }, result: [{ reference: 'Observation/o1' }] } },
        { resource: { resourceType: 'Observation', id: 'o1', code: { text: 'Глюкоза' }, ...fields } },
      ],
    }
    // Only the fields named in the case are compared; the row's name and alert are left out.
    expect(readSharedRecord(bundle)?.researches[0]?.rows[0]).toMatchObject(expected)
  })

  // Null means the input is not a bundle at all, which differs from a bundle with nothing in it.
  it.each([['nothing', null], ['a list', []], ['another resource', { resourceType: 'Patient' }]])('reads %s as no record', (_case, value) => {
    expect(readSharedRecord(value)).toBeNull()
  })

  it('offers the reports the record carries', () => {
    const bundle = {
      resourceType: 'Bundle',
      entry: [{ resource: { resourceType: 'DiagnosticReport', presentedForm: [{ contentType: 'application/pdf', data: 'JVBERi0=', title: 'Бланк' }, { contentType: 'text/html', data: 'PGI+' }] } }],
    }
    // Of the two attached forms only the PDF is offered; the HTML one is dropped. The data stays
    // in base64 as it came. This report has no name, date or results, and its form is still
    // listed.
    expect(readSharedRecord(bundle)?.researches[0]?.reports).toEqual([{ title: 'Бланк', data: 'JVBERi0=' }])
  })
})
