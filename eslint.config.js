/*
 * Builds the ESLint flat config: shared presets first, then the project's own overrides, then a
 * ban that keeps device access in one folder. A single table of browser names feeds both the
 * bare-name list and the property list, so a new entry there extends both. Those lists, the cookie
 * selectors and the Vant import pattern meet in the last config entry, which covers `.ts` and
 * `.vue` sources under `src` except `src/platform`.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

// Only the platform layer may touch the device: storage, network, sockets, notifications,
// clipboard, new windows, the page's address and history, cookies and Vant's function-call widgets.
const deviceServices = {
  localStorage: 'src/platform/storage',
  sessionStorage: 'src/platform/storage',
  fetch: 'src/platform/http',
  XMLHttpRequest: 'src/platform/http',
  WebSocket: 'src/platform/socket',
  Notification: 'src/platform/notifications',
  open: 'src/platform/external',
  location: 'src/platform/navigation or src/platform/page',
  history: 'src/platform/navigation',
}
/**
 * The text goes in unchanged, so a value naming two modules reads "Use src/platform/navigation or
 * src/platform/page instead."
 */
const useService = (service) => `Use ${service} instead.`
/**
 * Each name here adds ten property bans (nine table entries plus `navigator`) and one cookie
 * selector.
 */
const globalObjects = ['window', 'globalThis', 'self']

/**
 * The pair `fetch` and `src/platform/http` becomes `{ name: 'fetch', message: 'Use
 * src/platform/http instead.' }`. The rule reports references to the global only, so a local
 * variable called `open` passes.
 */
const restrictedGlobals = Object.entries(deviceServices).map(([name, service]) => ({ name, message: useService(service) }))
// The same names reached through the global object: window.fetch, globalThis.localStorage, self.open, ...
const restrictedProperties = [
  ...globalObjects.flatMap((object) => [
    ...Object.entries(deviceServices).map(([property, service]) => ({ object, property, message: useService(service) })),
    { object, property: 'navigator', message: useService('src/platform/device or src/platform/clipboard') },
  ]),
  { object: 'navigator', property: 'clipboard', message: useService('src/platform/clipboard') },
  { object: 'document', property: 'cookie', message: useService('src/platform/storage') },
]
// window.document.cookie and globalThis.document.cookie, which the property rule cannot see.
const restrictedSyntax = globalObjects.map((object) => ({
  selector: `MemberExpression[property.name='cookie'][object.type='MemberExpression'][object.property.name='document'][object.object.name='${object}']`,
  message: useService('src/platform/storage'),
}))

/**
 * Matched by exact name, so component imports from Vant stay allowed, and another function-call
 * widget is banned only once it is listed here.
 */
const vantFunctions = [
  'showToast', 'showLoadingToast', 'showSuccessToast', 'showFailToast', 'closeToast', 'allowMultipleToast',
  'setToastDefaultOptions', 'resetToastDefaultOptions',
  'showDialog', 'showConfirmDialog', 'closeDialog', 'setDialogDefaultOptions', 'resetDialogDefaultOptions',
  'showNotify', 'closeNotify', 'setNotifyDefaultOptions', 'resetNotifyDefaultOptions', 'showImagePreview',
]
// 'vant' itself and every module path inside it ('vant/es/toast', 'vant/lib/dialog/function-call', ...).
const vantModules = '^vant(/(es|lib)(/.*)?)?$'

/**
 * Order matters: when several entries match a file, the later one wins, and a rule's options are
 * replaced, not merged. Setting `no-restricted-syntax` again further down would therefore drop the
 * cookie selectors. The first entry must hold `ignores` alone to exclude those folders everywhere.
 * In `.vue` files the outer parser reads the component and passes its script to the TypeScript
 * parser.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'playwright-report/**', 'test-results/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-indent': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', ...restrictedGlobals],
      'no-restricted-properties': ['error', ...restrictedProperties],
      'no-restricted-syntax': ['error', ...restrictedSyntax],
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: vantModules, importNames: vantFunctions, message: useService('src/platform/ui') }] },
      ],
    },
  },
)
