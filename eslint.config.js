// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// A console call must never be handed a secret: refuse any argument whose
// name looks like a token, PIN, code or password.
const SECRET_NAME = '/(token|pin|code|password|secret)/i';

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
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name='console'] Identifier[name=${SECRET_NAME}]`,
          message: 'Never pass a token, PIN, code or password to the console.',
        },
        {
          selector: `CallExpression[callee.object.name='console'] MemberExpression[property.name=${SECRET_NAME}]`,
          message: 'Never pass a token, PIN, code or password to the console.',
        },
      ],
    },
  },
]);
