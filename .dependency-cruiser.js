// Import rules of the app: layers point down (presentation → data → core → theme), the root stack
// is assembled in navigation/ and the start-up wiring lives in app/ and main.tsx, above the
// features; nothing imports in a circle.
const fs = require('node:fs');
const path = require('node:path');

const TESTS = ['\\.test\\.tsx?$', '^src/test/'];
/** What sits above the features: the root stack, the start-up wiring and the entry point. */
const ABOVE_FEATURES = '^src/(navigation|app)/|^src/main\\.tsx$';

/** The pages of the main screen's bar; each lives in its own feature's folder. */
const MAIN_PAGES = [
  'home/home_page',
  'payment/history/history_page',
  'project/form/add_edit_charity_view',
  'project/my_project/my_project_screen',
  'profile/profile_screen',
].map((page) => `^src/presentation/${page}\\.tsx$`);

/**
 * The screens the root stack registers, read from the import and export lines of navigation/ (the
 * root stack and the chunks it fetches screens from), so a new screen is covered.
 */
function rootScreenFiles() {
  const dir = path.dirname(require.resolve('./src/navigation/root_screens.ts'));
  const source = fs
    .readdirSync(dir)
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
    .map((name) => fs.readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
  const files = [
    ...source.matchAll(/^(?:import|export) \{[^}]*\} from '@\/(presentation\/[^']+)';$/gm),
    ...source.matchAll(/import\(\s*'@\/(presentation\/[^']+)'\s*\)/g),
  ]
    .map((match) => match[1])
    .filter((file) => file !== 'presentation/routes');
  if (files.length === 0) throw new Error('no screens found in src/navigation/');
  return files.map((file) => `^src/${file.replace(/[.]/g, '\\.')}\\.tsx?$`);
}

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A module in an import circle may read another one before it has run.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'core-is-the-ground-floor',
      severity: 'error',
      comment: 'core knows no feature: it is given what it needs (session hooks, route names).',
      from: { path: '^src/core/', pathNot: TESTS },
      to: { path: ['^src/(data|presentation)/', ABOVE_FEATURES] },
    },
    {
      name: 'data-knows-no-screen',
      severity: 'error',
      from: { path: '^src/data/', pathNot: TESTS },
      to: { path: ['^src/presentation/', ABOVE_FEATURES] },
    },
    {
      name: 'theme-stands-alone',
      severity: 'error',
      comment:
        'Design tokens and the scaling rule: the ground under core, importing nothing of the app.',
      from: { path: '^src/theme/', pathNot: TESTS },
      to: { path: '^(src/|index\\.ts$)', pathNot: '^src/theme/' },
    },
    {
      name: 'presentation-below-navigation',
      severity: 'error',
      comment: 'Screens reach each other through the route builders of presentation/routes.ts.',
      from: { path: '^src/presentation/', pathNot: TESTS },
      to: { path: ABOVE_FEATURES },
    },
    {
      name: 'main-holds-only-its-bar',
      severity: 'error',
      comment:
        'presentation/main is the main screen, its bar and its view model: of the features it ' +
        'imports only the pages it shows (and the route builders).',
      from: { path: '^src/presentation/main/', pathNot: TESTS },
      to: {
        path: '^src/presentation/',
        pathNot: ['^src/presentation/main/', '^src/presentation/routes\\.ts$', ...MAIN_PAGES],
      },
    },
    {
      name: 'screens-do-not-import-screens',
      severity: 'error',
      comment: 'Only the root stack (navigation/root_screens.ts) imports the screens it registers.',
      from: { path: '^src/', pathNot: ['^src/navigation/', ...TESTS] },
      to: { path: rootScreenFiles() },
    },
    {
      name: 'no-test-code-in-the-app',
      severity: 'error',
      from: { path: '^(src/|index\\.ts$)', pathNot: TESTS },
      to: { path: TESTS },
    },
    {
      name: 'sandbox-is-not-bundled',
      severity: 'error',
      comment: 'The local service stands in for the remote one; only tests start it.',
      from: { path: '^(src/|index\\.ts$)', pathNot: TESTS },
      to: { path: '^sandbox/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|\\.expo|e2e/\\.out|sandbox/data)/' },
    // Type-only imports count: a type from a higher layer couples the layers all the same.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json', '.d.ts'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
