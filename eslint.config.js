// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// A console call must never be handed a secret: refuse any argument whose
// name looks like a token, PIN, code or password.
const SECRET_NAME = '/(token|pin|code|password|secret)/i';
const NO_SECRETS_IN_CONSOLE = [
  {
    selector: `CallExpression[callee.object.name='console'] Identifier[name=${SECRET_NAME}]`,
    message: 'Never pass a token, PIN, code or password to the console.',
  },
  {
    selector: `CallExpression[callee.object.name='console'] MemberExpression[property.name=${SECRET_NAME}]`,
    message: 'Never pass a token, PIN, code or password to the console.',
  },
];

// Every colour the app draws is named in the theme's palette, so a colour is
// changed in one place and each one says what it is for.
const COLOUR_MESSAGE = 'Name the colour in src/theme/colors.ts and use it from `colors`.';
const NO_COLOUR_LITERALS = [
  { selector: 'Literal[value=/^#[0-9a-f]{3,8}$/i]', message: COLOUR_MESSAGE },
  { selector: 'Literal[value=/^(rgb|hsl)a?\\(/i]', message: COLOUR_MESSAGE },
  {
    selector: 'TemplateElement[value.raw=/^(#[0-9a-f]{3,8}$|(rgb|hsl)a?\\()/i]',
    message: COLOUR_MESSAGE,
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', 'e2e-output/*', 'node_modules/*'],
  },
  {
    files: [
      '*.config.js',
      'jest/**',
      'server/**',
      'e2e/**',
      'scripts/**',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      // Screens start their loads in an effect and set a loading flag at
      // once; that is the intended pattern here, with superseded replies
      // dropped by a generation counter.
      'react-hooks/set-state-in-effect': 'off',
      'no-restricted-syntax': ['error', ...NO_SECRETS_IN_CONSOLE, ...NO_COLOUR_LITERALS],
    },
  },
  {
    // The palette itself; the build settings (read before any app module
    // can be loaded); and the development service, scripts and browser
    // journeys, which draw nothing of the app's.
    files: ['src/theme/colors.ts', 'app.config.ts', 'server/**', 'scripts/**', 'e2e/**'],
    rules: { 'no-restricted-syntax': ['error', ...NO_SECRETS_IN_CONSOLE] },
  },
]);
