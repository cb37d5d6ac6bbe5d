// A small FHIR R4 record of one patient and one research, as the export makes it, for the tests.

export const FIXTURE_BUNDLE = {
  resourceType: 'Bundle',
  type: 'collection',
  entry: [
    {
      fullUrl: 'urn:uuid:5d0e1c9e-0b7a-4f3e-9a51-0c2f1a000001',
      resource: {
        resourceType: 'Patient',
        identifier: [{ system: 'urn:zant:card', value: '100200' }],
        name: [{ text: 'Смирнова Анна Петровна', family: 'Смирнова', given: ['Анна', 'Петровна'] }],
        birthDate: '1985-04-12',
      },
    },
    {
      fullUrl: 'urn:uuid:5d0e1c9e-0b7a-4f3e-9a51-0c2f1a000002',
      resource: {
        resourceType: 'DiagnosticReport',
        status: 'final',
        code: { text: 'Клинический анализ крови' },
        subject: { reference: 'urn:uuid:5d0e1c9e-0b7a-4f3e-9a51-0c2f1a000001' },
        effectiveDateTime: '2026-11-03',
        result: [{ reference: 'urn:uuid:5d0e1c9e-0b7a-4f3e-9a51-0c2f1a000003' }, { reference: 'urn:uuid:5d0e1c9e-0b7a-4f3e-9a51-0c2f1a000004' }],
      },
    },
    {
      fullUrl: 'urn:uuid:5d0e1c9e-0b7a-4f3e-9a51-0c2f1a000003',
      resource: {
        resourceType: 'Observation',
        status: 'final',
        code: { coding: [{ system: 'http://loinc.org', code: '718-7' }], text: 'Гемоглобин' },
        valueQuantity: { value: 171, unit: 'г/л', system: 'http://unitsofmeasure.org', code: 'g/L' },
        referenceRange: [{ low: { value: 120, unit: 'г/л' }, high: { value: 160, unit: 'г/л' } }],
        interpretation: [{ coding: [{ system: 'http://terminology.hl7.org/CodeSystem/v3-ObservationInterpretation', code: 'H' }] }],
      },
    },
    {
      fullUrl: 'urn:uuid:5d0e1c9e-0b7a-4f3e-9a51-0c2f1a000004',
      resource: {
        resourceType: 'Observation',
        status: 'final',
        code: { text: 'Цвет' },
        valueString: 'соломенно-жёлтый',
        referenceRange: [{ text: 'соломенно-жёлтый' }],
      },
    },
  ],
}
