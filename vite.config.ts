import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import {
  isSandboxMode,
  productionBuildRefusals,
  refusalMessage,
  sandboxSettings,
} from './scripts/build_check';

// Ionic declares no sideEffects, so without this every Ionic component lands in the first bundle.
const sideEffectFreePackages = /node_modules\/(@ionic\/react|@ionic\/core|ionicons|@stencil)\//;

/** Origins of the configured servers: the only places the page may connect to besides itself. */
function connectOrigins(env: Record<string, string>): string[] {
  const keys = [
    'VITE_MAIN_SERVER',
    'VITE_TRACKING_SERVER',
    'VITE_FORM_SERVER',
    'VITE_REGISTRATION_SERVER',
    'VITE_DRIVE_API_BASE',
    'VITE_REACHABILITY_URL',
  ];
  const origins = keys
    .map((key) => env[key] ?? '')
    .filter((value) => /^https?:\/\//.test(value))
    .map((value) => new URL(value).origin);
  return [...new Set(origins)];
}

// The sandbox serves the capture forms from a port of its own and writes that origin into the
// page it serves in place of this (Vite's dev server writes the sandbox's default form port).
const SANDBOX_FORM_ORIGIN = '%SANDBOX_FORM_ORIGIN%';

/** The form server's origin: its own host, or the sandbox's form port; never the app's origin. */
function formOrigin(env: Record<string, string>, command: 'build' | 'serve'): string {
  const form = env.VITE_FORM_SERVER ?? '';
  if (/^https?:\/\//.test(form)) return new URL(form).origin;
  if (command === 'build') return SANDBOX_FORM_ORIGIN;
  const port = Number(process.env.PORT ?? '8787');
  return `http://127.0.0.1:${process.env.SANDBOX_FORM_PORT ?? port + 1}`;
}

/**
 * Ionic React wraps its tab bar in an unmarked `React.memo` call, which keeps the tab bar and tab
 * button in the first bundle though the app uses neither; marked pure, they go when unused.
 */
function pureIonicMemo(): Plugin {
  return {
    name: 'pure-ionic-memo',
    transform: {
      filter: { id: /node_modules\/@ionic\/react\/dist\/index\.js$/ },
      handler: (code) => ({
        code: code.replaceAll('= React.memo(', '= /*@__PURE__*/ React.memo('),
        map: null,
      }),
    },
  };
}

/**
 * The lead PDF's writer without what its PDFs never use: pdfkit's fontkit with the WOFF format
 * only (src/lead_record/pdf/fontkit_woff.ts), and pdfmake without SVG images. Only imports made
 * by those two packages are redirected.
 */
function leanPdfWriter(): Plugin {
  const own = (file: string) =>
    fileURLToPath(new URL(`./src/lead_record/pdf/${file}`, import.meta.url));
  const redirects: { importer: RegExp; source: string; to: string }[] = [
    { importer: /node_modules\/pdfkit\//, source: 'fontkit', to: own('fontkit_woff.ts') },
    { importer: /node_modules\/pdfmake\//, source: '@pdfmake/svg-to-pdfkit', to: own('no_svg.ts') },
    { importer: /node_modules\/pdfmake\//, source: 'xmldoc', to: own('no_svg.ts') },
  ];
  return {
    name: 'lean-pdf-writer',
    enforce: 'pre',
    resolveId(source, importer) {
      const redirect = redirects.find(
        (r) => r.source === source && r.importer.test(importer ?? ''),
      );
      return redirect ? redirect.to : null;
    },
    // Its file system in memory names files relative to the script's folder, which a page has not.
    transform: {
      filter: { id: /node_modules\/pdfmake\/src\/virtual-fs\.js$/ },
      handler: (code) => ({ code: code.replaceAll('__dirname', "'/'"), map: null }),
    },
  };
}

function contentSecurityPolicy(env: Record<string, string>, forms: string): Plugin {
  const tileOrigin = /^https:\/\//.test(env.VITE_MAP_TILE_URL ?? '')
    ? new URL(env.VITE_MAP_TILE_URL.replace(/[{}]/g, '')).origin
    : '';
  const policy = [
    "default-src 'self'",
    `connect-src 'self' ${[...new Set([...connectOrigins(env), forms])].join(' ')}`.trim(),
    `img-src 'self' data: blob: ${tileOrigin}`.trim(),
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "script-src 'self'",
    // Only the capture forms' own pages are ever framed.
    `frame-src ${forms}`,
  ].join('; ');
  // A relative form address names the sandbox's form origin, which the page tells the app.
  const relativeForms = !/^https?:\/\//.test(env.VITE_FORM_SERVER ?? '');
  const formMeta = `<meta name="sandbox-form-origin" content="${forms}" />`;
  return {
    name: 'content-security-policy',
    transformIndexHtml: (html) => {
      const page = html.replace('%CONTENT_SECURITY_POLICY%', policy);
      return relativeForms ? page.replace('</head>', `    ${formMeta}\n  </head>`) : page;
    },
  };
}

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const sandboxBuild = command === 'serve' || isSandboxMode(mode);
  if (!sandboxBuild) {
    const refusals = productionBuildRefusals(env, sandboxSettings(process.cwd()));
    if (refusals.length > 0) throw new Error(refusalMessage(mode, refusals));
  }
  return {
    plugins: [
      react(),
      pureIonicMemo(),
      leanPdfWriter(),
      contentSecurityPolicy(env, formOrigin(env, command)),
    ],
    // A production build runs on phones only: the browser's platform set (the simulator's) is left out.
    define: { __SANDBOX_BUILD__: JSON.stringify(sandboxBuild) },
    resolve: {
      alias: {
        'firebase/messaging': fileURLToPath(
          new URL('./src/platform/capacitor/firebase_web_unavailable.ts', import.meta.url),
        ),
      },
    },
    server: {
      port: 5173,
      proxy: {
        // `npm run dev`: the sandbox answers everything but the app itself.
        // The form server has an origin of its own (the sandbox's next port), reached directly.
        '^/(main|tracking|registration|drive|upload|uc|__device|__sandbox|device|oauth|privacy-policy|tiles)(/|$)':
          { target: `http://127.0.0.1:${process.env.PORT ?? '8787'}` },
      },
    },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 800,
      // Fonts stay files: inlined they would weigh on the render-blocking stylesheet.
      assetsInlineLimit: (file: string) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
      rolldownOptions: {
        treeshake: {
          // Ionic React builds some components with these factories without marking them pure.
          manualPureFunctions: ['createForwardRef', 'createReactComponent'],
          // Lets unused classes such as `class IonTabButton extends React.Component` go (reading
          // `React.Component` is not a side effect). Nothing in the app or its libraries reads a
          // property only for a getter's effect; the browser journeys run on this build.
          propertyReadSideEffects: false,
          moduleSideEffects: (id: string) => {
            if (id.endsWith('.css')) return true;
            return !sideEffectFreePackages.test(id);
          },
        },
      },
    },
  };
});
