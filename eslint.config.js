const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

const httpClients = { paths: ['axios'], patterns: ['**/utils/request/transport*'] };

module.exports = [
  ...expoConfig,
  prettier,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      'coverage/**',
      'e2e/artifacts/**',
      'e2e/test-results/**',
    ],
  },
  {
    // Jest setup and mocks load native-module stand-ins lazily.
    files: ['jest/**/*.{ts,tsx}', '**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The system font scale never applies in the app: texts go through our own Text and TextInput.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/pages/commons/widgets/app_text.tsx', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Text and TextInput of src/pages/commons/widgets/app_text.',
            },
          ],
        },
      ],
    },
  },
  {
    // Pages and components talk to the server only through presenters.
    files: ['src/pages/**/*.{ts,tsx}'],
    ignores: ['src/pages/**/presenter/**', 'src/pages/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: ['axios'], patterns: httpClients.patterns }],
    },
  },
  {
    // Presenters, records and state objects stay free of React.
    files: [
      'src/mvp/**/*presenter*.ts',
      'src/model/**/*.ts',
      'src/**/provider/**/*.ts',
      'src/**/presenter/**/*.ts',
    ],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: ['react', 'react-native'] }],
    },
  },
];
