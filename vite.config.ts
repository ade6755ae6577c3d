import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Ionic declares no sideEffects, so without this every Ionic component lands in the first bundle.
const sideEffectFreePackages = /node_modules\/(@ionic\/react|@ionic\/core|ionicons|@stencil)\//;

export default defineConfig({
  plugins: [react()],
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
      // `npm run dev`: the sandbox (started by scripts/dev.mjs) answers everything but the app.
      '^/(main|tracking|form|registration|drive|upload|uc|__device|__sandbox|device|oauth)(/|$)': {
        target: `http://127.0.0.1:${process.env.PORT ?? '8787'}`,
      },
    },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => {
          if (id.endsWith('.css')) return true;
          return !sideEffectFreePackages.test(id);
        },
      },
    },
  },
});
