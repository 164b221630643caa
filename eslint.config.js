import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import prettier from 'eslint-config-prettier'
import { boundaries } from './eslint.boundaries.js'

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'coverage/**', '.stryker-tmp/**', 'reports/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },
  {
    rules: {
      // The type checker already knows every global, in .vue files too.
      'no-undef': 'off',
      'vue/multi-word-component-names': 'off',
      // Shared components keep the kebab-case names pages know them by (app-tab-bar, x-icon).
      'vue/component-definition-name-casing': 'off',
      // Rich text reaches v-html only through the sanitiser module.
      'vue/no-v-html': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    // The shell's page records are shared reactive objects that the page host keeps current.
    files: ['src/runtime/**/*.vue'],
    rules: { 'vue/no-mutating-props': 'off' },
  },
  ...boundaries(),
  {
    files: ['**/*.test.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'src/test-setup.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      // Test files define small throw-away components inline.
      'vue/one-component-per-file': 'off',
    },
  },
  prettier,
)
