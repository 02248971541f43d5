/*
 * Exports the lint rules as an ordered list, where a later entry overrides an earlier one for the
 * files both match. The recommended JavaScript, TypeScript and Vue sets come first, then the
 * shared globals and rules. Narrower entries for Vue files and end-to-end tests close the list.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

/**
 * Own rules must stay below the presets, or a preset would switch them back. An entry with nothing
 * but ignores takes its paths out of linting entirely.
 */
export default [
  { ignores: ['dist/**', 'node_modules/**', 'unpackage/**', 'test-results/**', 'src/utils/region/tree.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node, uni: 'readonly', plus: 'readonly', getCurrentPages: 'readonly', getApp: 'readonly' },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
    // the type checker already resolves names in TypeScript blocks, type namespaces included
    rules: { 'vue/multi-word-component-names': 'off', 'no-undef': 'off' },
  },
  {
    // the suite's own test watches every context for the development ports
    files: ['tests/e2e/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [{ name: '@playwright/test', message: "import from '../support/test'" }] }] },
  },
]
