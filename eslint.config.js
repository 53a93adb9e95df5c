import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

// what only src/platform may touch, as a global or as a property of the global object
const BROWSER_GLOBALS = ['window', 'document', 'navigator', 'location', 'localStorage', 'sessionStorage', 'fetch', 'XMLHttpRequest']
const GLOBAL_OBJECTS = ['globalThis', 'window', 'self']
const PLATFORM_ONLY = 'only src/platform touches the browser: call the platform'
const TEST_FAKES = { group: ['**/fake'], message: 'a kind\'s fake is for tests only' }
const CAPACITOR = { group: ['@capacitor/*'], message: PLATFORM_ONLY }
// the layers of src, lowest first; a module imports only from its own layer and those below it
const LAYERS = ['utils', 'common', 'store', 'composables', 'components', 'pages']
// how each layer may name a higher folder: by the alias, or relative from anywhere under src
const folderImports = (folder) => [`@/${folder}`, `@/${folder}/**`, `**/../${folder}`, `**/../${folder}/**`]
const ABOVE = {
  utils: ['common', 'store', 'composables', 'components', 'pages', 'context', 'app'],
  common: ['store', 'composables', 'components', 'pages', 'context', 'app'],
  store: ['components', 'pages'],
  composables: ['components', 'pages'],
  components: ['pages'],
}
const upward = (layer) => ({ group: ABOVE[layer].flatMap(folderImports), message: `src/${layer} imports nothing from a higher layer (${LAYERS.join(' < ')}): move the piece down, or hand it in from the caller` })
// what a script may not write because iOS before 16.4 cannot parse a lookbehind, nor iOS 14 the newer flags, and a
// script that does not parse leaves a white page; the build can lower neither (its own check catches what comes from packages)
const OLD_IOS_SYNTAX = [
  ...[
    'Literal[regex.pattern=/\\(\\?<[=!]/]',
    ':matches(NewExpression, CallExpression)[callee.name="RegExp"] > Literal.arguments:first-child[value=/\\(\\?<[=!]/]',
    ':matches(NewExpression, CallExpression)[callee.name="RegExp"] > TemplateLiteral.arguments:first-child[quasis.0.value.raw=/\\(\\?<[=!]/]',
  ].map((selector) => ({ selector, message: 'a lookbehind does not parse in iOS before 16.4: match the character before and keep it' })),
  ...[
    'Literal[regex.flags=/[dv]/]',
    ':matches(NewExpression, CallExpression)[callee.name="RegExp"] > Literal.arguments:nth-child(2)[value=/[dv]/]',
  ].map((selector) => ({ selector, message: 'iOS 14 does not know the d and v flags of a regular expression' })),
]
// an endpoint is named once, in src/common/endpoints: a path written out elsewhere is refused
const ENDPOINT_LITERALS = [
  'Literal[value=/^\\/(data|star)\\/api\\./]',
  'TemplateLiteral[quasis.0.value.raw=/^\\/(data|star)\\/api\\./]',
].map((selector) => ({ selector, message: 'name the endpoint by its constant from @/common/endpoints' }))
// the helpers the pages share live in one file each: a copy elsewhere is refused, the helper is imported
const SHARED_HELPERS = {
  'src/utils/records.ts': ['isRecord', 'listOf'],
  'src/utils/dates.ts': ['pad2'],
  'src/utils/toast.ts': ['toast'],
  'src/platform/shell/index.ts': ['topRoute', 'currentPage'],
  'src/platform/layout/scrollEnd.ts': ['nearScrollEnd'],
}
// the page helpers' own toast ($utils.toast) keeps its name
const HELPER_HOMES = [...Object.keys(SHARED_HELPERS), 'src/static/util/index.ts']
const HELPER_NAMES = Object.values(SHARED_HELPERS).flat().join('|')
const HELPER_COPIES = [
  `FunctionDeclaration[id.name=/^(${HELPER_NAMES})$/]`,
  `VariableDeclarator[id.name=/^(${HELPER_NAMES})$/]`,
].map((selector) => ({ selector, message: 'a shared helper has one home (see SHARED_HELPERS in eslint.config.js): import it from there' }))

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'android/**', 'ios/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    rules: {
      // names of state, events and components follow the server's and the product's names
      'vue/multi-word-component-names': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/prop-name-casing': 'off',
      'vue/require-default-prop': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    // a kind's test fake is for tests only
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts', 'src/**/__tests__/**', 'src/test/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [TEST_FAKES] }] },
  },
  {
    // only the platform layer touches the browser and the device, under any name of the global object
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/**/__tests__/**', 'src/test/**', 'src/main.ts'],
    rules: {
      'no-restricted-globals': ['error', ...BROWSER_GLOBALS.map((name) => ({ name, message: PLATFORM_ONLY }))],
      'no-restricted-properties': [
        'error',
        ...GLOBAL_OBJECTS.flatMap((object) => BROWSER_GLOBALS.map((property) => ({ object, property, message: PLATFORM_ONLY }))),
      ],
      'no-restricted-imports': ['error', { patterns: [TEST_FAKES, CAPACITOR] }],
    },
  },
  // the rule's options replace those of the block above, so each layer's carry its patterns too
  ...Object.keys(ABOVE).map((layer) => ({
    files: [`src/${layer}/**/*.{ts,vue}`],
    ignores: ['src/**/*.test.ts', 'src/**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [TEST_FAKES, CAPACITOR, upward(layer)] }] },
  })),
  {
    files: ['src/**/*.{ts,vue}', 'hybrid/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/**/__tests__/**', 'src/test/**'],
    rules: { 'no-restricted-syntax': ['error', ...OLD_IOS_SYNTAX] },
  },
  {
    // the rule's options replace those of the block above, so they carry its selectors too
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts', 'src/**/__tests__/**', 'src/test/**', 'src/common/endpoints/**'],
    rules: { 'no-restricted-syntax': ['error', ...OLD_IOS_SYNTAX, ...ENDPOINT_LITERALS] },
  },
  {
    // again the selectors above, with the shared helpers' copies; their home files keep the block above
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts', 'src/**/__tests__/**', 'src/test/**', 'src/common/endpoints/**', ...HELPER_HOMES],
    rules: { 'no-restricted-syntax': ['error', ...OLD_IOS_SYNTAX, ...ENDPOINT_LITERALS, ...HELPER_COPIES] },
  },
  {
    files: ['**/*.test.ts', 'e2e/**'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    files: ['scripts/**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly', queueMicrotask: 'readonly' } },
  },
)
