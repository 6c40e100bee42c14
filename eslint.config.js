// @ts-check
const eslint = require('@eslint/js');
const { defineConfig } = require('eslint/config');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

module.exports = defineConfig([
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      tseslint.configs.recommended,
      tseslint.configs.stylistic,
      angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        {
          type: 'attribute',
          prefix: 'qel',
          style: 'camelCase',
        },
      ],
      '@angular-eslint/component-selector': [
        'error',
        {
          type: 'element',
          prefix: 'qel',
          style: 'kebab-case',
        },
      ],
      // A styles text shared by two components of one file keeps the production build and
      // the unit-test builder from ever exiting once their output is written.
      'no-restricted-syntax': [
        'error',
        {
          selector: [
            "Decorator[expression.callee.name='Component'] Property[key.name='styles'][value.type='Identifier']",
            "Decorator[expression.callee.name='Component'] Property[key.name='styles'] > ArrayExpression > Identifier",
          ].join(', '),
          message:
            'Give the component its own styles (inline text or a styleUrl file), not a shared constant.',
        },
      ],
    },
  },
  {
    // The chart app: its components carry "ostrel-"; the root is the host page's <app>.
    files: ['chart/**/*.ts'],
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'ostrel', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'ostrel', style: 'kebab-case' },
      ],
    },
  },
  {
    // The brokerage module keeps the element names the investments pages know it by.
    files: ['brokerage/**/*.ts'],
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: ['tolvar', 'vdx', 'viewTheme'], style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        {
          type: 'element',
          prefix: ['tolvar', 'vdx', 'app', 'broker', 'message', 'trend'],
          style: 'kebab-case',
        },
      ],
      // Inputs keep the provider's field names ("Instrumentos", "NumeroNoticias").
      '@angular-eslint/no-input-rename': 'off',
    },
  },
  {
    files: ['**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
    rules: {},
  },
]);
