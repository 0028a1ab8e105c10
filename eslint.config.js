// @ts-check
import angular from 'angular-eslint';
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';

// Run by `npm test` before the unit tests; any finding fails the run.
export default defineConfig(
  // Build output and reports; bench/ holds a stock scaffold kept as the bench's baseline.
  { ignores: ['dist/', 'out-tsc/', 'test-results/', 'playwright-report/', '.angular/', 'bench/'] },
  {
    files: ['**/*.ts', '**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.recommended],
    // Beyond the recommended sets: strict equality and no empty functions.
    rules: {
      eqeqeq: ['error', 'always'],
      '@typescript-eslint/no-empty-function': 'error',
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
    },
  },
  {
    // The `iban` attribute and every `swiper-container` element are the selectors these directives serve.
    files: [
      'src/app/Directives/iban-validator.directive.ts',
      'src/app/Directives/carousel.directive.ts',
    ],
    rules: { '@angular-eslint/directive-selector': 'off' },
  },
  {
    files: ['src/**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
  },
);
