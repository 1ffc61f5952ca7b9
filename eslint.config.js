import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      '.test-report/**',
      'bench/.tmp/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      'vue/require-default-prop': 'off',
    },
  },
  {
    // Catalogues and pages work on typed records; an `any` there hides a field the server does not send.
    files: ['src/api/**/*.ts', 'src/pages/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'warn' },
  },
  {
    files: ['src/components/rich-text/**'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    // The page-stack runtime is reached through its index only, so its insides can change freely.
    files: ['src/**/*.{ts,vue}', 'e2e/**/*.ts', 'bench/**/*.ts'],
    ignores: ['src/platform/runtime/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)platform/runtime/(?!index$).+|^\\./runtime/(?!index$).+',
              message: 'Import the runtime from src/platform/runtime (its index).',
            },
          ],
        },
      ],
    },
  },
  {
    // The runtime knows nothing of the app: the app describes itself in the options of createRuntime.
    files: ['src/platform/runtime/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^@/|^\\.\\./',
              message: 'The runtime imports nothing from the app; take it as an option.',
            },
          ],
        },
      ],
    },
  },
  prettier,
)
