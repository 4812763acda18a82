// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const fs = require('node:fs');
const path = require('node:path');

// Glob exceptions of a zone are matched against absolute paths.
const here = (glob) => path.join(__dirname, glob);

// Test support: the shared kit in src/test, per-folder kits and fixtures, and the tests themselves.
const testSupport = ['**/*TestKit.ts', '**/*TestKit.tsx', '**/*Fixtures.ts', '**/*Fixtures.tsx'];
const testFiles = ['**/*.test.ts', '**/*.test.tsx', ...testSupport, 'src/test/**'];

// The wire records hold types only and import only each other: every layer may use them.
const records = 'src/api/{envelope,*Records}.ts';

// Colours come only from the theme's named tokens (src/core/theme). A string that is a colour
// (hex, rgb()/hsl(), or a CSS colour name) is refused anywhere else in src; tests may state the
// values they expect.
const colorNames = (
  'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown ' +
  'burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson currentcolor cyan darkblue ' +
  'darkcyan darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange ' +
  'darkorchid darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise ' +
  'darkviolet deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia ' +
  'gainsboro ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory ' +
  'khaki lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow ' +
  'lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray ' +
  'lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine mediumblue ' +
  'mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen mediumturquoise ' +
  'mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive olivedrab orange ' +
  'orangered orchid palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum ' +
  'powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon seagreen seashell sienna silver ' +
  'skyblue slateblue slategray slategrey snow springgreen steelblue tan teal thistle tomato transparent ' +
  'turquoise violet wheat white whitesmoke yellow yellowgreen'
).split(' ');
const colorPattern = `/^\\s*(#[0-9a-fA-F]{3,8}|(rgb|hsl)a?\\(.*\\)|${colorNames.join('|')})\\s*$/i`;
const colorMessage = 'Use a named colour of the theme (src/core/theme), not a colour literal.';
const colorLiterals = [
  { selector: `Literal[value=${colorPattern}]`, message: colorMessage },
  {
    selector: `TemplateLiteral[expressions.length=0] > TemplateElement[value.cooked=${colorPattern}]`,
    message: colorMessage,
  },
];

// A screen folder imports no other screen folder: what two areas share moves down into src/widgets.
function screenZones() {
  return fs
    .readdirSync(here('src/screens'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map(({ name }) => ({
      target: `src/screens/${name}`,
      from: 'src/screens',
      except: [`./${name}`],
      message: 'A screen folder imports no other screen folder: move what both use into src/widgets.',
    }));
}

// Who may import whom: format <- core <- api <- session <- widgets <- screens and shell, each
// folder only the ones below it. Each entry is one rule; a file breaking it fails lint.
const layers = [
  {
    target: 'src/format',
    from: ['src/**'],
    except: [here('src/format/**'), here(records)],
    message: 'src/format is pure: it imports nothing of the app but the record types.',
  },
  {
    target: records,
    from: ['src/**'],
    except: [here(records)],
    message: 'A record module imports only other record types.',
  },
  {
    target: 'src/core',
    from: ['src/**'],
    except: [here('src/core/**'), here('src/format/**'), here(records)],
    message: 'src/core is the base: it imports only src/format and the record types.',
  },
  {
    target: 'src/api',
    from: ['src/session', 'src/widgets', 'src/screens', 'src/shell'],
    message: 'src/api sits below the session: it knows no session state, widget, screen or shell.',
  },
  {
    target: 'src/session',
    from: ['src/widgets', 'src/screens', 'src/shell'],
    message: 'src/session sits below the widgets: it knows no widget, screen or shell.',
  },
  {
    target: 'src/widgets',
    from: ['src/screens', 'src/shell'],
    message: 'src/widgets knows no screen and no shell: move what both use down.',
  },
  {
    target: 'src/screens',
    from: 'src/shell',
    message: 'A screen knows no shell: what both use sits below them.',
  },
  {
    target: 'src/shell',
    from: 'src/screens',
    message: 'The shell knows no screen: a route file joins them.',
  },
  {
    target: 'src/test',
    from: ['src/screens', 'src/shell'],
    message: "Test support sits below the screens and the shell, so that every layer's tests can use it.",
  },
  {
    target: ['src', 'index.ts', 'metro', 'e2e', 'bench', 'scripts'],
    from: 'app',
    message: 'Nothing imports a route.',
  },
  {
    target: ['src', 'app', 'index.ts', 'metro', 'e2e', 'bench', 'scripts'],
    from: 'demo-server',
    message: 'Nothing imports the demo server.',
  },
  {
    target: 'demo-server',
    from: 'src',
    except: ['./api'],
    message: 'The demo server takes only the record types of src/api.',
  },
  ...screenZones(),
];

// Production code never reaches into test support; tests may, and still keep the layers.
const productionZones = [
  ...layers,
  {
    target: ['src', 'app', 'index.ts'],
    from: ['src/test'],
    message: 'Test support is for tests only.',
  },
  {
    target: ['src', 'app', 'index.ts'],
    from: testSupport.map((glob) => `src/${glob}`),
    message: 'Test kits and fixtures are for tests only.',
  },
];
// Tests of the pure and base layers may also use test support.
const testZones = layers.map((zone) =>
  ['src/format', 'src/core'].includes(zone.target)
    ? { ...zone, except: [...zone.except, here('src/test/**')] }
    : zone,
);

// What a lease owes, since when and each payment's state are told by src/format/leaseStanding only.
const STANDING_FIELDS = '/^(outstandingBalance|currentBalance|isOverdue|nextDueDate)$/';
const STANDING_MESSAGE =
  "Screens and widgets read a lease's standing from src/format/leaseStanding, never from the record itself.";
const standingReads = [
  { selector: `MemberExpression[property.name=${STANDING_FIELDS}]`, message: STANDING_MESSAGE },
  { selector: `ObjectPattern > Property[key.name=${STANDING_FIELDS}]`, message: STANDING_MESSAGE },
  {
    selector: "MemberExpression[property.name='status'][object.name=/^payment$/]",
    message: `${STANDING_MESSAGE} A payment's status: paymentStatusOf or paymentStatusWord.`,
  },
  {
    selector: "MemberExpression[property.name='status'][object.property.name='payment']",
    message: `${STANDING_MESSAGE} A payment's status: paymentStatusOf or paymentStatusWord.`,
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-e2e*/*',
      '*.tmp.*',
      'node_modules/*',
      'bench/blank/*',
      'bench/results/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
      '.cache/*',
      '.logs/*',
    ],
  },
  {
    rules: {
      'no-console': 'error',
      'import/no-cycle': 'error',
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: productionZones }],
    },
  },
  {
    files: testFiles,
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: testZones }] },
  },
  {
    // The record types are the contract both sides share; their code is not.
    files: ['demo-server/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|(\\.\\./)+src/)',
              allowTypeImports: true,
              message: 'The demo server takes only types from src/api (import type / export type).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { '@typescript-eslint': require('@typescript-eslint/eslint-plugin') },
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    ignores: [
      'src/widgets/Text.tsx',
      'src/widgets/showAlert.ts',
      'src/widgets/showAlert.tsx',
      'src/widgets/showAlert.native.ts',
      'src/widgets/showAlert.native.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput', 'Alert'],
              message:
                "Use Text/TextInput from '@/widgets/Text' (default font) and showAlert from '@/widgets/showAlert'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx,js}'],
    ignores: ['src/core/theme/**', ...testFiles],
    rules: { 'no-restricted-syntax': ['error', ...colorLiterals] },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: { 'no-restricted-syntax': ['error', ...colorLiterals, ...standingReads] },
  },
  {
    files: ['eslint.config.js', 'scripts/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    files: ['demo-server/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.*', 'jest.setup.js'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['e2e/**', 'bench/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['jest.setup.js', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        expect: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        test: 'readonly',
      },
    },
  },
]);
