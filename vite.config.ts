/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { contentPolicyPlugin } from './scripts/contentPolicyPlugin.ts';
import { ionicPerComponent } from './scripts/ionicComponents.ts';
import { moduleLoadingPlugin } from './scripts/moduleLoadingPlugin.ts';

/**
 * Maps entry names to HTML files for Rollup's input option. Mode "production" gives just main,
 * while "e2e" gives main and test; the same mode string also selects the output folder in the
 * config below, so the two checks must keep matching.
 */
function pageInputs(mode: string): Record<string, string> {
  // Resolved against this config's own folder, so the entry paths don't depend on the directory
  // the build is started from.
  const inputs: Record<string, string> = { main: resolve(import.meta.dirname, 'index.html') };
  // The comparison is exact, so any other mode leaves the test entry out.
  if (mode === 'e2e') inputs.test = resolve(import.meta.dirname, 'test-pages/index.html');
  return inputs;
}

// The e2e build adds the test-only pages; the production build never holds them.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    ionicPerComponent(),
    moduleLoadingPlugin(),
    contentPolicyPlugin(loadEnv(mode, process.cwd(), 'VITE_')),
  ],
  build: {
    // flag-icons would otherwise inline every flag into the CSS.
    assetsInlineLimit: 0,
    outDir: mode === 'e2e' ? (process.env.VANDRELLO_E2E_OUT_DIR ?? 'dist-e2e') : 'dist',
    rollupOptions: {
      input: pageInputs(mode),
      treeshake: {
        moduleSideEffects: [
          { test: /node_modules\/@ionic\/core\/components\//, sideEffects: false },
        ],
      },
    },
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'packages/*/src/**/*.test.{ts,tsx}',
      'dev-service/src/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    environment: 'node',
    restoreMocks: true,
  },
}));
