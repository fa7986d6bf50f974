import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// MUI has no ps/pe/ms/me spacing keys: it drops them without a word. The
// right-to-left style plugin mirrors pl/pr/ml/mr instead.
const DROPPED_SPACING_KEYS = [
  "Property[key.name=/^(ps|pe|ms|me)$/][value.type=/^(Literal|TemplateLiteral|UnaryExpression)$/]",
  "Property[key.value=/^(ps|pe|ms|me)$/][value.type=/^(Literal|TemplateLiteral|UnaryExpression)$/]",
].map((selector) => ({ selector, message: 'ps/pe/ms/me are not MUI spacing keys and are dropped: use pl/pr/ml/mr, mirrored in right-to-left.' }));

// A screen closes itself after an await: by then the user may have gone back or
// opened something else, and pop() would close whatever sits on top instead.
const NAVIGATOR_POP =
  "CallExpression[callee.property.name='pop']:matches([callee.object.name=/^nav(igator)?$/], [callee.object.property.name=/^(nav(igator)?|current)$/], [callee.object.callee.name='navigator'])";
const POP_AFTER_AWAIT = {
  selector: `:matches(${[
    // An await of an inner handler (an async arrow declared in a view) does not count.
    `BlockStatement > :statement:has(AwaitExpression):not(:has(:function AwaitExpression)) ~ :statement ${NAVIGATOR_POP}`,
    `IfStatement:has(AwaitExpression) > .consequent ${NAVIGATOR_POP}`,
    `IfStatement:has(AwaitExpression) > .alternate ${NAVIGATOR_POP}`,
    `LogicalExpression:has(AwaitExpression) > ${NAVIGATOR_POP}`,
    `${NAVIGATOR_POP}:has(AwaitExpression)`,
    // A promise's callback, and a close handed to a screen state, run after its awaits.
    `CallExpression[callee.property.name=/^(then|finally)$/] > :function ${NAVIGATOR_POP}`,
    `NewExpression[callee.name=/State$/] :function ${NAVIGATOR_POP}`,
  ].join(', ')})`,
  message: 'After an await a screen closes its own route (useCloseSelf, or navigator.remove(route)), never whatever is on top.',
};

// A lenient reader of a server value (a function of `unknown` or of a JSON
// map) or of a typed text (a function of a string) does not parse numbers
// itself: amounts go through the money helper's readAmount, whole numbers and
// other decimals through the model readers, so "49,99", "80٫5", "0x10" or
// " 20 " read the same on every screen. A template's placeholder index, caught
// by a replace, is no outside value.
const NUMBER_PARSING =
  "CallExpression:matches([callee.name=/^(Number|parseFloat|parseInt)$/], [callee.object.name='Number'][callee.property.name=/^parse(Float|Int)$/])";
const SERVER_VALUE_READER =
  ":function:matches([params.0.typeAnnotation.typeAnnotation.type='TSUnknownKeyword'], [params.0.typeAnnotation.typeAnnotation.typeName.name='JsonMap'])";
const TEXT_READER =
  ":function:matches([params.0.typeAnnotation.typeAnnotation.type='TSStringKeyword'], [params.0.typeAnnotation.typeAnnotation.types.0.type='TSStringKeyword'])";
const PLACEHOLDER_INDEX = "CallExpression[callee.property.name=/^replace(All)?$/] > :function *";
const OWN_NUMBER_PARSING = `${SERVER_VALUE_READER} ${NUMBER_PARSING}, ${TEXT_READER} ${NUMBER_PARSING}:not([callee.name='parseInt'], [callee.property.name='parseInt'], ${PLACEHOLDER_INDEX})`;
const serverValues = {
  rules: {
    'no-own-number-parsing': {
      meta: { type: 'problem', messages: { own: 'Read server and typed values with readAmount (utils/money) or the model readers (intOrNull, numberOrZero…), not Number()/parseFloat().' } },
      create: (context) => ({ [OWN_NUMBER_PARSING]: (node) => context.report({ node, messageId: 'own' }) }),
    },
  },
};

// A screen's code that cannot be fetched (offline) must leave the rest of the
// app standing: parts load through core/lazy, whose failure view retries.
const lazyParts = {
  rules: {
    'no-bare-lazy': {
      meta: { type: 'problem', messages: { bare: "Load a part with lazy from '@/core/lazy': React's own lazy blanks its page for good when the code cannot be fetched." } },
      create: (context) => ({
        "ImportDeclaration[source.value='react'] > ImportSpecifier[imported.name='lazy']": (node) => context.report({ node, messageId: 'bare' }),
        "CallExpression[callee.object.name='React'][callee.property.name='lazy']": (node) => context.report({ node, messageId: 'bare' }),
      }),
    },
  },
};

// A caught exception's own text ("Cannot read properties of null…", "Failed
// to fetch…") is for developers: screens show failureText(error) and leave the
// detail to debugLog.
function caughtValue(context, identifier) {
  for (let scope = context.sourceCode.getScope(identifier); scope; scope = scope.upper) {
    const variable = scope.set.get(identifier.name);
    if (!variable) continue;
    return variable.defs.some(
      (def) => def.type === 'CatchClause' || (def.type === 'Parameter' && /^(e|err|error|exception|cause|reason)$/.test(def.name.name) && def.name.typeAnnotation?.typeAnnotation?.type === 'TSUnknownKeyword'),
    );
  }
  return false;
}
// `error instanceof SomeOwnFailure ? error.message : …`: a failure of the app's own, worded for the user.
function narrowedToOwnFailure(context, node, name) {
  const ownFailure = new RegExp(`\\b${name} instanceof (?!Error\\b)\\w+`);
  for (let child = node, up = node.parent; up; child = up, up = up.parent) {
    const guarded = (up.type === 'IfStatement' || up.type === 'ConditionalExpression') && up.consequent === child;
    const joined = up.type === 'LogicalExpression' && up.operator === '&&' && up.right === child;
    const test = guarded ? up.test : joined ? up.left : null;
    if (test && ownFailure.test(context.sourceCode.getText(test))) return true;
    if (/Function/.test(up.type)) return false;
  }
  return false;
}
function onlyLogged(node) {
  for (let up = node.parent; up; up = up.parent) {
    if (up.type === 'CallExpression' && up.callee.type === 'Identifier' && up.callee.name === 'debugLog') return true;
    // Compared, not shown: `error.message.includes("cancel")`, `String(e) === …`.
    if (up.type === 'BinaryExpression' || (up.type === 'MemberExpression' && up.parent?.type === 'CallExpression' && up.parent.callee === up)) return true;
    if (/Function/.test(up.type)) return false;
  }
  return false;
}
const unwrap = (node) => (node && (node.type === 'TSAsExpression' || node.type === 'TSNonNullExpression') ? node.expression : node);
const shownErrors = {
  rules: {
    'no-exception-text': {
      meta: { type: 'problem', messages: { raw: "A caught exception's own text never reaches the user: show failureText(error) (core/failureText) and leave the detail to debugLog." } },
      create: (context) => {
        const check = (node, value) => {
          const id = unwrap(value);
          if (id?.type === 'Identifier' && caughtValue(context, id) && !onlyLogged(node) && !narrowedToOwnFailure(context, node, id.name)) {
            context.report({ node, messageId: 'raw' });
          }
        };
        return {
          'MemberExpression[property.name="message"]': (node) => check(node, node.object),
          'CallExpression[callee.name="String"]': (node) => check(node, node.arguments[0]),
          'TemplateLiteral > Identifier': (node) => check(node, node),
        };
      },
    },
  },
};

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'test-results-*', 'playwright-report', 'android'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': ['error', ...DROPPED_SPACING_KEYS],
    },
  },
  {
    // Layers point down: what a service opens is registered by the screen layer.
    files: ['src/{platform,config,l10n,core,models,utils,services,providers}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/screens', '@/screens/*', '@/widgets', '@/widgets/*'], message: 'Lower layers never import screens or widgets.' }] },
      ],
    },
  },
  {
    // Screens and widgets ask the server through the named endpoints of the
    // server clients, never by building a path themselves.
    files: ['src/screens/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...DROPPED_SPACING_KEYS,
        {
          selector: 'JSXOpeningElement[name.name=/^(ArrowBack|ArrowForward|ArrowForwardIos|ChevronLeft|ChevronRight|Send|Reply|Logout)Icon$/]',
          message: 'An arrow along the reading (back, forward, send, reply, sign out) turns round in Arabic: draw it as <ReadingWayIcon icon={…} /> (widgets/ReadingWay).',
        },
        {
          selector: "CallExpression > MemberExpression.callee[object.name=/^(ApiService|RestaurantApi|RestaurantClientApi)$/][property.name=/^(get|getMap|post|put|patch|delete|upload|request)$/]",
          message: 'Screens build no request paths: call a named endpoint of the server client.',
        },
        POP_AFTER_AWAIT,
      ],
    },
  },
  {
    // One busy spinner: a screen never draws its own. The splash keeps its
    // ring, which stands still when motion is reduced.
    files: ['src/screens/**/*.tsx'],
    ignores: ['**/*.test.tsx', 'src/screens/onboarding/BrandSplash.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@mui/material/CircularProgress', message: 'Draw a busy state with widgets/Spinner, or LoadingView for a whole page.' }] },
      ],
    },
  },
  {
    // The readers themselves, and the date reader's fixed fields, are where numbers are parsed.
    files: ['src/{screens,models,widgets,providers,services,utils}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/utils/money.ts', 'src/models/readers.ts', 'src/utils/decimals.ts', 'src/utils/dates.ts'],
    plugins: { 'server-values': serverValues },
    rules: { 'server-values/no-own-number-parsing': 'error' },
  },
  {
    // React's own lazy keeps a failed import for good: every part goes through core/lazy.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/core/lazy.tsx'],
    plugins: { 'lazy-parts': lazyParts },
    rules: { 'lazy-parts/no-bare-lazy': 'error' },
  },
  {
    files: ['src/{screens,providers,widgets}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { 'shown-errors': shownErrors },
    rules: { 'shown-errors/no-exception-text': 'error' },
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['scripts/**/*.mjs', '.ci/**'],
    languageOptions: { globals: globals.node },
  },
);
