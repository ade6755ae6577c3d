import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: { __SANDBOX_BUILD__: 'true' },
  test: {
    environment: 'node',
    include: [
      'src/**/*.test.{ts,tsx}',
      'sandbox/**/*.test.ts',
      'scripts/**/*.test.ts',
      'bench/**/*.test.ts',
    ],
    testTimeout: 20000,
    hookTimeout: 30000,
  },
});
