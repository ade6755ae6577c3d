import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'node_modules/',
      '.sandbox/',
      'e2e-artifacts/',
      'bench-results/',
      'android/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  ...boundaries(),
);

/**
 * Who may import whom in src/. core/, ui/ and platform/ import no feature and not app/; a feature
 * never imports app/ and reaches another feature only through that feature's index.ts; only
 * platform/ talks to Capacitor plugins; test_support/ serves tests alone.
 */
function boundaries() {
  const features = [
    'session',
    'setup',
    'calls',
    'outbox',
    'attendance',
    'dashboard',
    'leads',
    'lead_record',
    'notifications',
    'settings',
    'after_call',
    'follow_up_reminders',
  ];
  const plugins = [
    '@capacitor/*',
    '@capacitor-firebase/*',
    '@capgo/*',
    '@transistorsoft/*',
    'capacitor-native-settings',
  ];
  const pluginRule = { group: plugins, message: 'Only src/platform/ talks to plugins.' };
  // Relative specifiers that climb out of the importing folder into one of `folders`.
  const into = (folders, deep) => `^(\\.\\./)+(${folders.join('|')})${deep ? '/.+' : '(/.*)?'}$`;
  // The same limits hold for import() (lazy screens and holders), which the import rule skips;
  // esquery's regular expressions take no "/", so it is written as \x2F.
  const lazyImports = (patterns) =>
    patterns
      .filter((pattern) => pattern.regex)
      .map(({ regex, message }) => ({
        selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\x2F')}/]`,
        message,
      }));
  // @ionic/react is one module and sits in the first bundle, so every wrapper any screen takes from
  // it loads with the splash; later screens use src/ui/ionic/ or drive the element directly.
  const firstScreenIonic = {
    name: '@ionic/react',
    allowImportNames: [
      'IonApp',
      'IonRouterOutlet',
      'IonPage',
      'IonContent',
      'IonRippleEffect',
      'setupIonicReact',
      'useIonRouter',
      'useIonViewWillEnter',
      'useIonViewWillLeave',
      'useIonViewDidLeave',
    ],
    message: 'Its other wrappers would load with the splash: use src/ui/ionic/ or the element.',
  };
  const rule = (patterns) => ({
    'no-restricted-imports': ['error', { paths: [firstScreenIonic], patterns }],
    'no-restricted-syntax': ['error', ...lazyImports(patterns)],
  });
  const tests = ['src/**/*.test.{ts,tsx}', 'src/test_support/**'];
  const noTestSupport = {
    regex: '(^|/)test_support(/|$)',
    message: 'Fixtures and test sandboxes serve tests only.',
  };
  const lowRule = (extra) => [
    ...extra,
    {
      regex: into(['app', ...features], false),
      message: 'core/, ui/ and platform/ import neither app/ nor a feature.',
    },
  ];
  return [
    { files: ['src/**/*.{ts,tsx}'], rules: rule([pluginRule, noTestSupport]) },
    { files: tests, rules: rule([pluginRule]) },
    {
      files: ['src/core/**/*.{ts,tsx}', 'src/ui/**/*.{ts,tsx}'],
      rules: rule(lowRule([pluginRule, noTestSupport])),
    },
    {
      files: ['src/core/**/*.test.{ts,tsx}', 'src/ui/**/*.test.{ts,tsx}'],
      rules: rule(lowRule([pluginRule])),
    },
    { files: ['src/platform/**/*.{ts,tsx}'], rules: rule(lowRule([noTestSupport])) },
    { files: ['src/platform/**/*.test.{ts,tsx}'], rules: rule(lowRule([])) },
    ...features.flatMap((feature) => {
      const others = features.filter((other) => other !== feature);
      const featureRule = (extra) => [
        ...extra,
        { regex: into(['app'], false), message: 'A feature never imports app/.' },
        {
          regex: into(others, true),
          message: "Another feature is reached only through its index.ts ('../<feature>').",
        },
      ];
      return [
        {
          files: [`src/${feature}/**/*.{ts,tsx}`],
          rules: rule(featureRule([pluginRule, noTestSupport])),
        },
        { files: [`src/${feature}/**/*.test.{ts,tsx}`], rules: rule(featureRule([pluginRule])) },
      ];
    }),
  ];
}
