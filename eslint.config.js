import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import colours from './scripts/lint/noLiteralColour.js'

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.data/**', 'test-results/**', 'playwright-report/**', 'tools/images/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-unsafe-function-type': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-indent': 'off',
      'vue/attributes-order': 'off',
      'vue/no-v-html': 'error',
    },
  },
  {
    // the server's store is asynchronous: a call whose promise nobody awaits is a write that may
    // land after the reply, or a failure nobody hears of
    files: ['server/**/*.ts', 'e2e/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error', '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: false }] },
  },
  {
    // pages and shared screen pieces reach the browser and the widget library only through
    // src/kit and src/common, which keeps them testable and the phone shell swappable
    files: ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error',
        ...['window', 'document', 'localStorage', 'sessionStorage', 'fetch', 'XMLHttpRequest', 'navigator', 'location', 'history', 'globalThis'].map((name) => ({
          name,
          message: `${name}: go through src/kit (storage, navigator, http, device bridges) or src/common instead.`,
        })),
      ],
      'no-restricted-imports': ['error', {
        paths: [
          {
            name: 'vant',
            importNames: ['showToast', 'showLoadingToast', 'showSuccessToast', 'showFailToast', 'closeToast', 'showDialog', 'showConfirmDialog', 'closeDialog', 'showNotify', 'closeNotify', 'showImagePreview'],
            message: 'Feedback goes through @/kit/feedback (toast, modal, loading) and pictures through @/kit/media.',
          },
          { name: '@/kit/http', message: 'Requests go through @/common/api (client and file store).' },
          { name: '@/kit/storage', message: 'Stored keys go through @/common/login.' },
        ],
        patterns: [{ group: ['vant/es/*/function-call', 'vant/lib/*/function-call'], message: 'Feedback goes through @/kit/feedback.' }],
      }],
    },
  },
  {
    // a colour is a token (src/app/tokens.css), in scripts and templates as in style sheets
    files: ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}', 'src/kit/**/*.vue', 'src/app/**/*.vue'],
    ignores: ['**/*.test.ts'],
    plugins: { colours },
    rules: { 'colours/no-literal-colour': 'error' },
  },
)
