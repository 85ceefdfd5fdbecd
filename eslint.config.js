import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import boundaries from 'eslint-plugin-boundaries';
import globals from 'globals';

// Screens take every user-facing text from the string catalogue. Text that holds a letter of any
// script counts as user-facing; the fixed marks (mood faces, "🔥", separators such as "·", "•",
// "|", "—", digits and punctuation) hold none and stay allowed. eslint-plugin-react's
// jsx-no-literals has no ESLint 10 release, so the core rule carries the check.
const letter = String.raw`/\p{L}/u`;
const userFacingProp = String.raw`/^(label|placeholder|title|alt|aria-label|helperText|primary|secondary|subheader|tooltip)$/`;
const jsxChild = ':matches(JSXElement, JSXFragment) > JSXExpressionContainer';
const textProp = `JSXAttribute[name.name=${userFacingProp}]`;
const rawTextSelectors = [
  `JSXText[value=${letter}]`,
  `${jsxChild} > Literal[value=${letter}]`,
  `${jsxChild} > :matches(ConditionalExpression, LogicalExpression) > Literal[value=${letter}]`,
  `${jsxChild} > TemplateLiteral > TemplateElement[value.raw=${letter}]`,
  `${textProp} > Literal[value=${letter}]`,
  `${textProp} > JSXExpressionContainer > Literal[value=${letter}]`,
  `${textProp} > JSXExpressionContainer > :matches(ConditionalExpression, LogicalExpression) > Literal[value=${letter}]`,
  `${textProp} > JSXExpressionContainer > TemplateLiteral > TemplateElement[value.raw=${letter}]`,
];

// The app's layers, each importing only those below it. A feature reaches another feature's
// screen only through the screens the start-up code provides (ui/app_screens.ts), so no import,
// static or lazy, runs in a circle.
const features = ['account', 'diary', 'search', 'biography', 'settings', 'update'];
const layer = (type) => ({ to: { element: { type } } });
const layersBelowFeatures = ['ui', 'services', 'models', 'l10n', 'core', 'platform'].map(layer);
const appBoundaries = {
  files: ['app/src/**/*.{ts,tsx}'],
  plugins: { boundaries },
  settings: {
    'import/resolver': { node: { extensions: ['.ts', '.tsx', '.d.ts'] } },
    'boundaries/include': ['app/src/**/*'],
    'boundaries/elements': [
      { type: 'feature', pattern: `app/src/(${features.join('|')})`, capture: ['feature'] },
      ...['ui', 'services', 'models', 'l10n', 'core', 'platform'].map((type) => ({
        type,
        pattern: `app/src/${type}`,
      })),
    ],
    // The web and Android implementations of a facility sit side by side in platform/.
    'boundaries/files': [
      { category: 'web', pattern: 'app/src/platform/*_web.ts' },
      { category: 'native', pattern: 'app/src/platform/{native_*,*_native}.ts' },
    ],
  },
  rules: {
    'boundaries/dependencies': [
      'error',
      {
        default: 'disallow',
        // Imports inside one folder count too: the web and Android implementations share platform/.
        checkInternals: true,
        // The start-up files beside main.tsx belong to no layer: they may import any, and
        // nothing imports them.
        checkUnknownLocals: true,
        policies: [
          {
            from: { element: { type: 'feature' } },
            allow: [
              {
                to: {
                  element: {
                    type: 'feature',
                    captured: { feature: '{{ from.captured.feature }}' },
                  },
                },
              },
              ...layersBelowFeatures,
            ],
          },
          {
            from: { element: { type: 'ui' } },
            allow: ['ui', 'services', 'models', 'l10n', 'core', 'platform'].map(layer),
          },
          {
            from: { element: { type: 'services' } },
            allow: ['services', 'models', 'l10n', 'core', 'platform'].map(layer),
          },
          { from: { element: { type: 'models' } }, allow: ['models', 'l10n', 'core'].map(layer) },
          { from: { element: { type: 'l10n' } }, allow: ['l10n', 'core'].map(layer) },
          { from: { element: { type: 'core' } }, allow: [layer('core')] },
          { from: { element: { type: 'platform' } }, allow: ['platform', 'core'].map(layer) },
          {
            from: { file: { categories: 'web' } },
            disallow: { to: { file: { categories: 'native' } } },
            message: 'A web implementation never imports an Android one.',
          },
          {
            from: { file: { categories: 'native' } },
            disallow: { to: { file: { categories: 'web' } } },
            message: 'An Android implementation never imports a web one.',
          },
        ],
      },
    ],
  },
};

const rawTextMessage =
  'User-facing text comes from the string catalogue (AppLocalizations); a screen writes only fixed marks.';

export default tseslint.config(
  { ignores: ['**/dist/**', '**/node_modules/**', '**/android/**', '**/data/**'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Services are classes with static members only, by design.
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  appBoundaries,
  {
    files: ['app/src/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-syntax': [
        'error',
        ...rawTextSelectors.map((selector) => ({ selector, message: rawTextMessage })),
      ],
    },
  },
);
