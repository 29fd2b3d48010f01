import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', 'bench/out/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue', '**/*.ts'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] },
      globals: { ...globals.browser },
    },
    rules: {
      // Server rich text reaches the page only through the one sanitising component.
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/require-default-prop': 'off',
      // Props that callers name as the server does.
      'vue/prop-name-casing': ['warn', 'camelCase', { ignoreProps: ['data_form', 'coupon_list', 'is_fx', 'pro_type', 'zk_status', 'shop_car_num', 'sku_arr', 'xz_sku_cs'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-empty-function': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    // Server rich text reaches a page only through the one sanitising component; nothing in the
    // client may switch a rule off in a comment, so that stays true.
    files: ['src/**'],
    linterOptions: { noInlineConfig: true },
  },
  {
    // The platform stands for the phone framework: it knows no screen nor business rule of the app,
    // only what the page table handed to it at start-up says.
    files: ['src/platform/**'],
    ignores: ['src/platform/**/*.test.ts', 'src/platform/payment.ts', 'src/platform/PaymentSheet.vue'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ group: ['@/*', '../*'], message: 'src/platform/ imports only from itself, Vue, Vant and VueUse.' }],
      }],
    },
  },
  {
    files: ['src/components/RichText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    files: ['server/**', 'scripts/**', 'bench/**', 'e2e/**', '*.config.*'],
    languageOptions: { globals: { ...globals.node } },
  },
)
