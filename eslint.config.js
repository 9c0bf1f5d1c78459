// @ts-check

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const a11y = require('eslint-plugin-react-native-a11y');
const fs = require('node:fs');
const path = require('node:path');
const tseslint = require('typescript-eslint');

// ---------------------------------------------------------------------------------------------
// Layers. docs/architecture.md draws the arrows; each block below lets a layer's product code
// import only the areas its arrows reach. Tests and `testing/` folders assemble real parts from
// several layers (a kit presenter for a core test, the locator for a wiring test) and are exempt.
// ---------------------------------------------------------------------------------------------

/** Every area an `@/…` import can name, as the pattern of its import paths. */
const AREAS = {
  app: '^@/app(/|$)',
  'app-state': '^@/app-state(/|$)',
  bootstrap: '^@/bootstrap(/|$)',
  core: '^@/core(/|$)',
  data: '^@/data(/|$)',
  features: '^@/features(/|$)',
  generated: '^@/generated(/|$)',
  injector: '^@/injector(/|$)',
  'kovra-otp': '^@/kovra-otp(/|$)',
  markdown: '^@/markdown(/|$)',
  'rest_client/models': '^@/rest_client/models(/|$)',
  'rest_client/clients': '^@/rest_client/clients(/|$)',
  router: '^@/router(/|$)',
  services: '^@/services(/(?!platform(/|$))|$)',
  'services/platform': '^@/services/platform(/|$)',
  testing: '^@/testing(/|$)',
  utils: '^@/utils(/|$)',
  widgets: '^@/widgets(/|$)',
};

const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**'];
const DOC = 'see docs/architecture.md';

/** Imports no product file makes, whatever its layer. */
const productBans = [
  {
    regex: '^@stub(/|$)|(^|/)stub-server(/|$)',
    message: `Only tests and testing/ folders use the stub server (through @stub/…); ${DOC}.`,
  },
  {
    regex: '(^|/)testing(/|$)|\\.test$',
    message: `Product code never imports tests or test helpers; ${DOC}.`,
  },
  {
    // The package's Material Community set carries every glyph of the font (about 180 KB of
    // script); its root import brings every set.
    regex: '^@expo/vector-icons(/MaterialCommunityIcons)?$',
    message:
      'Draw Material Community icons with @/core/assets/material-community-icons (the glyphs the ' +
      'app names; npm run gen:icons), and any other set by its own path, never the package root.',
  },
  {
    regex: '^\\.\\./\\.\\./',
    message: `Reach another area through its @/ alias, not by climbing out with ../../; ${DOC}.`,
  },
];

/** Imports a test makes through an alias rather than a relative climb. */
const testBans = [
  {
    regex: '^\\.\\..*/stub-server(/|$)',
    message: 'Import the stub server as @stub/… rather than by a relative path.',
  },
  {
    regex: AREAS.app,
    message: `Route files are leaves: nothing imports src/app; ${DOC}.`,
  },
];

/** The areas not in `kept`. */
const allBut = (...kept) => Object.keys(AREAS).filter((area) => !kept.includes(area));

/**
 * One layer's block. Its product files may import the areas in `allowed` (a layer lists its own
 * area too); every other area is refused with `rule` as the reason. `extra` adds patterns,
 * `ignores` carves out files another block covers, `bans` replaces the bans every product file
 * shares.
 */
function layer(name, { files, allowed, rule, extra = [], ignores = [], bans = productBans }) {
  const refused = allBut(...allowed);
  return {
    name: `layers/${name}`,
    files,
    ignores: [...TESTS, ...ignores],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...refused.map((area) => ({
              regex: AREAS[area],
              message: `${name} may not import ${area}: ${rule}; ${DOC}.`,
            })),
            ...extra,
            ...bans,
          ],
        },
      ],
    },
  };
}

const ts = (dir) => [`${dir}/**/*.ts`, `${dir}/**/*.tsx`];

const escapeRegex = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Folders inside a feature that sit below a sibling: they take what they need of it through a
 * port and never import it (the notebook's artifact viewers are opened by the studio).
 */
const FEATURE_FLOORS = [
  {
    feature: 'notebook',
    folder: 'artifacts',
    above: 'studio',
    rule: 'the artifact viewers take the studio as a NotebookStudioPort, the studio opens them',
  },
];

/** One block per feature folder, so that each may reach its own files but only others' index. */
function featureLayers() {
  const root = path.join(__dirname, 'src/features');
  const names = fs.existsSync(root)
    ? fs.readdirSync(root, { withFileTypes: true }).filter((d) => d.isDirectory())
    : [];
  const featureLayer = (name, { files = ts(`src/features/${name}`), ignores = [], extra = [] }) =>
    layer(`features/${name}`, {
      files,
      ignores,
      allowed: [
        'core',
        'generated',
        'utils',
        'rest_client/models',
        'data',
        'services',
        'services/platform',
        'widgets',
        'router',
        'features',
        'kovra-otp',
        'app-state',
        'markdown',
      ],
      rule:
        'a feature builds on the app-wide state, the Markdown renderer, data, widgets, router, ' +
        'services, utils, core and the shared models, and gets its collaborators through ' +
        'constructors, never from the injector, an API class or a route file',
      extra: [
        {
          regex: `^@/features/(?!${escapeRegex(name.split('/')[0])}(/|$))[^/]+/`,
          message: `Reach another feature only through its index.ts (@/features/<name>); ${DOC}.`,
        },
        {
          regex: '^@/(app-state|markdown)/',
          message: `Reach the app-wide state and the Markdown renderer through their index.ts; ${DOC}.`,
        },
        ...extra,
      ],
    });
  return names.flatMap(({ name }) => {
    const floors = FEATURE_FLOORS.filter((f) => f.feature === name);
    return [
      featureLayer(name, {
        ignores: floors.flatMap((f) => ts(`src/features/${name}/${f.folder}`)),
      }),
      ...floors.map((f) =>
        featureLayer(`${name}/${f.folder}`, {
          files: ts(`src/features/${name}/${f.folder}`),
          extra: [
            {
              regex: `^(\\.\\./)+${escapeRegex(f.above)}(/|$)|^@/features/${escapeRegex(name)}/${escapeRegex(f.above)}(/|$)`,
              message: `${f.folder}/ may not import ${f.above}/: ${f.rule}; ${DOC}.`,
            },
          ],
        }),
      ),
    ];
  });
}

/**
 * The layers that may load an area lazily with import(): the locator and the route files. Their
 * lazy imports follow the same rows as their static ones (`lazyImportWithin`).
 */
const INJECTOR = {
  name: 'injector',
  files: ts('src/injector'),
  allowed: allBut('app', 'bootstrap', 'testing'),
  rule: 'the locator registers every layer and is itself run by start-up',
};
const ROOT_LAYOUT = {
  name: 'app/_layout',
  files: ['src/app/_layout.tsx'],
  allowed: allBut('rest_client/clients', 'testing'),
  rule: 'only data/ and the injector use the API classes',
};
const ROUTES = {
  name: 'app',
  files: ts('src/app'),
  ignores: ['src/app/_layout.tsx'],
  allowed: ['core', 'generated', 'rest_client/models', 'router', 'features', 'app-state', 'app'],
  rule: 'a route file only renders a feature screen (behind a route guard) with its route arguments',
};
const LAZY_LAYERS = [INJECTOR, ROOT_LAYOUT, ROUTES];

const layers = [
  layer('core', {
    files: ts('src/core'),
    allowed: ['core', 'generated'],
    rule: 'core imports only core and the generated texts',
  }),
  layer('utils', {
    files: ts('src/utils'),
    allowed: ['core', 'generated', 'utils'],
    rule: 'utils are pure helpers over core',
  }),
  layer('widgets', {
    files: ts('src/widgets'),
    allowed: ['core', 'generated', 'utils', 'services/platform', 'widgets'],
    rule: 'the kit knows core, the pure helpers and the platform layers only',
  }),
  layer('services/platform', {
    files: ts('src/services/platform'),
    allowed: ['core', 'generated', 'utils', 'services/platform'],
    rule: 'a platform layer wraps one device facility over core',
  }),
  layer('services', {
    files: ts('src/services'),
    ignores: ts('src/services/platform'),
    allowed: ['core', 'generated', 'utils', 'rest_client/models', 'services', 'services/platform'],
    rule: 'services sit on core, the shared models and the platform layers',
  }),
  layer('rest_client/models', {
    files: ts('src/rest_client/models'),
    allowed: ['core', 'generated', 'rest_client/models'],
    rule: 'the shared models sit on core',
  }),
  layer('rest_client/clients', {
    files: ts('src/rest_client/clients'),
    allowed: ['core', 'generated', 'rest_client/models', 'rest_client/clients'],
    rule: 'API classes sit on core and their models',
  }),
  layer('data', {
    files: ts('src/data'),
    allowed: ['core', 'generated', 'rest_client/models', 'rest_client/clients', 'data'],
    rule: 'repositories sit on the API classes and core',
  }),
  layer('router', {
    files: ts('src/router'),
    allowed: ['core', 'generated', 'router'],
    rule: 'the router sits on core',
  }),
  layer('kovra-otp', {
    files: ts('src/kovra-otp'),
    allowed: ['core', 'generated', 'utils', 'services/platform', 'widgets', 'kovra-otp'],
    rule: 'the one-time-code package stands on its own over core and the kit',
    // A package of its own: its inner imports stay relative so that it can be lifted out whole.
    bans: productBans.filter((ban) => !ban.regex.startsWith('^\\.\\.')),
  }),
  layer('markdown', {
    files: ts('src/markdown'),
    allowed: [
      'core',
      'generated',
      'utils',
      'rest_client/models',
      'services/platform',
      'widgets',
      'markdown',
    ],
    rule: 'the Markdown renderer is a library over the kit, the platform layers and core',
  }),
  layer('app-state', {
    files: ts('src/app-state'),
    allowed: [
      'core',
      'generated',
      'utils',
      'rest_client/models',
      'data',
      'services',
      'services/platform',
      'widgets',
      'router',
      'app-state',
    ],
    rule:
      'the app-wide state sits below every feature, on data, services, the router and core; ' +
      'the shell hands it what it shows of a feature',
  }),
  ...featureLayers(),
  layer(INJECTOR.name, INJECTOR),
  layer('bootstrap', {
    files: ts('src/bootstrap'),
    allowed: allBut('app', 'features', 'testing'),
    rule: 'start-up wires services, the locator and the kit; the root layout brings in features',
  }),
  layer(ROOT_LAYOUT.name, ROOT_LAYOUT),
  layer(ROUTES.name, ROUTES),
  {
    name: 'layers/tests',
    files: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: testBans }] },
  },
];

// ---------------------------------------------------------------------------------------------
// Where requests live. The HTTP library is imported only by the shared client (core/network)
// and the API classes (rest_client/clients); repositories in data/ sit on the API classes, and
// features, services and the rest reach the server through them. A rule of its own name, so
// that it adds to each layer's import rules instead of replacing them.
// ---------------------------------------------------------------------------------------------

const HTTP_LIBRARY_HOMES = ['src/core/network/**', 'src/rest_client/clients/**'];

/**
 * Product files outside those homes that import axios, each for its reason. A file not listed
 * here may not start.
 */
const httpLibraryElsewhere = [
  // The one-time-code package keeps its own client so that it can be lifted out whole.
  'src/kovra-otp/networking/**',
  // The session's refresh and sign-out go to the sign-in service outside the shared client.
  'src/services/session/session-manager.ts',
  // The locator's key for the shared client's type.
  'src/injector/modules/http-module.ts',
  // A development-only screen that tries the shared client's session steps by hand.
  'src/features/dev/session/session-dev-screen.tsx',
];

const HTTP_LIBRARY_MESSAGE =
  'Requests live in the API classes of rest_client/clients (over core/network); call them ' +
  `through a data/ repository instead of importing axios; ${DOC}.`;

const requestHomes = {
  name: 'requests/http-library',
  files: ts('src'),
  ignores: [...TESTS, ...HTTP_LIBRARY_HOMES, ...httpLibraryElsewhere],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        paths: [{ name: 'axios', message: HTTP_LIBRARY_MESSAGE }],
        patterns: [{ group: ['axios/*'], message: HTTP_LIBRARY_MESSAGE }],
      },
    ],
  },
};

// ---------------------------------------------------------------------------------------------
// Syntax bans. ESLint keeps one option list per rule, so both sets live in this one rule.
// ---------------------------------------------------------------------------------------------

/** Lazy `require('@/…')` back doors around the layer rules. */
const lazyRequire = [
  {
    selector: "CallExpression[callee.name='require'] > Literal.arguments[value=/^@\\u002F/]",
    message: `Import at the top of the file; a lazy require('@/…') hides an import the layers forbid (${DOC}).`,
  },
];

/** Outside the locator and the route files, a lazy import('@/…') is a back door too. */
const lazyImport = [
  {
    selector: 'ImportExpression > Literal.source[value=/^@\\u002F/]',
    message: `Import at the top of the file; a lazy import('@/…') hides an import the layers forbid (${DOC}).`,
  },
];

/** An esquery regex literal of an import-path pattern (a slash ends the literal there). */
const selectorRegex = (pattern) => `/${pattern.replace(/\//g, '\\u002F')}/`;

/**
 * The locator and the route layer load areas on first use with import(); such an import obeys the
 * same rules as a static one of that layer: only the areas the layer may import, no test helper,
 * no stub server, no climb out of the area.
 */
function lazyImportWithin(name, allowed, rule) {
  const refused = Object.keys(AREAS)
    .filter((area) => !allowed.includes(area))
    .map((area) => ({
      selector: `ImportExpression > Literal.source[value=${selectorRegex(AREAS[area])}]`,
      message: `${name} may not import ${area}, lazily or not: ${rule}; ${DOC}.`,
    }));
  const banned = productBans.map((ban) => ({
    selector: `ImportExpression > Literal.source[value=${selectorRegex(ban.regex)}]`,
    message: ban.message,
  }));
  return [...refused, ...banned];
}

/**
 * Secrets kept out of printed lines: a value named like a cookie, token, password or secret as an
 * argument of `console.*`, `print(…)` / `log(…)` helpers or a logger's methods — directly, in a
 * template, in a concatenation or as an object member. Derived values (`token.length`,
 * `mask(token)`) pass.
 */
function secretLogging() {
  const secret = '/cookie|token|password|secret/i';
  const call = `:matches(${[
    "CallExpression[callee.object.name='console']",
    'CallExpression[callee.name=/^(print|log|debugPrint)$/]',
    'CallExpression[callee.property.name=/^(print|log)$/]:not([callee.object.name=/^(console|Math)$/])',
    'CallExpression[callee.object.name=/log/i][callee.property.name=/^(debug|info|warn|warning|error)$/]',
    'CallExpression[callee.object.property.name=/log/i][callee.property.name=/^(debug|info|warn|warning|error)$/]',
  ].join(', ')})`;
  const value = `:matches(Identifier[name=${secret}], MemberExpression[property.name=${secret}])`;
  const places = [
    `> ${value}`,
    `> TemplateLiteral > ${value}`,
    `> BinaryExpression > ${value}`,
    `> BinaryExpression > BinaryExpression > ${value}`,
    `> BinaryExpression > BinaryExpression > BinaryExpression > ${value}`,
    `> ObjectExpression > Property[key.name=${secret}]`,
    `> ObjectExpression > Property[shorthand=false] > Identifier.value[name=${secret}]`,
    `> ObjectExpression > Property > MemberExpression.value[property.name=${secret}]`,
  ];
  return places.map((place) => ({
    selector: `${call} ${place}`,
    message:
      'Never print a cookie, token, password or secret; log that it is present or a masked form.',
  }));
}

// ---------------------------------------------------------------------------------------------
// Size limits, with today's larger files and functions named until they are split.
// ---------------------------------------------------------------------------------------------

const MAX_LINES = 600;
const MAX_PARAMS = 4;

/**
 * Product files over 600 lines today. Each is to be split below the limit and leave this list;
 * a file not listed here may not grow past it.
 */
const longFiles = [];

/**
 * Product files with a function of more than 4 parameters today (an options object is the way
 * out); a file not listed here may not add one.
 */
const manyParamFiles = [
  'src/core/l10n/intl-platform.ts',
  'src/core/network/session-attach.ts',
  'src/core/network/shared-http-client.ts',
  'src/core/theme/app-accents.ts',
  'src/data/chat/chat-proxy-repository.ts',
  'src/data/chat/chat-stream-errors.ts',
  'src/features/login/cubit/login-cubit.ts',
  'src/markdown/builders/table-element-builder.tsx',
  'src/markdown/render/render-markdown.tsx',
  'src/markdown/stream/engine-drawing.ts',
  'src/markdown/stream/inline-chunks.ts',
  'src/markdown/stream/markdown-engine.ts',
  'src/services/platform/package-installer/binary-xml.ts',
  'src/widgets/feedback/loading-indicator.tsx',
  'src/widgets/mascot/devu-mascot-widget.tsx',
  'stub-server/routes/chat-proxy.ts',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/**',
      '.expo/**',
      'node_modules/**',
      'test-results/**',
      'coverage/**',
      'src/generated/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // A value and a type of one name (`defineEnum`, union factories) is the house idiom, and
      // TypeScript itself refuses a real redeclaration.
      '@typescript-eslint/no-redeclare': 'off',
      'no-console': 'off',
      'import/no-unresolved': 'off',
    },
  },
  {
    // Tests are exempt: a table of cases may run long, and its row callback takes one parameter
    // per column.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    rules: {
      'max-lines': ['error', { max: MAX_LINES }],
      'max-params': ['error', { max: MAX_PARAMS }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs'],
    rules: {
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', 'parent', ['sibling', 'index']],
          pathGroups: [
            { pattern: '@/**', group: 'internal', position: 'before' },
            { pattern: '@stub/**', group: 'internal', position: 'after' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TESTS,
    rules: {
      'no-restricted-syntax': ['error', ...lazyRequire, ...lazyImport, ...secretLogging()],
    },
  },
  ...LAZY_LAYERS.map(({ name, files, ignores = [], allowed, rule }) => ({
    name: `lazy-imports/${name}`,
    files,
    ignores: [...TESTS, ...ignores],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...lazyRequire,
        ...lazyImportWithin(name, allowed, rule),
        ...secretLogging(),
      ],
    },
  })),
  {
    // The app's printed lines reach the in-app console and crash reports. The stub server and the
    // scripts are local tools; the stub prints its demo account on purpose.
    files: TESTS,
    rules: { 'no-restricted-syntax': ['error', ...secretLogging()] },
  },
  ...layers,
  requestHomes,
  {
    // The locator's holders are reached by what a route renders (route files, `*-routes.tsx`
    // and screens); the views, panes and widgets below a screen are handed theirs.
    files: ['src/features/**/*.ts', 'src/features/**/*.tsx'],
    ignores: [...TESTS, 'src/features/**/*-screen.tsx', 'src/features/**/*-routes.tsx'],
    rules: {
      'no-restricted-properties': [
        'error',
        {
          object: 'RouteHolders',
          property: 'resolve',
          message: `Only route and screen files resolve holders; hand the holder down or provide it (${DOC}).`,
        },
      ],
    },
  },
  {
    // No import circles, in the app and in the stub server. Type-only imports do not count (they
    // leave nothing at run time). The graph's strongly connected components are worked out once,
    // so a file outside any circle costs little; the depth bounds the search inside one, well
    // past the longest path through a former circle.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'stub-server/**/*.ts'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true, maxDepth: 40 }] },
  },
  ...(longFiles.length ? [{ files: longFiles, rules: { 'max-lines': 'off' } }] : []),
  ...(manyParamFiles.length ? [{ files: manyParamFiles, rules: { 'max-params': 'off' } }] : []),
  {
    files: ['*.config.js', 'jest/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly', __filename: 'readonly' } },
  },
  {
    // A flow waits for what it means (a test id, a request, a text), never for a fixed time.
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        {
          property: 'waitForTimeout',
          message:
            'Wait for a condition (expect(…), a request, stillness, holdsFor) instead of a fixed time.',
        },
      ],
    },
  },
  {
    // Accessibility props that a screen reader or the web would not understand: roles, states,
    // values, actions, live regions and hiding that do not exist on the platforms.
    files: ['src/**/*.tsx'],
    plugins: { 'react-native-a11y': a11y },
    rules: {
      'react-native-a11y/has-valid-accessibility-actions': 'error',
      'react-native-a11y/has-valid-accessibility-role': 'error',
      'react-native-a11y/has-valid-accessibility-state': 'error',
      'react-native-a11y/has-valid-accessibility-value': 'error',
      'react-native-a11y/has-valid-important-for-accessibility': 'error',
      'react-native-a11y/has-valid-accessibility-live-region': 'error',
      'react-native-a11y/no-nested-touchables': 'error',
    },
  },
  {
    // Every control says what it is: a role, or a name with its hint. In the areas whose
    // controls have been through it so far; the others join as they are.
    files: [
      'src/widgets/**/*.tsx',
      'src/markdown/**/*.tsx',
      'src/features/{app,chat,login,register,setting,profile,menu-drawer,otp,splash}/**/*.tsx',
      'src/features/notebook/**/*.tsx',
      'src/features/{meeting,meeting-cowork,reports,discover,notification,personal-scripts}/**/*.tsx',
      'src/features/{note,recurring-task,dev,feedback,first-time-guide,location-permission}/**/*.tsx',
      'src/features/{maintenance,placeholders,test-base,chat-shared}/**/*.tsx',
      'src/{app,app-state,bootstrap,core,kovra-otp,router,services}/**/*.tsx',
    ],
    ignores: TESTS,
    plugins: { 'react-native-a11y': a11y },
    rules: { 'react-native-a11y/has-valid-accessibility-descriptors': 'error' },
  },
  {
    files: ['jest/**/*.js', '**/*.test.ts', '**/*.test.tsx', 'e2e/**/*.ts'],
    languageOptions: {
      globals: { jest: 'readonly', expect: 'readonly', describe: 'readonly', it: 'readonly' },
    },
  },
]);
