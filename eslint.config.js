// Lint for the game, its tools and benchmarks (typescript-eslint's recommended rules with type information) and for
// the browser suites (the same rules without type information). `npm run lint`, part of `npm test`.
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'assets/', '.ci/'] },
  {
    files: ['src/**/*.ts', 'tools/**/*.ts', 'bench/**/*.ts'],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      // The engine's timers, handlers and event hubs take (owner, method) pairs and call the method with the owner as
      // `this` (Timer.main.loop(1, this, this.tick), Handler.create(this, this.onDone)): passing a method unbound is
      // how the whole code base names a callback, so this rule would flag every one of them.
      '@typescript-eslint/unbound-method': 'off',
      // Walking up a parent chain starts from `this` (let n: Node | null = this; n; n = n.parent): a loop variable,
      // not a captured alias, which is what this rule is about.
      '@typescript-eslint/no-this-alias': 'off',
      // The enums name values that arrive as plain numbers and strings from tables, stored records and hierarchy files
      // (a goods row's unlock type, a clip name, a graph node's compare symbol): comparing such a value with its
      // name is what the enum is for, and typing every table field as the enum would be a cast at the boundary, not
      // a check.
      '@typescript-eslint/no-unsafe-enum-comparison': 'off',
      // A leading underscore marks a name kept on purpose (an override's unused parameter, a skipped tuple slot).
      '@typescript-eslint/no-unused-vars': [
        'error',
        {
          argsIgnorePattern: '^_',
          varsIgnorePattern: '^_',
          caughtErrorsIgnorePattern: '^_',
          destructuredArrayIgnorePattern: '^_',
        },
      ],
    },
  },
  {
    // The browser suites drive a page whose objects they read as the page's own types; they are linted without type
    // information (the syntax rules and the unused-name checks).
    files: ['e2e/**/*.ts'],
    extends: [tseslint.configs.recommended],
  },
);
