import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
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
