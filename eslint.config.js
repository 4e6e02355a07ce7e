// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const importX = require('eslint-plugin-import-x');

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

// Every text size is a step of the type ramp and every padding, margin and
// gap a step of the spacing scale (src/theme/), so sizes stay few and a step
// is changed in one place. A test may draw any size its case needs; the
// scales themselves live in src/theme/.
const FONT_SIZE_MESSAGE =
  'Take the size from the type ramp, `fontSizes` in src/theme/typography.ts (see README, Contributing).';
const SPACE_MESSAGE =
  'Take the distance from the spacing scale, `space` in src/theme/spacing.ts (see README, Contributing).';
const SPACED = '/^(padding|margin|gap$|rowGap$|columnGap$)/';
const NO_RAW_SIZES = [
  { selector: "Property[key.name='fontSize'][value.type='Literal']", message: FONT_SIZE_MESSAGE },
  {
    selector: "JSXAttribute[name.name='fontSize'] > JSXExpressionContainer > Literal",
    message: FONT_SIZE_MESSAGE,
  },
  {
    selector: `Property[key.name=${SPACED}][value.raw=/^[0-9]/][value.raw!='0']`,
    message: SPACE_MESSAGE,
  },
  {
    selector: `Property[key.name=${SPACED}] > UnaryExpression.value > Literal.argument`,
    message: SPACE_MESSAGE,
  },
];

// Imports run one way, from the top floor down:
//   app → shell → screens → cache → session / updates → failures → api → ui → format → i18n → platform / theme
// (cache, the signed-in reads kept for the member, loads with the signed-in
// shell: sitting below the screens, it is above everything the root loads first)
// Each folder refuses the floors above it and the folders beside it on its
// own floor: session and updates are separate operations, and platform (the
// device services) and theme (the palette and the type and spacing scales)
// both stand on the ground, importing nothing of the app's. One screen never
// imports another (below).
const FLOOR_ORDER = [
  ['app'],
  ['shell'],
  ['screens'],
  ['cache'],
  ['session', 'updates'],
  ['failures'],
  ['api'],
  ['ui'],
  ['format'],
  ['i18n'],
  ['platform', 'theme'],
];
const FLOORS = FLOOR_ORDER.slice(1).flatMap((floor, index) =>
  floor.map((folder) => ({
    folder,
    refuses: FLOOR_ORDER.slice(0, index + 1).flat(),
    beside: floor.filter((other) => other !== folder),
  })),
);

// Every folder is entered through its index: no import reaches into another
// folder's files (`../api/request`, `../../session/store`, `../screens/home/parts`).
// The test helpers under jest/ have no index and are imported file by file.
const PAST_AN_INDEX = [
  {
    regex: '^(\\.\\./)+(?!jest/|screens/|\\.)[^/]+/.',
    message: "Import the folder's index, not one of its files.",
  },
  {
    regex: '^(\\.\\./)+screens/[^/]+/.',
    message: "Import the screen folder's index, not one of its files.",
  },
];

// Modules the bundles resolve to a stand-in (metro/leftOut.js): the app's own
// code must not import them, or it would meet the stand-in's error on a phone.
const LEFT_OUT = [...require('./metro/leftOut').LEFT_OUT.keys()].map((name) => ({
  name,
  message: `The bundles leave ${name} out (see metro/leftOut.js); use what the package's main entry offers.`,
}));

function refusedFloors(folder, refuses, beside) {
  const patterns = [
    ...refuses.map((above) => ({
      regex: `^(\\.\\./)+${above}(/|$)`,
      message: `${folder}/ sits below ${above}/ and must not import it: imports run one way (see README, Layout).`,
    })),
    ...beside.map((neighbour) => ({
      regex: `^(\\.\\./)+${neighbour}(/|$)`,
      message: `${folder}/ and ${neighbour}/ stand side by side and neither imports the other: move what both need below them, or hand it in from above (see README, Layout).`,
    })),
  ];
  if (folder === 'api') {
    // The clients word nothing: an ApiError carries what happened, and the
    // screens word it as they draw it (describe, in src/failures/).
    patterns.push({
      regex: '^(\\.\\./)+i18n(/|$)',
      message:
        'api/ imports no text: give the ApiError a reason and word it where it is drawn (see src/failures/).',
    });
  }
  if (folder === 'screens') {
    // From src/screens/NAME/, "../OTHER" is another screen.
    patterns.push({
      regex: '^\\.\\./(?!\\.)',
      message: 'A screen never imports another screen; move what both need below them.',
    });
  }
  return patterns;
}

const IMPORT_RULES = [
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    plugins: { 'import-x': importX },
    settings: {
      // TypeScript files are followed too, not only JavaScript ones.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.jsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        importX.createNodeResolver({ extensions: ['.ts', '.tsx', '.d.ts', '.js', '.jsx'] }),
      ],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-imports': ['error', { paths: LEFT_OUT, patterns: PAST_AN_INDEX }],
    },
  },
  ...FLOORS.map(({ folder, refuses, beside }) => ({
    files: [`src/${folder}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: LEFT_OUT,
          patterns: [...PAST_AN_INDEX, ...refusedFloors(folder, refuses, beside)],
        },
      ],
    },
  })),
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
      'plugins/**',
      'metro/**',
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
        ...NO_SECRETS_IN_CONSOLE,
        ...NO_COLOUR_LITERALS,
        ...NO_RAW_SIZES,
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**', 'src/theme/**'],
    rules: { 'no-restricted-syntax': ['error', ...NO_SECRETS_IN_CONSOLE, ...NO_COLOUR_LITERALS] },
  },
  {
    // The palette itself; the build settings (read before any app module
    // can be loaded); and the development service, scripts and browser
    // journeys, which draw nothing of the app's.
    files: ['src/theme/colors.ts', 'app.config.ts', 'server/**', 'scripts/**', 'e2e/**'],
    rules: { 'no-restricted-syntax': ['error', ...NO_SECRETS_IN_CONSOLE] },
  },
  ...IMPORT_RULES,
]);
