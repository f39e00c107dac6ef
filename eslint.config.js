import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['**/dist/**', '**/node_modules/**', 'test-results/**', 'playwright-report/**', 'app/android/**', 'app/ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Server rich text is rendered only through the sanitising component.
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // A promise is awaited, returned or explicitly voided: a rejection nobody waits for is a fault hidden.
    files: ['app/src/**/*.ts', 'app/src/**/*.vue', 'server/src/**/*.ts', 'contract/src/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    // Server paths are named only in the API modules (core/<domain>/api.ts); screens call their functions.
    files: ['app/src/**/*.ts', 'app/src/**/*.vue'],
    ignores: ['app/src/core/*/api.ts', 'app/src/**/*.test.ts', 'app/src/**/*Fixtures.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[value=/^(GET |POST )?\\/app\\//]', message: 'Name server paths only in an API module (core/<domain>/api.ts).' },
        { selector: 'TemplateElement[value.raw=/^(GET |POST )?\\/app\\//]', message: 'Name server paths only in an API module (core/<domain>/api.ts).' },
      ],
    },
  },
)
