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
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['info', 'warn', 'error'] }],
    },
  },
)
