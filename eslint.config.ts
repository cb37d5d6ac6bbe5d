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
