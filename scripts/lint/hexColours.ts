// The lint rule that keeps colours in the palette: a colour written as #rgb, #rgba, #rrggbb or
// #rrggbbaa anywhere in a file (script, template, style, comment) is refused. It reads the file's
// whole text, since ESLint parses neither a component's <style> nor a stylesheet; stylesheets get a
// parser that only hands the text over.

import type { Rule } from 'eslint'
import type { FlatConfig } from 'typescript-eslint'

/** Not after "&" or a letter: "&#106;" is a character reference and "page#abc" an anchor, no colour. */
const HEX_COLOUR = /(?<![&\w])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi

const noHexColour: Rule.RuleModule = {
  meta: {
    type: 'problem',
    docs: { description: 'colours come from the theme\'s palette, not written by hand' },
    messages: {
      hexColour:
        'The colour {{colour}} is written by hand: name it in the palette (src/core/kit/theme.ts) and use it as rgb(var(--v-theme-<name>)), a paint class or a color setting.',
    },
    schema: [],
  },
  create(context) {
    const { sourceCode } = context
    return {
      Program() {
        for (const match of sourceCode.text.matchAll(HEX_COLOUR)) {
          context.report({
            loc: { start: sourceCode.getLocFromIndex(match.index), end: sourceCode.getLocFromIndex(match.index + match[0].length) },
            messageId: 'hexColour',
            data: { colour: match[0] },
          })
        }
      },
    }
  },
}

export const colourPlugin: FlatConfig.Plugin = { rules: { 'no-hex-colour': noHexColour } }

/** A parser for stylesheets: an empty program over the text, which is all the rule needs. */
export const textOnlyParser: FlatConfig.Parser = {
  meta: { name: 'text-only' },
  parseForESLint(text: string) {
    const lines = text.split(/\r\n|\r|\n/)
    const end = { line: lines.length, column: lines.at(-1)?.length ?? 0 }
    return {
      ast: { type: 'Program', body: [], sourceType: 'module', comments: [], tokens: [], range: [0, text.length], loc: { start: { line: 1, column: 0 }, end } },
      visitorKeys: { Program: [] },
    }
  },
}
