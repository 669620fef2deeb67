// ESLint with the Expo rules; Prettier owns formatting, so its conflicting rules are off.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The app's layers (README, "Layout"): the shell composes the subsystems; the subsystems use the
// shared layers and never each other; the shared layers never reach up; `platform/` is the
// bottom, under `ui/` and `service/`; `lib/` holds leaves that import nothing of ours.
const subsystems = ['messages', 'status', 'life', 'search'];
const shared = ['ads', 'service', 'ui', 'navigation', 'platform'];
const src = (folder) => `./src/${folder}`;

const layerZones = [
  ...subsystems.map((subsystem) => ({
    target: src(subsystem),
    from: [src('app'), ...subsystems.filter((other) => other !== subsystem).map(src)],
    message: 'A subsystem uses the shared layers, never the app shell nor another subsystem.',
  })),
  ...shared.map((layer) => ({
    target: src(layer),
    from: [src('app'), ...subsystems.map(src)],
    message: 'A shared layer never imports the app shell nor a subsystem.',
  })),
  {
    target: src('platform'),
    from: [src('ui'), src('service')],
    message: 'platform/ holds adapters: it draws nothing and sits under ui/ and service/.',
  },
  {
    target: src('lib'),
    from: './src',
    except: ['./lib'],
    message: 'lib/ holds leaves that import nothing of the app.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'import/no-cycle': 'error',
    },
  },
  {
    // The service's launcher is CommonJS run by Node itself (it compiles the rest).
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { __dirname: 'readonly', __filename: 'readonly' } },
  },
  {
    ignores: [
      'dist/**',
      'build/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      '.expo/**',
    ],
  },
]);
