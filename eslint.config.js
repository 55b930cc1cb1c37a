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
  'no-restricted-imports': [
    'error',
    {
      paths: [
        {
          name: 'vant',
          importNames: ['showToast', 'closeToast', 'showLoadingToast', 'showDialog', 'showConfirmDialog', 'showImagePreview', 'showNotify', 'showFailToast', 'showSuccessToast'],
          message: 'Use platform/feedback or platform/phone.',
        },
      ],
    },
  ],
};

/** Imports of the app's own layers, by alias and by relative path. */
const layers = (...names) => names.flatMap((name) => [`@/${name}`, `@/${name}/*`, `../${name}/*`, `../../${name}/*`, `../../../${name}/*`]);

/** Refuses imports, at any depth of `../`, of the folders (or modules) named. */
const importsOf = (names, message) => ({
  'no-restricted-imports': ['error', { patterns: [{ regex: `^(\\.\\.?/)+(${names.join('|')})(\\.ts)?(/|$)`, message }] }],
});

/**
 * The stand-in's layers, top first; a module imports only from the layers below its own, and
 * never from another folder of its own layer. A route speaks through http/ and auth/ to the
 * repositories, which speak SQL through db/; below them all stand crypto/ and the modules at the
 * top of src/ (refusal, money, time, ids, settings...), which import only each other.
 */
const SERVER_LAYERS = [['app', 'main', 'testing'], ['routes', 'sim', 'seed'], ['http'], ['auth'], ['repositories'], ['db']];

const serverLayerRules = SERVER_LAYERS.flatMap((layer, depth) => {
  const above = SERVER_LAYERS.slice(0, depth + 1).flat();
  const below = SERVER_LAYERS.slice(depth + 1).flat();
  return depth === 0
    ? []
    : layer.map((folder) => ({
        files: [`server/src/${folder}/**/*.ts`],
        ignores: ['**/*.test.ts'],
        rules: importsOf(
          above.filter((name) => name !== folder),
          `${folder}/ imports only ${[...below.map((name) => `${name}/`), 'crypto/', 'the modules at the top of src/'].join(', ')}.`,
        ),
      }));
});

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
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [{ name: '@velmora/contract', allowTypeImports: true, message: 'Import contract types with `import type`.' }] },
      ],
    },
  },
  {
    files: ['app/src/pages/**/*.{ts,vue}', 'app/src/components/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: platformOnly,
  },
  {
    // The container knows nothing of the shop: the shell hands it its screens, tab bar and settings.
    files: ['app/src/platform/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: layers('app', 'api', 'area', 'components', 'lib', 'pages'), message: 'platform/ takes what it needs as configuration from the shell.' }] },
      ],
    },
  },
  {
    // The service client serves the screens; it never reaches into one.
    files: ['app/src/api/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: layers('pages', 'components'), message: 'api/ must not depend on screens.' }] }],
    },
  },
  ...serverLayerRules,
  {
    files: ['server/src/*.ts', 'server/src/crypto/**/*.ts'],
    ignores: ['server/src/app.ts', 'server/src/main.ts', '**/*.test.ts'],
    rules: importsOf(SERVER_LAYERS.flat(), 'The modules at the top of src/ and crypto/ stand below every folder: they import only each other.'),
  },
);
