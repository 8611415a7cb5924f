import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importPlugin from 'eslint-plugin-import';

// Each layer may import only the layers below it: app > features > toolkit > platform.
// Each app (this one in src/app, others in src/apps) stands on the framework alone.
const layerZones = [
  {
    target: './src/platform',
    from: ['./src/toolkit', './src/features', './src/app', './src/apps'],
  },
  { target: './src/toolkit', from: ['./src/features', './src/app', './src/apps'] },
  { target: './src/features', from: ['./src/app', './src/apps'] },
  { target: './src/app', from: ['./src/apps'] },
  { target: './src/apps', from: ['./src/app'] },
];

// Screen kinds build on the shared frame and the toolkit, never on each other; the frame and
// the framework's services never reach up into a kind (the app's configuration names the kinds).
const screenKinds = ['gallery', 'dashboard', 'about'];
const kindPath = (kind) => `./src/features/${kind}`;
const kindZones = screenKinds.map((kind) => ({
  target: kindPath(kind),
  from: screenKinds.filter((other) => other !== kind).map(kindPath),
  message:
    'A screen kind never imports another: move what both need into the frame or the toolkit.',
}));
const frameZone = {
  target: readdirSync('src/features', { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !screenKinds.includes(entry.name))
    .map((entry) => kindPath(entry.name)),
  from: screenKinds.map(kindPath),
  message: 'The frame and the services never import a screen kind.',
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'dev-dist',
      'node_modules',
      'android',
      'test-results',
      'test-results-*',
      'playwright-report',
      'reports',
      'public',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, import: importPlugin },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...kindZones, frameZone] }],
      'import/no-cycle': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@mui/icons-material',
              message: 'Import icons one by one: @mui/icons-material/Name',
            },
          ],
        },
      ],
    },
    settings: {
      'import/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
    },
  },
  {
    files: ['**/*.{js,mjs}', 'dev/**', 'bench/**', 'scripts/**', 'tests/e2e/**'],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', URL: 'readonly', Buffer: 'readonly' },
    },
  },
);
