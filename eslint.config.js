// @ts-check
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

/**
 * The linter checks for faults, not for layout: the layout is Prettier's (`prettier --check`
 * in `npm run lint`), so every rule about spacing and wrapping is off (eslint-config-prettier,
 * last). Types are vue-tsc's: what the compiler already refuses (unused names, undefined
 * names) is not asked twice. What is on catches what the compiler lets through here: promises
 * nobody waits for or whose failure nobody hears, comparisons that coerce, markup from the
 * server put into the page unchecked, focused or fixed-time tests.
 */
export default tseslint.config(
  {
    ignores: ['dist/', 'dist-*/', 'android/', 'ios/', 'node_modules/', 'test-results*/', 'playwright-report/', 'bench/results/', 'public/'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.{ts,vue,js}'],
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node, __APP_VERSION__: 'readonly' },
      parserOptions: {
        parser: tseslint.parser,
        projectService: true,
        extraFileExtensions: ['.vue'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      // the compiler's own checks (noUnusedLocals, noUnusedParameters, undefined names)
      'no-undef': 'off',
      '@typescript-eslint/no-unused-vars': 'off',
      // answers are typed at the edge; `!` after a check the compiler cannot follow is the house's way
      '@typescript-eslint/no-non-null-assertion': 'off',
      // `{} extends P` asks whether a parameter set has no required member
      '@typescript-eslint/no-empty-object-type': ['error', { allowObjectTypes: 'always' }],

      // a promise left alone loses its failure: await it, or say `void` where nobody waits on purpose
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false, arguments: false } }],
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/only-throw-error': 'error',
      '@typescript-eslint/prefer-promise-reject-errors': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
      eqeqeq: ['error', 'always', { null: 'ignore' }],
      'vue/eqeqeq': ['error', 'always', { null: 'ignore' }],
      'no-implied-eval': 'error',
      'no-param-reassign': ['error', { props: false }],
      'no-self-compare': 'error',
      'no-template-curly-in-string': 'error',
      'no-unmodified-loop-condition': 'error',
      'no-unreachable-loop': 'error',
      'array-callback-return': 'error',

      // one way of writing the same thing
      'prefer-const': 'error',
      'object-shorthand': ['error', 'always', { avoidQuotes: true }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false }],
      '@typescript-eslint/no-import-type-side-effects': 'error',

      // server markup reaches the page only through the rich-text component, which cleans it
      'vue/no-v-html': 'error',
      // layouts are named by their place in the tree (index.vue, detail.vue)
      'vue/multi-word-component-names': 'off',
      // a Ctrl's state object is handed down and changed in place; taking the prop's place is the fault
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
    },
  },
  {
    // the client's own code: nothing logs behind the debug switch's back, nothing is made into code
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts', 'src/testing/**'],
    rules: {
      'no-console': 'error',
      'no-new-func': 'error',
      'no-script-url': 'error',
    },
  },
  {
    // the one place where server markup enters the page, after sanitizing
    files: ['src/components/RichText.vue'],
    rules: { 'vue/no-v-html': 'off', 'vue/no-v-text-v-html-on-component': 'off' },
  },
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    // plain scripts outside the compiled tree are linted without types
    files: ['**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['**/*.test.ts', 'tests/**/*.ts', 'bench/**/*.ts', 'sandbox/app/test-helpers.ts'],
    rules: {
      // answers read as JSON in tests are looked into field by field
      '@typescript-eslint/no-explicit-any': 'off',
      // a focused test leaves every other one unrun
      'no-restricted-properties': [
        'error',
        { object: 'test', property: 'only', message: 'a focused test leaves the others unrun' },
        { object: 'it', property: 'only', message: 'a focused test leaves the others unrun' },
        { object: 'describe', property: 'only', message: 'a focused test leaves the others unrun' },
      ],
    },
  },
  {
    files: ['tests/e2e/**/*.ts'],
    rules: {
      // Playwright's fixtures name what they take by destructuring, also nothing
      'no-empty-pattern': 'off',
      // a browser test waits for the state that matters, never for a time; the page clock serves where time itself is tested
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='waitForTimeout']",
          message: 'wait for the state that matters, or use page.clock',
        },
      ],
    },
  },
  prettier,
)
