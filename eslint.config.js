const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The style properties that count as spacing, and the ways a literal can stand as their value.
const SPACING_KEY =
  '/^(margin|padding)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?$|^(gap|rowGap|columnGap)$/';
const numberIn = (property) =>
  [
    `${property} > Literal[raw=/^[0-9.]/]`,
    `${property} > UnaryExpression[operator='-'] > Literal`,
    `${property} > BinaryExpression[operator=/^[+-]$/] > Literal[raw=/^[0-9.]/]`,
  ].join(', ');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Colours, text sizes and spacing come from the theme (src/theme/theme.ts), so the app changes
    // its look in one place. Spacing is margin*, padding*, gap, rowGap and columnGap; a literal in a
    // sum (`insets.top + 8`) counts too, a ratio (`height / 4`) does not. Where a size must stay
    // a literal, an eslint-disable-next-line comment says why.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/theme/theme.ts',
      '**/*.test.{ts,tsx}',
      '**/*.testing.{ts,tsx}',
      'src/test-support/**',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$|rgba?\\(|hsla?\\(/]',
          message: 'Name this colour in the palette (src/theme/theme.ts) and use the token.',
        },
        {
          selector:
            'Literal[value=/^(white|black|red|green|blue|yellow|orange|purple|pink|gr[ae]y|gold|silver|navy)$/i]',
          message: 'Name this colour in the palette (src/theme/theme.ts) and use the token.',
        },
        {
          selector: numberIn("Property[key.name='fontSize']"),
          message: 'Use a text size of the theme (textSize in src/theme/theme.ts).',
        },
        {
          selector: numberIn(`Property[key.name=${SPACING_KEY}]`),
          message: 'Use a spacing of the theme (space in src/theme/theme.ts).',
        },
      ],
    },
  },
  {
    ignores: [
      'dist/*',
      'e2e-dist/*',
      'node_modules/*',
      'e2e-artifacts/*',
      'bench-artifacts/*',
      '.expo/*',
    ],
  },
]);
