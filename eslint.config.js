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

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'android'] },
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
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['scripts/**/*.mjs', '.ci/**'],
    languageOptions: { globals: globals.node },
  },
);
