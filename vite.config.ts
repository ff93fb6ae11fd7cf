/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { firstScreenGuard } from './scripts/build/first-screen-guard';

export default defineConfig({
  plugins: [react(), firstScreenGuard()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: true,
    manifest: true,
    // The UI-kit gallery is a developer page: built beside the app, never linked from it.
    rolldownOptions: { input: { main: 'index.html', 'ui-gallery': 'ui-gallery.html' } },
  },
  // The file cache's SQLite worker is an ES module (it loads its wasm beside itself).
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'local-operator/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    // .ci/run asks for a machine-readable summary beside the usual output.
    ...(process.env.VITEST_JSON_FILE
      ? { reporters: ['default', 'json'], outputFile: { json: process.env.VITEST_JSON_FILE } }
      : {}),
  },
});
