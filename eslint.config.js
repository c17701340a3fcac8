const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', '.test-results/*'],
  },
  {
    rules: {
      'no-restricted-imports': ['error', { patterns: ['../../*'] }],
      // Screens bridge long-lived services (sockets, timers) into state; these compiler rules fight that.
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
      'import/no-named-as-default-member': 'off',
    },
  },
]);
