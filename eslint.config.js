const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Metro does not tree-shake: these roots pull whole libraries into the web bundle.
const heavyRoots = [
  { name: 'date-fns', message: "Import each function from its own path, e.g. 'date-fns/format'." },
  { name: 'date-fns/locale', message: "Import the locale from 'date-fns/locale/ru'." },
  { name: '@expo/vector-icons', message: "Import the icon family, e.g. '@expo/vector-icons/Ionicons'." },
];

/** Matches an import of any of the layers; `except` keeps sub-folders of those layers open. */
function layersRegex(layers, except = []) {
  const open = except.length ? `(?!(${except.join('|')})(/|$))` : '';
  return `^@/${open}(${layers.join('|')})(/|$)`;
}

/** Above services/ the server is reached through the services only: no REST client, no raw channel. */
const serverReach = {
  paths: [
    { name: 'socket.io-client', message: 'Screens reach the live channel through the live session, never the socket library.' },
    {
      name: '@/services/live/port',
      importNames: ['LiveSocket', 'ListenSocket', 'LivePort', 'channelOf', 'createPort', 'onServerEvent', 'liveEvents'],
      message: 'Screens reach the live channel through its link, never the raw channel.',
    },
  ],
  regex: '^@/services/api/(client|http|paths)$',
  message: 'Screens reach the server through the api functions, never the REST client, http or paths.',
};

/**
 * Import zones: the layers, top to bottom, are routes → components → session → services
 * (live, conversation, api, the rest) → services/core → platform → util. An import never runs up.
 */
const zones = [
  { files: ['components/**'], forbidden: layersRegex(['routes']), server: serverReach },
  { files: ['session/**'], forbidden: layersRegex(['routes', 'components']), server: serverReach },
  { files: ['services/**'], forbidden: layersRegex(['routes', 'components', 'session']) },
  // the live layer carries the channel; the services that follow it attach from outside
  {
    files: ['services/live/**'],
    forbidden: layersRegex(['routes', 'components', 'session', 'services'], ['services/live', 'services/api', 'services/core', 'services/messageList']),
  },
  { files: ['services/api/**'], forbidden: layersRegex(['routes', 'components', 'session', 'services'], ['services/api', 'services/core']) },
  { files: ['services/core/**'], forbidden: layersRegex(['routes', 'components', 'session', 'services'], ['services/core']) },
  { files: ['platform/**'], forbidden: layersRegex(['routes', 'components', 'session', 'services']) },
  { files: ['util/**'], forbidden: layersRegex(['routes', 'components', 'session', 'services', 'platform']) },
];

const restrictedImports = (forbidden, server) => [
  'error',
  {
    paths: [...heavyRoots, ...(server ? server.paths : [])],
    patterns: [
      { group: ['../../*'], message: "Import with '@/', never '../../'." },
      ...(forbidden
        ? [{ regex: forbidden, message: 'This import runs up the layer order (see "How the code is laid out" in the README).' }]
        : []),
      ...(server ? [{ regex: server.regex, message: server.message }] : []),
    ],
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'dist-*/**', 'node_modules/**', '.expo/**', '.test-results/**'],
  },
  {
    // Node scripts read the environment at run time; only the app bundle inlines it.
    files: ['e2e/scripts/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    rules: {
      'no-restricted-imports': restrictedImports(),
      // Screens bridge long-lived services (sockets, timers) into state; these compiler rules fight that.
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
      'import/no-named-as-default-member': 'off',
    },
  },
  ...zones.map(({ files, forbidden, server }) => ({ files, rules: { 'no-restricted-imports': restrictedImports(forbidden, server) } })),
  {
    // Tests may drive a layer through the pieces above it (a provider over a service, say).
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': restrictedImports() },
  },
]);
