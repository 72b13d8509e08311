const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Colours come from the palette (src/theme/theme.ts), so the app changes its look in one place.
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
