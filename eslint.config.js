// @ts-check
const eslint = require('@eslint/js');
const { defineConfig } = require('eslint/config');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

/**
 * Two components of one file with the same inline styles text keep the production build and
 * the unit-test builder from ever exiting once their output is written: refuse the second.
 */
const sameInlineStyles = {
  meta: {
    type: 'problem',
    messages: {
      same: 'Another component of this file has these inline styles; share a styleUrl file instead.',
    },
  },
  create(context) {
    const seen = new Set();
    const textOf = (node) => {
      if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
      if (node.type === 'TemplateLiteral' && node.expressions.length === 0) {
        return node.quasis.map((quasi) => quasi.value.cooked).join('');
      }
      return undefined;
    };
    return {
      "Decorator[expression.callee.name='Component'] Property[key.name='styles']"(property) {
        const values =
          property.value.type === 'ArrayExpression' ? property.value.elements : [property.value];
        for (const value of values) {
          const text = value && textOf(value);
          if (text === undefined) continue;
          const key = text.replace(/\s+/g, ' ').trim();
          if (seen.has(key)) context.report({ node: value, messageId: 'same' });
          seen.add(key);
        }
      },
    };
  },
};
const localRules = { rules: { 'same-inline-styles': sameInlineStyles } };

/**
 * Alerts, toasts and loading dialogs read their `message` as markup (the root configuration
 * turns the platform's inner-HTML templates on). A text of such a dialog that joins in a value
 * by hand would let an outside text (the gateway's, a push's, a frame's, the user's) become
 * markup: values go in through DialogTexts (ui-kit/alerts/dialog-texts.ts), which escapes them.
 */
const DIALOG_CALL =
  "CallExpression:matches([callee.name='createAlert'], " +
  '[callee.property.name=/^(create|createAlert|presentAlert|showAlert)$/])';
const DIALOG_TEXT = `${DIALOG_CALL} > ObjectExpression > Property[key.name=/^(message|header|subHeader)$/]`;
const dialogTextSelectors = [
  `${DIALOG_TEXT} > TemplateLiteral[expressions.length>0]`,
  `${DIALOG_TEXT} > BinaryExpression[operator='+']`,
  `${DIALOG_TEXT} > CallExpression[callee.property.name='translate'][arguments.length>1]`,
  `${DIALOG_TEXT} > CallExpression[callee.property.name=/^(join|concat|replace)$/]` +
    ":not([callee.object.property.name='dialogTexts']):not([callee.object.name='dialogTexts'])",
];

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
    plugins: { local: localRules },
    rules: {
      'local/same-inline-styles': 'error',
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
        {
          selector: dialogTextSelectors.join(', '),
          message:
            "A dialog's message is markup: build it (and its header) with DialogTexts " +
            '(@ui-kit/alerts/dialog-texts), which escapes the values it joins in.',
        },
      ],
      // The platform's overlay controllers are not provided at the root (see
      // core/startup/ionic/ionic.providers.ts): injecting them fails at run time.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...['@ionic/angular/modal-controller', '@ionic/angular/popover-controller'].map(
              (name) => ({
                name,
                message:
                  'Use ModalController and PopoverController of @ui-kit/overlays/overlay-controllers.',
              }),
            ),
            {
              // Ionic's segment binding is a form value accessor: it brings the forms package.
              name: '@ionic/angular/ion-segment',
              message: 'Use IonSegment of @ui-kit/ionic/ion-segment.',
            },
            {
              // Ionic's icon binding defines the icon package's own build, with its own runtime.
              name: '@ionic/angular/ion-icon',
              message: 'Use IonIcon of @ui-kit/ionic/ion-icon.',
            },
            {
              // The package's main entry is a second build of the icon element (see there).
              name: 'ionicons',
              message: 'Use addIcons of @ui-kit/icons/add-icons.',
            },
            {
              // One module holds every icon, and a page would carry them all (tools/ionicons.mjs).
              name: 'ionicons/icons',
              message:
                "Import each icon from its own file, @ui-kit/icons/ionicons/<icon's name>; " +
                '"node tools/ionicons.mjs --write" makes a new one.',
            },
          ],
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
