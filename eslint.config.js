import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';

// Pages and components reach the browser and Vant's imperative APIs only through platform/.
const platformOnly = {
  'no-restricted-globals': [
    'error',
    { name: 'fetch', message: 'Call the service through api/request.' },
    { name: 'localStorage', message: 'Use platform/storage.' },
    { name: 'sessionStorage', message: 'Use platform/storage.' },
  ],
  'no-restricted-properties': [
    'error',
    { object: 'window', property: 'open', message: 'Use platform/phone.' },
    { object: 'window', property: 'fetch', message: 'Call the service through api/request.' },
    { object: 'window', property: 'localStorage', message: 'Use platform/storage.' },
  ],
};
const VANT_IMPERATIVE = [
  {
    name: 'vant',
    importNames: ['showToast', 'closeToast', 'showLoadingToast', 'showDialog', 'showConfirmDialog', 'showImagePreview', 'showNotify', 'showFailToast', 'showSuccessToast'],
    message: 'Use platform/feedback or platform/phone.',
  },
];

const CONTRACT_TYPES = { name: '@velmora/contract', allowTypeImports: true, message: 'Import contract types with `import type`.' };

/**
 * Refuses imports of the folders (or modules) named, by the `@/` alias or at any depth of `../`;
 * `./` too for a module beside them (in a folder, `./` is a sibling module).
 */
const importsOf = (names, message, { paths = [], besideThem = false } = {}) => [
  'error',
  { paths, patterns: [{ regex: `^(@/|(\\.${besideThem ? '\\.?' : '\\.'}/)+)(${names.join('|')})(\\.\\w+)?(/|$)`, message }] },
];

/**
 * Rules for layers listed top first: a module imports only from the layers below its own, and
 * never from another folder of its own layer; the top layer is left free. `paths` adds the
 * modules a folder may not import whatever their layer.
 */
const layerRules = (root, ext, layers, bottom, paths = {}) =>
  layers.slice(1).flatMap((layer, i) => {
    const above = layers.slice(0, i + 2).flat();
    const below = [...layers.slice(i + 2).flat().map((name) => `${name}/`), ...bottom];
    return layer.map((folder) => ({
      files: [`${root}/${folder}/**/*.${ext}`],
      ignores: ['**/*.test.ts', '**/testKit.ts'],
      rules: {
        'no-restricted-imports': importsOf(
          above.filter((name) => name !== folder),
          below.length ? `${folder}/ imports only ${below.join(', ')}.` : `${folder}/ imports nothing of the app.`,
          { paths: paths[folder] },
        ),
      },
    }));
  });

/**
 * The app's layers. Screens are wired from pages/ through the shell's shared state (app/) and
 * the shared components down to the service client and the container; config/ (settings, the
 * route and screen tables, storage keys) is read by every layer above it; lib/ is pure logic and
 * platform/ knows nothing of the shop: the shell hands it its configuration.
 */
const APP_LAYERS = [['main', 'test'], ['pages'], ['app'], ['components'], ['area'], ['api'], ['config'], ['lib', 'platform']];

/**
 * The stand-in's layers. The service is wired at the top (app.ts, main.ts, the sweeps it starts);
 * a route (or the OpenAPI document's) speaks through http/ and auth/ to the repositories, which
 * speak SQL through db/; below them all stand crypto/ and the modules at the top of src/
 * (refusal, money, time, ids, settings...), which import only each other.
 */
const SERVER_LAYERS = [['app', 'main', 'sweeps', 'testing'], ['routes', 'sim', 'seed', 'openapi'], ['http'], ['auth'], ['repositories'], ['db']];
const SERVER_BASE = ['crypto/', 'the modules at the top of src/'];

export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', '.data/**', 'scripts/assets/**'] },
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/html-indent': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Tests build small screens of their own beside each other.
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // The app takes only types from the contract, so no schema code reaches the bundle.
    files: ['app/src/**/*.{ts,vue}'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [CONTRACT_TYPES] }] },
  },
  {
    // Shared components take their data, or a loader, from the screen that shows them.
    files: ['app/src/components/**/*.{ts,vue}'],
    // still asks for its suggestion and sends the address itself
    ignores: ['**/*.test.ts', 'app/src/components/ReturnAddress/ReturnAddressDialog.vue'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [CONTRACT_TYPES],
          patterns: [{ group: ['@/api', '@/api/*'], allowTypeImports: true, message: 'Take the data or a loader from the screen; import only types from api/.' }],
        },
      ],
    },
  },
  {
    files: ['app/src/pages/**/*.{ts,vue}', 'app/src/components/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: platformOnly,
  },
  ...layerRules('app/src', '{ts,vue}', APP_LAYERS, [], { pages: VANT_IMPERATIVE, components: VANT_IMPERATIVE }),
  ...layerRules('server/src', 'ts', SERVER_LAYERS, SERVER_BASE),
  {
    files: ['server/src/*.ts', 'server/src/crypto/**/*.ts'],
    ignores: ['server/src/app.ts', 'server/src/main.ts', 'server/src/sweeps.ts', '**/*.test.ts'],
    rules: {
      'no-restricted-imports': importsOf(SERVER_LAYERS.flat(), 'The modules at the top of src/ and crypto/ stand below every folder: they import only each other.', {
        besideThem: true,
      }),
    },
  },
);
