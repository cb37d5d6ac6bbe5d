export { LABORATORY, printedDate, renderLabDocument } from './labDocument'
export type { LabDocument, PdfColumn, PdfPatient, PdfRow, PdfTable } from './labDocument'
