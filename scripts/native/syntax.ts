// Syntax checks of the native projects' sources, without an SDK: Java through a real parser,
// the Xcode project file through a parser of its property-list format, and Groovy, Kotlin and
// Swift, which have no sound parser in JavaScript, through a tokenizer that balances brackets.

import { parse as parseJava } from 'java-parser'

export interface SyntaxProblem {
  line: number
  message: string
}

const lineAt = (text: string, offset: number) => text.slice(0, offset).split('\n').length

/** The first syntax error of a Java source, or undefined. */
export function checkJava(text: string): SyntaxProblem | undefined {
  try {
    parseJava(text)
    return undefined
  } catch (error) {
    const report = error instanceof Error ? error.message : String(error)
    // The parser says where as "line: N"; at the end of the text it has no token and says NaN.
    const line = Number(report.match(/line: (\S+?),/)?.[1])
    const where = Number.isFinite(line) ? line : text.trimEnd().split('\n').length
    const unexpected = report.match(/unexpected character: ->(.+?)<-/)?.[1] ?? report.match(/encountering Token ->(.+?)<-/)?.[1]
    const found = report.match(/but found:? (?:--> )?'(.*?)'/)?.[1]
    const expected = report.match(/Expecting --> '(.+?)' <--/)?.[1]
    let message = 'синтаксическая ошибка Java'
    if (unexpected) message += ` у «${unexpected}»`
    else if (found) message += ` у «${found}»`
    else if (found === '') message += ': текст обрывается'
    if (expected) message += `, ожидалось «${expected}»`
    return { line: where, message }
  }
}

export type BracketLanguage = 'groovy' | 'kotlin' | 'swift'

/** What ends a string literal, and what opens code inside it. */
interface Quote {
  close: string
  multiline: boolean
  escape?: string
  interpolation?: string
  /** Kotlin's raw strings end with the last three of a run of quotes: the first ones are text. */
  lastOfRun?: boolean
}

interface Open {
  bracket: string
  at: number
  /** Set where the bracket opened code inside a string, which goes on after it closes. */
  inside?: { quote: Quote; at: number }
}

const PAIRS: Record<string, string> = { ')': '(', ']': '[', '}': '{' }
// After these (or at the start), a slash begins a Groovy slashy string; after a name, a number or
// a closing bracket it divides. Swift 5, the project's, reads a bare slash as an operator.
const OPERAND_EXPECTED = new Set(['', '(', '[', '{', ',', '=', ':', '!', '&', '|', '?', ';', '+', '-', '*', '%', '<', '>', '~', '^'])

function quoteAt(text: string, i: number, language: BracketLanguage): { quote: Quote; length: number } | undefined {
  const triple = (mark: string) => text.startsWith(mark.repeat(3), i)
  if (language === 'groovy') {
    if (triple("'")) return { quote: { close: "'''", multiline: true, escape: '\\' }, length: 3 }
    if (text[i] === "'") return { quote: { close: "'", multiline: false, escape: '\\' }, length: 1 }
    if (triple('"')) return { quote: { close: '"""', multiline: true, escape: '\\', interpolation: '${' }, length: 3 }
    if (text[i] === '"') return { quote: { close: '"', multiline: false, escape: '\\', interpolation: '${' }, length: 1 }
    return undefined
  }
  if (language === 'kotlin') {
    // Kotlin's triple-quoted strings are raw: no escapes, only templates.
    if (triple('"')) return { quote: { close: '"""', multiline: true, interpolation: '${', lastOfRun: true }, length: 3 }
    if (text[i] === '"') return { quote: { close: '"', multiline: false, escape: '\\', interpolation: '${' }, length: 1 }
    return undefined
  }
  // Swift: raw strings wrap the quotes in #, and then escapes and interpolation take as many.
  const hashes = text.slice(i).match(/^#*/)?.[0] ?? ''
  const at = i + hashes.length
  if (text.startsWith('"""', at)) {
    return { quote: { close: `"""${hashes}`, multiline: true, escape: `\\${hashes}`, interpolation: `\\${hashes}(` }, length: hashes.length + 3 }
  }
  if (text[at] === '"') return { quote: { close: `"${hashes}`, multiline: false, escape: `\\${hashes}`, interpolation: `\\${hashes}(` }, length: hashes.length + 1 }
  return undefined
}

/**
 * The first bracket that does not balance or close in order in a Groovy, Kotlin or Swift source,
 * or a string, character or comment left open; undefined when there is none. Strings, templates
 * and comments are skipped as the language reads them, so brackets inside them do not count.
 */
export function checkBrackets(text: string, language: BracketLanguage): SyntaxProblem | undefined {
  const nestedComments = language !== 'groovy'
  const stack: Open[] = []
  let i = 0
  let previous = ''
  const problem = (at: number, message: string): SyntaxProblem => ({ line: lineAt(text, at), message })

  /** Reads a string's body up to its close or to code inside it; a problem if it never closes. */
  const readString = (quote: Quote, start: number): SyntaxProblem | undefined => {
    while (i < text.length) {
      if (quote.interpolation && text.startsWith(quote.interpolation, i)) {
        stack.push({ bracket: quote.interpolation.slice(-1), at: i, inside: { quote, at: start } })
        i += quote.interpolation.length
        return undefined
      }
      if (quote.escape && text.startsWith(quote.escape, i)) {
        i += quote.escape.length + 1
        continue
      }
      if (text.startsWith(quote.close, i) && !(quote.lastOfRun && text[i + quote.close.length] === '"')) {
        i += quote.close.length
        previous = '"'
        return undefined
      }
      if (text[i] === '\n' && !quote.multiline) break
      i++
    }
    return problem(start, 'строка не закрыта')
  }

  /** The end of a slashy string on the same line, or -1 when the slash divides. */
  const slashyEnd = (from: number) => {
    for (let j = from + 1; j < text.length && text[j] !== '\n'; j++) {
      if (text[j] === '\\') j++
      else if (text[j] === '/') return j + 1
    }
    return -1
  }

  while (i < text.length) {
    const char = text[i] ?? ''
    const next = text[i + 1] ?? ''
    const quoted = char === '"' || char === "'" || char === '#' ? quoteAt(text, i, language) : undefined
    if (/\s/.test(char)) {
      i++
    } else if (char === '/' && next === '/') {
      const end = text.indexOf('\n', i)
      i = end < 0 ? text.length : end
    } else if (char === '/' && next === '*') {
      const start = i
      let depth = 0
      do {
        if (text.startsWith('/*', i)) {
          depth = nestedComments || depth === 0 ? depth + 1 : depth
          i += 2
        } else if (text.startsWith('*/', i)) {
          depth--
          i += 2
        } else i++
      } while (depth > 0 && i < text.length)
      if (depth > 0) return problem(start, 'комментарий не закрыт')
    } else if (char in PAIRS) {
      const open = stack.pop()
      if (!open) return problem(i, `лишняя «${char}»`)
      if (open.bracket !== PAIRS[char]) return problem(i, `«${char}» закрывает «${open.bracket}» из строки ${lineAt(text, open.at)}`)
      i++
      previous = char
      if (open.inside) {
        const unclosed = readString(open.inside.quote, open.inside.at)
        if (unclosed) return unclosed
      }
    } else if (char === '(' || char === '[' || char === '{') {
      stack.push({ bracket: char, at: i })
      i++
      previous = char
    } else if (quoted) {
      const start = i
      i += quoted.length
      const unclosed = readString(quoted.quote, start)
      if (unclosed) return unclosed
    } else if (language === 'kotlin' && char === "'") {
      // A character literal: one character or one escape, on one line.
      const end = text.slice(i).match(/^'(?:\\u[0-9A-Fa-f]{4}|\\.|[^'\\\n])'/)?.[0]
      if (!end) return problem(i, 'символьный литерал не закрыт')
      i += end.length
      previous = '"'
    } else if (language === 'swift' && char === "'") {
      return problem(i, 'в Swift нет строк в одинарных кавычках')
    } else if (language === 'groovy' && char === '$' && next === '/') {
      // A dollar-slashy string: $ escapes itself and the slash, and it may span lines.
      const start = i
      i += 2
      while (i < text.length && !text.startsWith('/$', i)) i += text[i] === '$' && (text[i + 1] === '$' || text[i + 1] === '/') ? 2 : 1
      if (i >= text.length) return problem(start, 'строка не закрыта')
      i += 2
      previous = '"'
    } else if (language === 'swift' && char === '#' && /^#+\//.test(text.slice(i, i + 64))) {
      // An extended regex literal: #/…/#, with as many # on both sides.
      const hashes = text.slice(i).match(/^#+/)?.[0] ?? '#'
      const end = text.indexOf(`/${hashes}`, i + hashes.length + 1)
      if (end < 0) return problem(i, 'регулярное выражение не закрыто')
      i = end + hashes.length + 1
      previous = '"'
    } else if (char === '/' && language === 'groovy' && OPERAND_EXPECTED.has(previous) && slashyEnd(i) > 0) {
      i = slashyEnd(i)
      previous = '"'
    } else if ((language === 'kotlin' || language === 'swift') && char === '`') {
      const end = text.indexOf('`', i + 1)
      if (end < 0 || text.slice(i, end).includes('\n')) return problem(i, 'имя в обратных кавычках не закрыто')
      i = end + 1
      previous = 'a'
    } else {
      previous = char
      i++
    }
  }
  const open = stack.pop()
  if (!open) return undefined
  return open.inside ? problem(open.inside.at, 'строка не закрыта') : problem(open.at, `не закрыта «${open.bracket}»`)
}

export type PlistValue = string | PlistValue[] | { [key: string]: PlistValue }

class PlistError extends Error {
  readonly at: number
  constructor(at: number, message: string) {
    super(message)
    this.at = at
  }
}

// The characters of an unquoted string in the old property-list format Xcode writes.
const BARE = /[A-Za-z0-9_$+/:.-]/

/** Parses a property list in the old (OpenStep) text format, as project.pbxproj is written. */
export function parseOpenStepPlist(text: string): { value: PlistValue } | { problem: SyntaxProblem } {
  let i = 0
  const skip = () => {
    for (;;) {
      while (i < text.length && /\s/.test(text[i] ?? '')) i++
      if (text.startsWith('//', i)) {
        const end = text.indexOf('\n', i)
        i = end < 0 ? text.length : end
      } else if (text.startsWith('/*', i)) {
        const end = text.indexOf('*/', i + 2)
        if (end < 0) throw new PlistError(i, 'комментарий не закрыт')
        i = end + 2
      } else return
    }
  }
  const expect = (char: string) => {
    // A lost separator is told at the end of what comes before it, not at the next line.
    const after = i
    skip()
    if (text[i] !== char) throw new PlistError(after, i < text.length ? `ожидалось «${char}», а стоит «${text[i]}»` : `ожидалось «${char}», а файл кончился`)
    i++
  }
  const string = (): string => {
    skip()
    const start = i
    if (text[i] === '"') {
      i++
      // Xcode writes a line break in a string as \n, so a real one means the string was left open.
      while (i < text.length && text[i] !== '"' && text[i] !== '\n') i += text[i] === '\\' ? 2 : 1
      if (text[i] !== '"') throw new PlistError(start, 'строка не закрыта')
      i++
      // Kept as written: what the checks read (types, links) is never escaped.
      return text.slice(start + 1, i - 1)
    }
    while (i < text.length && BARE.test(text[i] ?? '') && !text.startsWith('/*', i) && !text.startsWith('//', i)) i++
    if (i === start) throw new PlistError(i, i < text.length ? `неожиданный символ «${text[i]}»` : 'файл обрывается')
    return text.slice(start, i)
  }
  const value = (): PlistValue => {
    skip()
    const start = i
    if (text[i] === '{') {
      i++
      // No prototype: the names are the file's, "__proto__" included.
      const dict = Object.create(null) as Record<string, PlistValue>
      for (skip(); text[i] !== '}'; skip()) {
        if (i >= text.length) throw new PlistError(start, 'не закрыта «{»')
        const key = string()
        expect('=')
        dict[key] = value()
        expect(';')
      }
      i++
      return dict
    }
    if (text[i] === '(') {
      i++
      const list: PlistValue[] = []
      for (skip(); text[i] !== ')'; skip()) {
        if (i >= text.length) throw new PlistError(start, 'не закрыта «(»')
        list.push(value())
        skip()
        if (text[i] !== ')') expect(',')
      }
      i++
      return list
    }
    if (text[i] === '<') {
      const end = text.indexOf('>', i)
      if (end < 0 || !/^[0-9A-Fa-f\s]*$/.test(text.slice(i + 1, end))) throw new PlistError(i, 'испорчены двоичные данные <…>')
      i = end + 1
      return text.slice(start, i)
    }
    return string()
  }
  try {
    const parsed = value()
    skip()
    if (i < text.length) throw new PlistError(i, 'лишний текст после конца списка')
    return { value: parsed }
  } catch (error) {
    if (!(error instanceof PlistError)) throw error
    return { problem: { line: lineAt(text, error.at), message: error.message } }
  }
}

const isDict = (value: PlistValue | undefined): value is Record<string, PlistValue> => typeof value === 'object' && !Array.isArray(value)
// Xcode names its objects by 24 hexadecimal digits.
const OBJECT_ID = /^[0-9A-F]{24}$/

/** The problems of an Xcode project file that Xcode could not open: its syntax, its root and its links. */
export function checkXcodeProject(text: string): SyntaxProblem[] {
  const parsed = parseOpenStepPlist(text)
  if ('problem' in parsed) return [parsed.problem]
  const objects = isDict(parsed.value) ? parsed.value.objects : undefined
  if (!isDict(parsed.value) || !isDict(objects)) return [{ line: 1, message: 'в проекте нет списка объектов (objects)' }]
  const root = parsed.value.rootObject
  // Where an object is written: its name, its comment, then "=".
  const lineOf = (id: string) => lineAt(text, Math.max(0, text.search(new RegExp(`${id}\\s*(?:/\\*.*?\\*/\\s*)?=`))))
  const problems: SyntaxProblem[] = []
  if (typeof root !== 'string' || !isDict(objects[root]) || objects[root].isa !== 'PBXProject') {
    problems.push({ line: typeof root === 'string' ? lineAt(text, text.lastIndexOf(root)) : 1, message: 'rootObject не указывает на проект (PBXProject)' })
  }
  const links = (value: PlistValue, key = ''): string[] => {
    // The one link to an object of another project file.
    if (key === 'remoteGlobalIDString') return []
    if (typeof value === 'string') return OBJECT_ID.test(value) ? [value] : []
    if (Array.isArray(value)) return value.flatMap((item) => links(item))
    return Object.entries(value).flatMap(([name, item]) => links(item, name))
  }
  for (const [id, object] of Object.entries(objects)) {
    if (!isDict(object) || typeof object.isa !== 'string') {
      problems.push({ line: lineOf(id), message: `у объекта ${id} нет типа (isa)` })
      continue
    }
    for (const link of links(object)) {
      if (!(link in objects)) problems.push({ line: lineAt(text, text.indexOf(link)), message: `${id} (${object.isa}) ссылается на несуществующий объект ${link}` })
    }
  }
  return problems
}
