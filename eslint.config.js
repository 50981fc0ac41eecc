// @ts-check
const eslint = require('@eslint/js');
const { defineConfig, globalIgnores } = require('eslint/config');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// The recommended sets only: they catch faults, not taste (layout is Prettier's job).
module.exports = defineConfig([
  globalIgnores([
    'dist/',
    '.angular/',
    'coverage/',
    'reports/',
    'test-results/',
    'playwright-report/',
  ]),
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, tseslint.configs.recommended],
    rules: {
      // Back-end replies are loosely typed in places; flag `any` without failing the build.
      '@typescript-eslint/no-explicit-any': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
  },
  {
    files: ['src/**/*.html'],
    extends: [angular.configs.templateRecommended],
  },
  {
    // Editors whose record is frozen: a change is a new record, never a write into the signal's.
    files: [
      'src/app/compras/compra/compra.ts',
      'src/app/compras/compra-detalles/compra-detalles.ts',
      'src/app/planilla/planilla-detalles/planilla-detalles.ts',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "AssignmentExpression > MemberExpression.left[object.type='CallExpression'][object.callee.object.type='ThisExpression']",
          message: "Do not write into a signal's record: change it through its editor.",
        },
      ],
    },
  },
]);
