import PDFDocument from 'pdfkit'
import { FONTS } from './fonts'

// One layout for everything the laboratory prints: its letterhead, whom the paper is for,
// a few labelled facts, then one or more tables that run over as many pages as they need.

export interface PdfPatient {
  /** Surname, forename and patronymic as one line. */
  fullName: string
  /** The patient card number. */
  personalnumber: string
  /** YYYY-MM-DD */
  birthday: string
}

export interface PdfColumn {
  title: string
  /** Share of the table's width; the shares of a table need not add up to anything. */
  width: number
  align?: 'left' | 'right'
}

export interface PdfRow {
  cells: readonly string[]
  /** Drawn in red and bold: a value outside its reference interval. */
  alert?: boolean
}

export interface PdfTable {
  heading?: string
  columns: readonly PdfColumn[]
  rows: readonly PdfRow[]
  /** Lines under the table, the value aligned with the last column: totals and the like. */
  summary?: ReadonlyArray<{ label: string; value: string }>
}

export interface LabDocument {
  /** The document's heading and its title in the viewer. */
  title: string
  patient: PdfPatient
  /** Labelled facts under the patient: the collection date, the order number… */
  details?: ReadonlyArray<{ label: string; value: string }>
  tables: readonly PdfTable[]
  /** Small print at the end. */
  remarks?: readonly string[]
  /** When the paper was made; now when unset. */
  issuedAt?: Date
}

export const LABORATORY = {
  name: 'Медицинская лаборатория «ЗАНТ»',
  address: 'г. Новосибирск, ул. Кирова, д. 48',
  phone: '8 800 200-00-00',
  site: 'zant-lab.example',
  licence: 'Лицензия № Л041-01126-54/00345678',
} as const

const MARGIN = 40
const PAGE_BOTTOM_RESERVE = 36
const CELL_PADDING = 4
const TEXT = '#1b1f24'
const MUTED = '#5f6670'
const ALERT = '#c62828'
const RULE = '#c9ced6'
const SHADE = '#f1f4f8'
const BRAND = '#001e61'

type Doc = PDFKit.PDFDocument

/** "DD.MM.YYYY" of an ISO date (or date and time); anything else as it stands. */
export function printedDate(iso: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso)
  return match ? `${match[3]}.${match[2]}.${match[1]}` : iso
}

function printedMoment(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0')
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()} ${pad(date.getHours())}:${pad(date.getMinutes())}`
}

function contentWidth(doc: Doc): number {
  return doc.page.width - MARGIN * 2
}

function bottomLimit(doc: Doc): number {
  return doc.page.height - MARGIN - PAGE_BOTTOM_RESERVE
}

function letterhead(doc: Doc): void {
  const width = contentWidth(doc)
  doc.font('bold').fontSize(15).fillColor(BRAND).text(LABORATORY.name, MARGIN, MARGIN, { width })
  doc
    .font('regular')
    .fontSize(8.5)
    .fillColor(MUTED)
    .text(`${LABORATORY.address} · тел. ${LABORATORY.phone} · ${LABORATORY.site}`, { width })
    .text(LABORATORY.licence, { width })
  const y = doc.y + 6
  doc.moveTo(MARGIN, y).lineTo(MARGIN + width, y).lineWidth(1.2).strokeColor(BRAND).stroke()
  doc.y = y + 10
}

function labelled(doc: Doc, label: string, value: string): void {
  doc.font('regular').fontSize(10).fillColor(MUTED).text(`${label}: `, MARGIN, doc.y, { continued: true, width: contentWidth(doc) })
  doc.font('bold').fillColor(TEXT).text(value)
}

function patientBlock(doc: Doc, document: LabDocument): void {
  doc.font('bold').fontSize(13).fillColor(TEXT).text(document.title, MARGIN, doc.y, { width: contentWidth(doc) })
  doc.moveDown(0.5)
  labelled(doc, 'Пациент', document.patient.fullName)
  labelled(doc, 'Дата рождения', printedDate(document.patient.birthday))
  labelled(doc, '№ карты', document.patient.personalnumber)
  for (const detail of document.details ?? []) labelled(doc, detail.label, detail.value)
  doc.moveDown(0.8)
}

interface Layout {
  x: number[]
  widths: number[]
}

function layoutOf(doc: Doc, columns: readonly PdfColumn[]): Layout {
  const total = columns.reduce((sum, column) => sum + Math.max(column.width, 0), 0) || 1
  const full = contentWidth(doc)
  const widths = columns.map((column) => (full * Math.max(column.width, 0)) / total)
  const x: number[] = []
  let left = MARGIN
  for (const width of widths) {
    x.push(left)
    left += width
  }
  return { x, widths }
}

function rowHeight(doc: Doc, cells: readonly string[], layout: Layout, font: 'regular' | 'bold'): number {
  doc.font(font).fontSize(9)
  let height = 0
  layout.widths.forEach((width, index) => {
    const text = cells[index] ?? ''
    height = Math.max(height, doc.heightOfString(text || ' ', { width: width - CELL_PADDING * 2 }))
  })
  return height + CELL_PADDING * 2
}

function drawRow(
  doc: Doc,
  cells: readonly string[],
  columns: readonly PdfColumn[],
  layout: Layout,
  options: { font: 'regular' | 'bold'; color: string; fill?: string },
): void {
  const height = rowHeight(doc, cells, layout, options.font)
  const top = doc.y
  const width = contentWidth(doc)
  if (options.fill) doc.rect(MARGIN, top, width, height).fill(options.fill)
  doc.font(options.font).fontSize(9).fillColor(options.color)
  columns.forEach((column, index) => {
    doc.text(cells[index] ?? '', (layout.x[index] ?? MARGIN) + CELL_PADDING, top + CELL_PADDING, {
      width: (layout.widths[index] ?? 0) - CELL_PADDING * 2,
      align: column.align ?? 'left',
    })
  })
  doc.moveTo(MARGIN, top + height).lineTo(MARGIN + width, top + height).lineWidth(0.5).strokeColor(RULE).stroke()
  doc.y = top + height
}

function drawHeaderRow(doc: Doc, table: PdfTable, layout: Layout): void {
  drawRow(doc, table.columns.map((column) => column.title), table.columns, layout, { font: 'bold', color: BRAND, fill: SHADE })
}

function ensureRoom(doc: Doc, height: number): boolean {
  if (doc.y + height <= bottomLimit(doc)) return false
  doc.addPage()
  doc.y = MARGIN
  return true
}

function drawTable(doc: Doc, table: PdfTable): void {
  const layout = layoutOf(doc, table.columns)
  const headerHeight = rowHeight(doc, table.columns.map((column) => column.title), layout, 'bold')
  const firstRow = table.rows[0]
  const firstHeight = firstRow ? rowHeight(doc, firstRow.cells, layout, firstRow.alert ? 'bold' : 'regular') : 0
  // A heading and the column titles never stay behind at the foot of a page without a row.
  ensureRoom(doc, (table.heading ? 20 : 0) + headerHeight + firstHeight)
  if (table.heading) {
    doc.font('bold').fontSize(10.5).fillColor(TEXT).text(table.heading, MARGIN, doc.y, { width: contentWidth(doc) })
    doc.moveDown(0.3)
  }
  drawHeaderRow(doc, table, layout)
  for (const row of table.rows) {
    const font = row.alert ? 'bold' : 'regular'
    if (ensureRoom(doc, rowHeight(doc, row.cells, layout, font))) drawHeaderRow(doc, table, layout)
    drawRow(doc, row.cells, table.columns, layout, { font, color: row.alert ? ALERT : TEXT })
  }
  for (const line of table.summary ?? []) {
    const cells = table.columns.map((_, index) => (index === 0 ? line.label : index === table.columns.length - 1 ? line.value : ''))
    ensureRoom(doc, rowHeight(doc, cells, layout, 'bold'))
    drawRow(doc, cells, table.columns, layout, { font: 'bold', color: TEXT })
  }
  doc.moveDown(1)
}

function remarks(doc: Doc, lines: readonly string[]): void {
  for (const line of lines) {
    ensureRoom(doc, 24)
    doc.font('regular').fontSize(8).fillColor(MUTED).text(line, MARGIN, doc.y, { width: contentWidth(doc) })
    doc.moveDown(0.3)
  }
}

function pageFooters(doc: Doc, issuedAt: Date): void {
  const range = doc.bufferedPageRange()
  for (let index = range.start; index < range.start + range.count; index += 1) {
    doc.switchToPage(index)
    const y = doc.page.height - MARGIN - 10
    // Writing below the bottom margin would otherwise open a new page.
    const margins = doc.page.margins
    doc.page.margins = { ...margins, bottom: 0 }
    doc
      .font('regular')
      .fontSize(7.5)
      .fillColor(MUTED)
      .text(`Сформировано ${printedMoment(issuedAt)}`, MARGIN, y, { width: contentWidth(doc) / 2, lineBreak: false })
      .text(`Стр. ${index - range.start + 1} из ${range.count}`, MARGIN + contentWidth(doc) / 2, y, {
        width: contentWidth(doc) / 2,
        align: 'right',
        lineBreak: false,
      })
    doc.page.margins = margins
  }
}

/** The finished PDF file. */
export function renderLabDocument(document: LabDocument): Promise<Buffer> {
  const issuedAt = document.issuedAt ?? new Date()
  const doc = new PDFDocument({
    size: 'A4',
    margin: MARGIN,
    bufferPages: true,
    // Never touch the built-in Latin-only fonts: every line is drawn with the bundled DejaVu,
    // opened once under its registered name (a default font of the same face would make the
    // library open the file again on every switch).
    font: null as unknown as string,
    lang: 'ru-RU',
    displayTitle: true,
    info: { Title: document.title, Author: LABORATORY.name, Creator: LABORATORY.name, CreationDate: issuedAt },
  })
  doc.registerFont('regular', FONTS.regular)
  doc.registerFont('bold', FONTS.bold)
  doc.font('regular')

  const chunks: Buffer[] = []
  const finished = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (chunk: Buffer) => chunks.push(chunk))
    doc.on('end', () => resolve(Buffer.concat(chunks)))
    doc.on('error', reject)
  })
  letterhead(doc)
  patientBlock(doc, document)
  for (const table of document.tables) drawTable(doc, table)
  remarks(doc, document.remarks ?? [])
  pageFooters(doc, issuedAt)
  doc.end()
  return finished
}
