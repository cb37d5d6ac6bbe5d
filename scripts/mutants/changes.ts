// The edits a planted fault makes to a copy of the repository. Each replaces one exact snippet, or
// removes a file; a snippet that is no longer in its file, or stands there twice, stops the mutant
// with a message, so that a fault never silently turns into a no-op after the code has moved on.

import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import path from 'node:path'

export type Change =
  | { kind: 'replace'; file: string; find: string; replace: string }
  | { kind: 'remove'; file: string }

/** Puts `replacement` where the one occurrence of `find` stands; `file` as resolveFile() reads it. */
export const replace = (file: string, find: string, replacement: string): Change => ({ kind: 'replace', file, find, replace: replacement })

export const remove = (file: string): Change => ({ kind: 'remove', file })

/** The mutant no longer fits the code it was written for. */
export class MutantOutdated extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'MutantOutdated'
  }
}

// Never sources: walking them would only be slow.
const SKIPPED_FOLDERS = new Set(['node_modules', '.git', 'build', 'dist', 'dist-e2e', 'reports', 'test-results', 'Pods'])

function filesUnder(root: string, dir: string): string[] {
  const full = path.join(root, dir)
  if (!existsSync(full) || !statSync(full).isDirectory()) return []
  return readdirSync(full, { withFileTypes: true }).flatMap((entry) => {
    const file = path.posix.join(dir, entry.name)
    if (entry.isDirectory()) return SKIPPED_FOLDERS.has(entry.name) ? [] : filesUnder(root, file)
    return [file]
  })
}

// The one file the pattern names: with "**/" in it, the one file under the folder before it whose
// path ends in what follows ("android/**/MainActivity.java": wherever the package puts it).
export function resolveFile(root: string, pattern: string): string {
  const at = pattern.indexOf('**/')
  if (at === -1) return pattern
  const base = pattern.slice(0, at).replace(/\/$/, '')
  const rest = `/${pattern.slice(at + 3)}`
  const found = filesUnder(root, base).filter((file) => `/${file}`.endsWith(rest))
  if (found.length !== 1) throw new MutantOutdated(found.length === 0 ? `нет файла ${pattern}` : `под ${pattern} несколько файлов: ${found.join(', ')}`)
  return found[0] ?? pattern
}

const shortened = (text: string) => {
  const line = text.split('\n').find((piece) => piece.trim() !== '')?.trim() ?? ''
  return line.length > 70 ? `${line.slice(0, 67)}…` : line
}

function occurrences(text: string, snippet: string): number {
  let count = 0
  for (let at = text.indexOf(snippet); at !== -1; at = text.indexOf(snippet, at + snippet.length)) count++
  return count
}

/**
 * The files the changes leave, by path from the root: the new text, or null for a file removed.
 * Nothing is written; throws MutantOutdated when a change does not fit.
 */
export function mutatedFiles(root: string, changes: readonly Change[]): Map<string, string | null> {
  const files = new Map<string, string | null>()
  const current = (file: string): string | null => {
    const changed = files.get(file)
    if (changed !== undefined) return changed
    const full = path.join(root, file)
    return existsSync(full) && statSync(full).isFile() ? readFileSync(full, 'utf8') : null
  }
  for (const change of changes) {
    const file = resolveFile(root, change.file)
    const text = current(file)
    if (text === null) throw new MutantOutdated(`нет файла ${file}`)
    if (change.kind === 'remove') {
      files.set(file, null)
      continue
    }
    if (change.find === change.replace) throw new MutantOutdated(`правка ${file} ничего не меняет`)
    const count = occurrences(text, change.find)
    if (count !== 1) {
      const snippet = `«${shortened(change.find)}»`
      throw new MutantOutdated(count === 0 ? `в ${file} нет фрагмента ${snippet}` : `в ${file} фрагмент ${snippet} встречается ${count} раз`)
    }
    // A function, so that "$&" and the like in the replacement stay as written.
    files.set(file, text.replace(change.find, () => change.replace))
  }
  return files
}

/** Writes what mutatedFiles() worked out into the copy. */
export function writeMutation(root: string, files: ReadonlyMap<string, string | null>): void {
  for (const [file, text] of files) {
    const full = path.join(root, file)
    if (text === null) rmSync(full)
    else writeFileSync(full, text)
  }
}
