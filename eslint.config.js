/*
 * Lints the project's TypeScript and JavaScript, and uses import bans to keep device plugins
 * behind src/platform and certain Ionic components behind the wrappers. Blocks apply in order, and
 * a later block that matches a file replaces a rule's options instead of merging them. The
 * exceptions at the end rely on this: wrappers and tests lose only the component ban, while the
 * platform folder loses both.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * Needed by the exception for wrappers and tests: replacing the rule's options there would
 * otherwise lift the device ban too. The main block spells out the same group, so a plugin added
 * to one list belongs in the other as well.
 */
const platformPatterns = [
  {
    group: ['@capacitor/*', '@aparajita/*', '@capawesome/*', '@capacitor-community/*', 'onesignal-cordova-plugin'],
    message: 'Device APIs live behind src/platform/.',
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      '.bench',
      'node_modules',
      'test-results',
      'playwright-report',
      'lighthouse',
      'e2e/screenshots',
      'coverage',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              importNames: [
                'IonInput',
                'IonTextarea',
                'IonToggle',
                'IonItem',
                'IonLabel',
                'IonList',
                'IonListHeader',
                'IonModal',
                'IonRefresher',
                'IonRefresherContent',
              ],
              message:
                'Use src/components/ionic (forms, lists, Modal): "@ionic/react" puts every component it is asked for into the first bundle.',
            },
          ],
          patterns: [
            {
              group: [
                '@capacitor/*',
                '@aparajita/*',
                '@capawesome/*',
                '@capacitor-community/*',
                'onesignal-cordova-plugin',
              ],
              message: 'Device APIs live behind src/platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    // The wrappers themselves (type imports) and tests may use the "@ionic/react" components.
    files: ['src/components/ionic/**', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: platformPatterns }] },
  },
  {
    files: ['src/platform/**', 'capacitor.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
