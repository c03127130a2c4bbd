import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

const root = import.meta.dirname;

const features = readdirSync(`${root}/src/features`, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const featureEntry = 'src/features/*/index.ts';
const appRoot = 'src/{app/**,main.tsx}';

/** Files that exist for the tests: production code must never reach them. */
const testSide = ['src/**/*.test.{ts,tsx}', 'src/**/*.test_kit.{ts,tsx}', 'src/test/**'];

// Dependencies point one way. The composition root (src/app, main.tsx) knows the features; the
// foundation, config and platform layers know none; a feature is entered only through its index.
const layerZones = [
  {
    target: 'src/platform/**',
    from: 'src/**',
    except: ['src/platform/**'],
    message: 'src/platform imports nothing of the app.',
  },
  {
    target: 'src/config/**',
    from: 'src/**',
    // The language settings keep their choice in the preferences store and publish it through
    // the value notifier: the two pieces of the foundation that config is built on.
    except: [
      'src/config/**',
      'src/platform/**',
      'src/core/shared/{value_notifier,storage/cache_storage,storage/storage_keys}.ts',
    ],
    message: 'src/config imports only src/config, src/platform and the stores it is built on.',
  },
  {
    target: 'src/core/**',
    from: appRoot,
    message: 'src/core does not import the composition root.',
  },
  {
    target: ['src/core/!(realtime|notification)/**', 'src/core/*'],
    from: 'src/features/**',
    message: 'src/core imports no feature; the route table and the service set-up live in src/app.',
  },
  {
    target: 'src/core/{realtime,notification}/**',
    from: 'src/features/**',
    except: [featureEntry],
    message: 'A live service reaches a feature only through its index.ts.',
  },
  {
    target: 'src/features/**',
    from: appRoot,
    message: 'A feature does not import the composition root.',
  },
  {
    target: appRoot,
    from: 'src/features/**',
    except: [featureEntry],
    message: 'The composition root reaches a feature only through its index.ts.',
  },
  ...features.map((feature) => ({
    target: `src/features/${feature}/**`,
    from: `src/features/!(${feature})/**`,
    except: [featureEntry],
    message: 'Another feature is entered only through its index.ts.',
  })),
];

/** The same zones for tests, which may also use the test kits wherever they sit. */
const layerZonesForTests = layerZones.map((zone) => ({
  ...zone,
  except: [...(zone.except ?? []), ...testSide],
}));

const testZones = [
  {
    target: 'src/**',
    from: ['dev_server/**', 'e2e/**', ...testSide],
    message: 'Production code never reaches the tests, their kits or the dev server.',
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-gallery',
      'dist-flows',
      'node_modules',
      'android',
      'test-results',
      'playwright-report',
      'bench/.out',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: root },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      // The import rules read each imported module, which they do only for these kinds of file.
      'import-x/extensions': importX.flatConfigs.typescript.settings['import-x/extensions'],
      'import-x/parsers': importX.flatConfigs.typescript.settings['import-x/parsers'],
      'import-x/resolver-next': [
        createTypeScriptImportResolver({ project: `${root}/tsconfig.json` }),
      ],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-console': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      // Type-only imports count too: a cycle of types still ties two modules' designs together.
      'import-x/no-cycle': ['error', { includeTypes: true }],
      // A member added to a union must be met by every switch over it.
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      // A reason caught as unknown and passed on is the original failure, not a made-up one.
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true }],
    },
  },
  {
    // Outside tsconfig.json, so there is no type information to check them with.
    ...tseslint.configs.disableTypeChecked,
    files: ['**/*.{js,mjs,cjs}'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: root, zones: layerZonesForTests }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: testSide,
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: root, zones: [...layerZones, ...testZones] },
      ],
    },
  },
  {
    // The build treats feature modules as free of side effects (vite.config.ts), so that lazy
    // pages take their code with them; a statement run for its effect on import could be
    // dropped or run late.
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: testSide,
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'Program > :matches(ExpressionStatement, BlockStatement, IfStatement, SwitchStatement, TryStatement, ForStatement, ForInStatement, ForOfStatement, WhileStatement, DoWhileStatement), Program > ImportDeclaration[specifiers.length=0]',
          message: 'A feature module only declares: no statement runs for its effect on import.',
        },
      ],
    },
  },
  {
    // Command-line scripts and the dev server report to their terminal.
    files: ['scripts/**', 'dev_server/**', '.ci/**'],
    rules: { 'no-console': 'off' },
  },
);
