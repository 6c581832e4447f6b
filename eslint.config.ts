/*
 * Builds the ESLint flat config from Vue and TypeScript presets, a few rule changes and one import
 * ban per group of layers. A shared helper turns layer names into a single regular expression for
 * no-restricted-imports. When two entries match a file, the later one replaces the rule's options
 * whole, so the core test entry must follow the src/core one and repeat its layer list.
 */
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

// Layers point one way: app -> routes -> screens -> ui -> core -> platform.
// Each layer lists what it may not import; relative paths that climb out of src count too.
const SCREENS = ['cards', 'detail', 'signin', 'composer', 'me', 'robot']

function forbid(files: string[], layers: string[], why: string, allowServerTesting = false) {
  // For 'ui' this gives ^@/ui(/|$), which matches @/ui and @/ui/button but not @/uikit.
  const alias = layers.map((layer) => `^@/${layer}(/|$)`)
  const climb = `^(\\.\\./)+(${layers.join('|')})/`
  // With the lookahead, ../../server/testing/x passes while ../../server/main.js is still
  // reported.
  const server = allowServerTesting ? '(\\.\\./)+server/(?!testing/)' : '(\\.\\./)+server/'
  return {
    name: `app/layers/${files[0]}`,
    files,
    rules: {
      'no-restricted-imports': ['error' as const, { patterns: [{ regex: [...alias, climb, server].join('|'), message: why }] }] as [
        'error',
        unknown,
      ],
    },
  }
}

const TESTS = ['**/*.test.ts']

export default defineConfigWithVueTs(
  { name: 'app/files', files: ['**/*.{ts,mts,vue}'] },
  { name: 'app/ignores', ignores: ['dist/**', 'dist-testhost/**', 'node_modules/**', 'test-results/**', '.tmp/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  forbid(['src/platform/**'], ['app', 'routes', ...SCREENS, 'ui', 'core'], 'src/platform is the bottom layer: it imports no other layer.'),
  forbid(['src/core/**'], ['app', 'routes', ...SCREENS, 'ui', 'testhost'], 'src/core is the non-visual core: it imports only core and platform.'),
  forbid(['src/ui/**'], ['app', 'routes', ...SCREENS, 'testhost'], 'src/ui is the kit: it imports only ui, core and platform.'),
  forbid(SCREENS.map((screen) => `src/${screen}/**`), ['app', 'routes', 'testhost'], 'Screens import screens, ui, core and platform, never the app or the routes.'),
  forbid(['src/routes/**'], ['app', 'testhost'], 'Route files import screens and below, never the app.'),
  // tests may start the stand-in server through its test support, nothing else of it
  { ...forbid(['src/core/**'], ['app', 'routes', ...SCREENS, 'ui', 'testhost'], 'src/core tests import core, platform and server/testing.', true), files: TESTS.map((t) => `src/core/${t}`) },
)
