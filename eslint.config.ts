import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

export default defineConfigWithVueTs(
  {
    name: 'zant/files',
    files: ['**/*.{ts,mts,tsx,vue}'],
  },
  {
    name: 'zant/ignores',
    ignores: ['dist/**', 'dist-e2e/**', 'reports/**', 'test-results/**', 'playwright-report/**', 'node_modules/**', 'scripts/**/*.mjs'],
  },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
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
    },
  },
)
