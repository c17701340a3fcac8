const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
      'no-restricted-imports': [
        'error',
        {
          patterns: ['../../*'],
          // Metro does not tree-shake: these roots pull whole libraries into the web bundle.
          paths: [
            { name: 'date-fns', message: "Import each function from its own path, e.g. 'date-fns/format'." },
            { name: 'date-fns/locale', message: "Import the locale from 'date-fns/locale/ru'." },
            { name: '@expo/vector-icons', message: "Import the icon family, e.g. '@expo/vector-icons/Ionicons'." },
          ],
        },
      ],
      // Screens bridge long-lived services (sockets, timers) into state; these compiler rules fight that.
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
      'import/no-named-as-default-member': 'off',
    },
  },
]);
