const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

// One direction: routes → app → features → core → l10n; a feature's domain stands alone.
const directionZones = [
  { target: './src/app', from: './src/routes', message: 'app never imports routes.' },
  {
    target: './src/features',
    from: ['./src/app', './src/routes'],
    message: 'features never import app or routes.',
  },
  {
    target: './src/core',
    from: ['./src/features', './src/app', './src/routes'],
    message: 'core never imports a feature, app or routes.',
  },
  {
    target: './src/l10n',
    from: ['./src/core', './src/features', './src/app', './src/routes'],
    message: 'the message table imports nothing of the app.',
  },
  {
    target: './src/features/*/domain',
    from: ['./src/features/*/data', './src/features/*/presentation'],
    message: 'a domain never imports data or presentation.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'node_modules/*',
      'bench/out/*',
      'e2e/artifacts/*',
      'coverage/*',
      // The local temporary folder (TMPDIR): bundler and test-runner caches.
      '.tmp/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
    settings: {
      'import/resolver': {
        typescript: {
          project: './tsconfig.json',
          extensions: ['.native.ts', '.native.tsx', '.web.ts', '.web.tsx', '.ts', '.tsx', '.js'],
        },
      },
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: directionZones,
        },
      ],
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../*'], message: 'import through @/ instead of climbing.' }] },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...directionZones,
            {
              target: './src',
              from: ['./test', './fake-api', './e2e'],
              message: 'product code never imports test code.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'jest/**',
      'jest.setup.ts',
      '*.config.js',
      'scripts/**',
      'bench/**',
      'e2e/**',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
