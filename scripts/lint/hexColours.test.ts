/*
 * Puts short snippets through a real ESLint Linter with the palette's rule switched on and
 * compares what comes back. The kind of file a case names picks the parser, the config's glob and
 * the snippet's file name together, so script, component and stylesheet text reach the rule by
 * their own routes. Findings are flattened to strings, which lets one comparison check place and
 * colour at once.
 */
import { Linter } from 'eslint'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'
import { describe, expect, it } from 'vitest'
import { colourPlugin, textOnlyParser } from './hexColours'

const PARSERS = { ts: tseslint.parser, vue: vueParser, css: textOnlyParser }

/** The colours the rule refuses in a file, with where they stand. */
function refused(file: keyof typeof PARSERS, text: string): string[] {
  // The glob has to match the file name given to verify, or the rule would not be applied to the
  // snippet.
  const config = { files: [`**/*.${file}`], languageOptions: { parser: PARSERS[file] }, plugins: { zant: colourPlugin }, rules: { 'zant/no-hex-colour': 'error' } }
  // The colour is the third word of the rule's message, so rewording its start breaks the expected
  // strings. Columns count from 1 and the end is exclusive: a seven-character colour at column 22
  // reads 22-29.
  return new Linter()
    .verify(text, [config as Linter.Config], `src/example.${file}`)
    .map(({ line, column, endColumn, message }) => `${line}:${column}-${endColumn} ${message.split(' ')[2]}`)
}

describe('the palette\'s lint rule', () => {
  it.each<[string, keyof typeof PARSERS, string, string[]]>([
    ['a string of a module', 'ts', "const ink: string = '#1b1f24'\n", ['1:22-29 #1b1f24']],
    ['a colour with its opacity', 'ts', "export const shade = '#001E6180'\n", ['1:23-32 #001E6180']],
    ['an attribute of a template', 'vue', '<template>\n  <circle fill="#FFF" />\n</template>\n', ['2:17-21 #FFF']],
    ['a component\'s style', 'vue', '<template><p /></template>\n<style>\np { color: #484e58; }\n</style>\n', ['3:12-19 #484e58']],
    ['a stylesheet, short with its opacity', 'css', 'a {\n  color: #abcd;\n}\n', ['2:10-15 #abcd']],
    ['every one of a line', 'css', 'a { border: 1px solid #e3e6ea; color: #5f6670 }\n', ['1:23-30 #e3e6ea', '1:39-46 #5f6670']],
  ])('refuses a colour in %s', (_case, file, text, expected) => {
    expect(refused(file, text)).toEqual(expected)
  })

  // "#add-button" starts with three hex digits, and only the hyphen after them keeps it from
  // matching.
  it.each<[string, keyof typeof PARSERS, string]>([
    ['a character reference', 'ts', "const payload = '<a href=\"&#106;&#97;\">'\n"],
    ['an id selector', 'css', '#app, #add-button { margin: 0 }\n'],
    ['an anchor of an address', 'ts', "const help = 'page#abc'\n"],
    ['five or seven digits', 'ts', "const ids = ['#12345', '#1234567']\n"],
    ['a colour of the palette', 'vue', '<template><p /></template>\n<style>\np { color: rgb(var(--v-theme-grey)); }\n</style>\n'],
  ])('lets %s pass', (_case, file, text) => {
    // A snippet that failed to parse would also leave a message here, so the empty list shows that
    // it was read.
    expect(refused(file, text)).toEqual([])
  })
})
