import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'


// The arrows of the house point down only: pages -> features -> components / composables -> store ->
// common -> platform -> pages.config. Each layer is kept from importing what stands above it.
const above = {
  pages: ['@/pages/*', '@/pages/**'],
  features: ['@/features/*', '@/features/**'],
  parts: ['@/components/*', '@/components/**', '@/composables/*', '@/composables/**'],
  store: ['@/store', '@/store/*'],
  common: ['@/common/*', '@/common/**', '@/App', '@/main'],
}
const domainComponents = ['app-update', 'tavo-specs-popup', 'tavo-shop-cart', 'tavo-goods-classify', 'tavo-goods-evaluate'].map((n) => `src/components/${n}/**`)
const ban = (...groups) => ({
  'no-restricted-imports': ['error', { patterns: [{ group: groups.flat(), message: 'imports point down only (see design §3)' }, { group: ['../../*'], message: 'use the @/ path' }] }],
})
const layers = [
  { files: ['src/platform/**'], rules: ban(above.pages, above.features, above.parts, above.store, above.common) },
  { files: ['src/common/**'], rules: ban(above.pages, above.features, above.parts, above.store) },
  { files: ['src/store/**'], rules: ban(above.pages, above.features, above.parts) },
  { files: ['src/components/**', 'src/composables/**'], rules: ban(above.pages, above.features) },
  // components whose place the app's design fixes under components/ but which draw one area's records
  // and call its endpoints: they may use that feature (never a page)
  { files: domainComponents, rules: ban(above.pages) },
  { files: ['src/features/**'], rules: ban(above.pages) },
  // a page imports no page: only the rule modules beside it, by a relative path
  { files: ['src/pages/**'], rules: ban(above.pages) },
]

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'android/**', 'ios/**', 'test-results/**', 'playwright-report/**', 'bench-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __SIMULATED__: 'readonly' } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // page names follow the route table (index, adver, Issue ...)
      'vue/multi-word-component-names': 'off',
      'no-console': 'off',
    },
  },
  ...layers,
)
