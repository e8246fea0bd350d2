import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// Layers one way: app composes the areas; areas use the speech layer (voice), ui, services and
// platform; services use platform; platform knows only the host. A lower layer takes what it needs
// from a higher one as a callback or a parameter installed at start-up.
const AREAS = ['conversation', 'account', 'call']
const SPEECH = 'voice'
const layer = (names) => `^(@/|(\\.\\./)+)(${names.join('|')})(/|$)`
// What the areas may use of the shell: navigation, the registry and page plumbing, scaling.
const SHELL_FOR_AREAS = [
  'navigator',
  'registry',
  'usePageController',
  'controller',
  'onSystemBack',
  'scaling',
]

function forbidImports(...patterns) {
  return {
    'no-restricted-imports': [
      'error',
      { patterns: patterns.map(([regex, message]) => ({ regex, message })) },
    ],
  }
}

// The areas and the speech layer reach into the shell only for its page plumbing.
const shellForAreas = [
  `^(@/|(\\.\\./)+)app/(?!(${SHELL_FOR_AREAS.join('|')})$)`,
  `An area uses only ${SHELL_FOR_AREAS.join(', ')} of the shell; the shell composes the areas.`,
]

// An area or the speech layer: the shell's page plumbing only, and what else the folder may not use.
// One entry per folder, since a later entry's no-restricted-imports would replace an earlier one's.
const areaRules = (folder, ...patterns) => ({
  files: [`src/${folder}/**/*.{ts,vue}`],
  ignores: ['**/*.test.ts'],
  rules: forbidImports(shellForAreas, ...patterns),
})

const layering = [
  {
    files: ['src/platform/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: forbidImports([
      layer(['services', 'ui', 'app', SPEECH, ...AREAS]),
      'The platform layer knows only the host: take what it needs as a parameter.',
    ]),
  },
  {
    files: ['src/services/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: forbidImports([
      layer(['ui', 'app', SPEECH, ...AREAS]),
      'Services use only the platform: report upwards through a callback the shell installs.',
    ]),
  },
  {
    files: ['src/ui/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: forbidImports([
      layer(['app', SPEECH, ...AREAS]),
      'Shared controls know neither the shell nor an area.',
    ]),
  },
  // Areas lean one way: account and call may use the chat; the chat and the speech layer use no
  // area above them. What two areas share moves down into ui, services or voice.
  areaRules(SPEECH, [layer(AREAS), 'The speech layer serves the areas: it imports none of them.']),
  areaRules('conversation', [
    layer(['account', 'call']),
    'The chat imports no other area: the shell hands in what it needs of them at start-up.',
  ]),
  areaRules('account'),
  areaRules('call'),
]

// Pupils' phones carry Chrome 80 web views.
const NEWER_THAN_CHROME_80 = 'Newer than Chrome 80, which pupils\u2019 web views may be.'
const chrome80 = {
  files: ['src/**/*.{ts,vue}'],
  ignores: ['**/*.test.ts'],
  rules: {
    'no-restricted-properties': [
      'error',
      ...['at', 'replaceAll', 'findLast', 'findLastIndex', 'toSorted', 'toReversed', 'toSpliced'].map(
        (property) => ({ property, message: NEWER_THAN_CHROME_80 }),
      ),
      { object: 'Object', property: 'hasOwn', message: NEWER_THAN_CHROME_80 },
      { object: 'Object', property: 'groupBy', message: NEWER_THAN_CHROME_80 },
      { object: 'crypto', property: 'randomUUID', message: `${NEWER_THAN_CHROME_80} Use uuid.` },
      { object: 'AbortSignal', property: 'timeout', message: NEWER_THAN_CHROME_80 },
      { object: 'AbortSignal', property: 'any', message: NEWER_THAN_CHROME_80 },
      { object: 'Promise', property: 'any', message: NEWER_THAN_CHROME_80 },
    ],
    'no-restricted-globals': [
      'error',
      { name: 'structuredClone', message: NEWER_THAN_CHROME_80 },
      { name: 'WeakRef', message: NEWER_THAN_CHROME_80 },
    ],
  },
}

// Every browser test fails on a Content-Security-Policy violation through the test of e2e/support.ts.
const browserTests = {
  files: ['e2e/**/*.ts'],
  ignores: ['e2e/support.ts'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths: [
          {
            name: '@playwright/test',
            importNames: ['test'],
            message:
              "Import test from './support': it fails a test on any Content-Security-Policy violation.",
          },
        ],
      },
    ],
  },
}

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-device/**',
      'node_modules/**',
      'public/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/require-default-prop': 'off',
    },
  },
  { files: ['**/*.test.ts'], rules: { 'vue/one-component-per-file': 'off' } },
  ...layering,
  chrome80,
  browserTests,
  prettier,
)
