/*
 * Applies the recommended JavaScript and TypeScript rules, then the project's own on top, as later
 * entries win over earlier ones. Node's globals are known only to build code, scripts, tests and
 * configuration. The innerHTML rule matches template literals with at least one inserted
 * expression; fixed markup passes.
 */
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/', 'dist-*/', 'node_modules/', 'android/', 'ios/', 'bench/results/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      eqeqeq: ['error', 'always'],
      'no-restricted-syntax': [
        'error',
        {
          selector: "AssignmentExpression[left.property.name='innerHTML'][right.type='TemplateLiteral'][right.expressions.length>0]",
          message: 'Data never goes into innerHTML: use textContent or renderRichText.',
        },
      ],
    },
  },
  {
    files: ['build/**', 'demo/**', 'scripts/**', 'e2e/**', 'bench/**', '*.config.*', '**/*.test.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
