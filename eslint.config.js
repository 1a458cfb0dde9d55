// @ts-check
import js from '@eslint/js';
import angular from 'angular-eslint';
import {createNodeResolver, importX} from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';

const programs = ['toolkit', 'feed', 'prayer_wall', 'gauge', 'coaching'];

/** Each program ships on its own: none may import another's code. */
const programZones = programs.map(program => ({
  target: `./${program}`,
  from: programs.filter(other => other !== program).map(other => `./${other}`),
  message: 'Programs ship separately and share no code.',
}));

/** The feed's core serves its screens and knows none of them. */
const boundaryZones = [
  ...programZones,
  {
    target: './feed/core',
    from: ['./feed/news', './feed/people'],
    message: 'feed/core serves the screens and must not depend on them.',
  },
];

/**
 * The files of `folder` that the other feature may import, as one pattern: with a glob `from`
 * the rule takes only globs as exceptions.
 */
const exposed = (folder, files) => `${folder}/{${files.join(',')}}`;

/**
 * The feed's features reach each other only through their dialog services and the data those
 * dialogs take, so either can change its screens without the other noticing.
 */
const featureZones = [
  {
    target: './feed/news',
    from: './feed/people/**',
    except: [
      exposed('feed/people', [
        'user-detail/user-detail-dialog.service.ts',
        'users-list/news-users-list-dialog.service.ts',
        // Loaded by the dialog opener with import() only; see the rule below.
        'notifications/news-notifications-modal.component.ts',
        '**/*-data.ts',
      ]),
    ],
    message: 'feed/news reaches feed/people only through its dialog services and dialog data.',
  },
  {
    target: './feed/people',
    from: './feed/news/**',
    except: [
      exposed('feed/news', [
        'messages/message-details-dialog/message-details-dialog.service.ts',
        '**/*-data.ts',
      ]),
    ],
    message: 'feed/people reaches feed/news only through its dialog services and dialog data.',
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'node_modules/',
      '.angular/',
      'test-results/',
      'playwright-report/',
      '**/public/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [js.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: {projectService: true, tsconfigRootDir: import.meta.dirname},
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', {argsIgnorePattern: '^_'}],
    },
  },
  {
    files: ['**/*.ts'],
    plugins: {'import-x': importX},
    settings: {
      'import-x/extensions': ['.ts', '.js'],
      'import-x/resolver-next': [createNodeResolver({extensions: ['.ts', '.js', '.json']})],
    },
    rules: {
      // Type-only imports count too: a cycle of types still ties the modules' meaning together.
      'import-x/no-cycle': ['error', {includeTypes: true, ignoreExternal: true}],
      'import-x/no-restricted-paths': [
        'error',
        {basePath: import.meta.dirname, zones: boundaryZones},
      ],
    },
  },
  {
    // Specs may build the other feature's screens to test the dialogs that open them.
    files: ['feed/news/**/*.ts', 'feed/people/**/*.ts'],
    ignores: ['**/*.spec.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {basePath: import.meta.dirname, zones: [...boundaryZones, ...featureZones]},
      ],
    },
  },
  {
    // The notifications dialog is a lazy chunk: the news screens may load it with import() only.
    files: ['feed/news/**/*.ts'],
    ignores: ['**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: String.raw`/people/notifications/news-notifications-modal\.component$`,
              message: 'Open the notifications dialog with import() so it stays a lazy chunk.',
            },
          ],
        },
      ],
    },
  },
  {
    // The router names the screens it loads lazily; only those `import()` loads may reach them.
    files: ['feed/core/router/**/*.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {basePath: import.meta.dirname, zones: programZones},
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: String.raw`^\.\.?/(.*/)?(news|people)/`,
              message: 'The router loads the feed screens with import() only.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['feed/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
  },
  {
    files: ['feed/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    files: ['**/*.js'],
    extends: [js.configs.recommended],
    languageOptions: {sourceType: 'module', globals: {window: 'readonly', document: 'readonly'}},
  },
);
