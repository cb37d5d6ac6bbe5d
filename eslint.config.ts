import pluginVue from 'eslint-plugin-vue'
import { importX } from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'
import { colourPlugin, textOnlyParser } from './scripts/lint/hexColours.ts'

// The cycle check reads imported .vue files on its own, also from .ts files whose parser
// options say nothing of the script inside a single-file component.
const vueWithTsParser = {
  meta: { name: 'vue-eslint-parser-with-ts' },
  parseForESLint: (code: string, options: Record<string, unknown> = {}) =>
    vueParser.parseForESLint(code, { ...options, parser: tseslint.parser }),
}

const appConfigs = defineConfigWithVueTs(
  {
    name: 'zant/files',
    files: ['**/*.{ts,mts,tsx,vue}'],
  },
  {
    name: 'zant/ignores',
    ignores: ['dist/**', 'dist-e2e/**', 'android/**', 'ios/**', 'reports/**', 'test-results/**', 'playwright-report/**', 'node_modules/**'],
  },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommendedTypeChecked,
  {
    name: 'zant/rules',
    rules: {
      'vue/multi-word-component-names': 'off',
      // Layout of templates is left to the writer; these only reflow attributes and texts.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      // The kit's controls are registered under their "x-" names on purpose.
      'vue/component-definition-name-casing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['info', 'warn', 'error'] }],
      // Implementations of async interfaces (the device, fake adapters) are async without awaiting.
      '@typescript-eslint/require-await': 'off',
      // Event handlers and timers start promises on purpose; the floating ones are caught below.
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { arguments: false, attributes: false } }],
    },
  },
  {
    name: 'zant/imports',
    files: ['**/*.{ts,mts,tsx,vue,mjs}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/parsers-next': [{ parser: vueWithTsParser, extensions: ['.vue'] }],
      'import-x/extensions': ['.ts', '.mts', '.tsx', '.vue', '.mjs', '.js'],
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['tsconfig.app.json', 'tsconfig.node.json', 'tsconfig.test.json', 'tsconfig.scripts.json'],
          extensions: ['.ts', '.mts', '.tsx', '.vue', '.mjs', '.js', '.d.ts', '.d.mts'],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // The README's table of what each folder may import, one zone per row; the shell and the
    // tests may import anything.
    name: 'zant/folders',
    files: ['src/**/*.{ts,vue}', 'demo-backend/**/*.ts'],
    ignores: ['**/*.test.ts', '**/testing/**', '**/testing.ts'],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: import.meta.dirname,
          zones: [
            {
              target: './src/contract',
              from: ['./src/core', './src/signin', './src/records', './src/commerce', './src/testing', './src/main.ts', './demo-backend'],
              message: 'The contract imports valibot only.',
            },
            {
              target: './src/core/state',
              from: './src',
              except: ['./core/state', './contract'],
              message: 'core/state imports the contract\'s types only.',
            },
            {
              target: './src/core/events',
              from: './src',
              except: ['./core/events', './core/kit/dialogOptions.ts'],
              message: 'core/events imports the kit\'s dialog options only.',
            },
            {
              target: './src/core/transport',
              from: './src',
              except: ['./core/transport', './core/state', './core/events', './contract'],
              message: 'core/transport imports the contract, core/state and core/events only.',
            },
            {
              target: ['./src/core/kit', './src/core/chrome', './src/core/device', './src/core/version', './src/core/feedback', './src/core/documents'],
              from: ['./src/signin', './src/records', './src/core/shell', './src/testing'],
              message: 'A core folder imports other core folders and the contract; only the shell wires the pages in.',
            },
            {
              target: ['./src/core/kit', './src/core/device', './src/core/version', './src/core/feedback', './src/core/documents'],
              from: './src/commerce',
              message: 'A core folder imports other core folders and the contract; only the shell wires the pages in.',
            },
            {
              target: './src/core/chrome',
              from: './src/commerce',
              except: ['./cart/cartStore.ts'],
              message: 'The chrome reads the cart\'s count from the cart store only.',
            },
            {
              target: './src/signin',
              from: ['./src/records', './src/commerce', './src/core/shell', './src/testing'],
              message: 'A feature folder imports core, the contract and its own folder.',
            },
            {
              target: './src/records',
              from: ['./src/signin', './src/commerce', './src/core/shell', './src/testing'],
              message: 'A feature folder imports core, the contract and its own folder.',
            },
            {
              target: './src/commerce',
              from: ['./src/signin', './src/records', './src/core/shell', './src/testing'],
              message: 'A feature folder imports core, the contract and its own folder.',
            },
            {
              target: './demo-backend',
              from: './src',
              except: ['./contract', './core/state/money.ts'],
              message: 'The demo backend imports the contract and the shared money texts only.',
            },
          ],
        },
      ],
    },
  },
  {
    // The contract's types only: core/state is what everything may import.
    name: 'zant/state-types',
    files: ['src/core/state/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/contract/*'], allowTypeImports: true, message: 'core/state imports the contract\'s types only.' }] },
      ],
    },
  },
  {
    name: 'zant/tests',
    // Tests hand mocked methods to expect() and spies, where `this` is never used.
    files: ['**/*.test.ts', '**/testing/**/*.ts', 'e2e/**/*.ts'],
    rules: { '@typescript-eslint/unbound-method': 'off' },
  },
  {
    name: 'zant/transport',
    files: ['src/core/transport/**/*.ts'],
    rules: {
      // The transport rejects with failure values, not Errors: failures are values across the app.
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
    },
  },
  {
    name: 'zant/platform-wrappers',
    // Wrappers of a platform control take its own props type, whose reserved and prefixed
    // keys (key, ref, onUpdate:modelValue, v-slot:…) are the platform's, not ours.
    files: ['src/core/kit/**/*.vue', 'src/signin/phone/PhoneField.vue'],
    rules: {
      'vue/prop-name-casing': 'off',
      'vue/no-reserved-props': 'off',
      'vue/no-reserved-keys': 'off',
      'vue/no-template-shadow': 'off',
    },
  },
)

export default [
  ...appConfigs,
  {
    name: 'zant/stylesheets',
    // Stylesheets are read by the palette's rule alone: every rule above expects a program.
    files: ['src/**/*.{css,scss}'],
    languageOptions: { parser: textOnlyParser },
    rules: Object.fromEntries(appConfigs.flatMap((config) => Object.keys(config.rules ?? {})).map((rule) => [rule, 'off' as const])),
  },
  {
    name: 'zant/palette',
    // Colours are named once, in the theme; everything else reads them from there.
    files: ['src/**/*.{ts,vue,css,scss}'],
    ignores: ['src/core/kit/theme.ts'],
    plugins: { zant: colourPlugin },
    rules: { 'zant/no-hex-colour': 'error' },
  },
  // The start and test commands stay plain JavaScript, so that they run on a fresh clone before
  // anything is installed; tsconfig.scripts.json types them through JSDoc.
  ...tseslint.configs.recommendedTypeChecked.map((config) => ({ ...config, files: ['scripts/*.mjs'] })),
  {
    name: 'zant/scripts',
    files: ['scripts/*.mjs'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { process: 'readonly', console: 'readonly', URL: 'readonly' },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
]
