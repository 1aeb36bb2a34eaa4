// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// Imports point one way. Across the top folders of src an import names the folder's alias; each
// folder may reach only the folders below it.
const crossRootRelative = {
  regex: String.raw`^(\.\./)+(app|core|shell|shared|features|native)/`,
  message: 'Import another top folder of src through its alias (@core/..., @shell/...).',
};
const restricted = (...patterns) => ['error', { patterns: [crossRootRelative, ...patterns] }];
const noAlias = (names, message) => ({ regex: `^@(${names.join('|')})/`, message });
// A feature folder is features/<kind>/; a relative import that climbs out of it reaches another kind.
const outOfFeature = (depth) => ({
  regex: `^(\\.\\./){${depth}}`,
  message: 'A tab kind never imports another tab kind: move what both need to shared or core.',
});
const featureImports = noAlias(
  ['app', 'features', 'shell/(?!navigation/|website/)'],
  'A tab kind imports core, shared, native, shell/navigation and shell/website only.',
);

// A push on a page stack: a stack is named nav, navCtrl, stack, ...Nav or ...Stack, or comes from a call
// naming one (this.stack(), topPageStack(), closest(...)). Array pushes go by other names.
const PUSHES = String.raw`/^(push|insert|insertPages)$/`;
const STACK_NAME = String.raw`/^(nav|navCtrl|navController|stack)$|(Nav|Stack)$/`;
const pushMessage = 'Push pages through PageOpener (shell/navigation/page-opener.ts): it ignores a second tap while a page is on its way.';
const directPushes = [
  `CallExpression[callee.property.name=${PUSHES}][callee.object.name=${STACK_NAME}]`,
  `CallExpression[callee.property.name=${PUSHES}][callee.object.property.name=${STACK_NAME}]`,
  `CallExpression[callee.property.name=${PUSHES}] > MemberExpression > CallExpression.object[callee.name=${STACK_NAME}]`,
  `CallExpression[callee.property.name=${PUSHES}] > MemberExpression > CallExpression.object[callee.property.name=${STACK_NAME}]`,
  `CallExpression[callee.property.name=${PUSHES}] > MemberExpression > :matches(TSAsExpression, TSNonNullExpression).object CallExpression[callee.property.name=/^(closest|querySelector|pop)$/]`,
].map((selector) => ({ selector, message: pushMessage }));

module.exports = tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.angular/**', 'test-results/**', 'playwright-report/**'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/component-class-suffix': 'off',
      '@angular-eslint/directive-class-suffix': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // The UI kit's index pulls every component it names into the first load; take each from its own path.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [{ name: '@ionic/angular', allowTypeImports: true, message: "Import from '@ionic/angular/<component>' instead." }] },
      ],
    },
  },
  { files: ['src/**/*.ts'], rules: { 'no-restricted-imports': restricted() } },
  // Every page goes onto a stack through PageOpener, which ignores a second tap while a page is on its way.
  {
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/shell/navigation/page-opener.ts'],
    rules: { 'no-restricted-syntax': ['error', ...directPushes] },
  },
  {
    files: ['src/core/**/*.ts'],
    rules: { 'no-restricted-imports': restricted(noAlias(['shell', 'features', 'shared'], 'core has no screen: it imports no shell, feature or view code.')) },
  },
  {
    files: ['src/shared/**/*.ts'],
    rules: { 'no-restricted-imports': restricted(noAlias(['shell', 'features'], 'shared view pieces import no shell or feature code.')) },
  },
  {
    files: ['src/native/**/*.ts'],
    rules: { 'no-restricted-imports': restricted(noAlias(['app', 'core', 'shell', 'shared', 'features'], 'The device bridge imports only its own folder.')) },
  },
  { files: ['src/features/*/*.ts'], rules: { 'no-restricted-imports': restricted(featureImports, outOfFeature(1)) } },
  { files: ['src/features/*/*/*.ts'], rules: { 'no-restricted-imports': restricted(featureImports, outOfFeature(2)) } },
  { files: ['src/features/*/*/*/*.ts'], rules: { 'no-restricted-imports': restricted(featureImports, outOfFeature(3)) } },
  // The plain `test` has no stand-in server behind it; the one of e2e/support/app.ts gives each worker its own.
  {
    files: ['e2e/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@playwright/test', message: "Import from './support/app', which runs each worker's own stand-in server." }] },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
);
