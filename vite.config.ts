import { defineConfig } from 'vitest/config';
import { pictures } from './tools/pictures.ts';
import { chunkRecord } from './tools/first-screen.ts';

export default defineConfig({
  plugins: [pictures(), chunkRecord()],
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  build: {
    target: 'es2022',
    outDir: 'dist',
    chunkSizeWarningLimit: 800,
    // every browser the app runs in preloads modules itself
    modulePreload: { polyfill: false },
    // An SVG icon rides inline in its page's chunk, so a window draws it at once (as markup where it can);
    // a PNG's bytes do not compress, so only the smallest ride along and the rest load by address.
    assetsInlineLimit: (file, content) => content.length <= (file.endsWith('.svg') ? 4096 : 512),
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'test/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    // the first test of a file loads its pages' modules, which takes seconds on a busy machine
    testTimeout: 20000,
    env: { VITE_BASE_URL: 'https://backend.test', VITE_CHAT_URL: 'wss://chat.test' },
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
});
