/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { settingsFrom } from './src/config/settings';
import { contentPolicy } from './src/config/contentPolicy';
import { dictionaryColumns } from './scripts/dictionaryColumns.mjs';

/**
 * Writes the Content-Security-Policy into the built page, from the build's
 * settings. The development server goes without it: its hot reload needs an
 * inline script and a websocket the policy would refuse. On Android the shell
 * inserts its bridge script right after "<head>", ahead of this tag, so the
 * policy (which covers what follows it) leaves the bridge alone.
 */
function contentSecurityPolicy(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentPolicy(settingsFrom(loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_')));
    },
    transformIndexHtml() {
      return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }];
    },
  };
}

export default defineConfig(({ mode }) => ({
  // MSW's worker script serves only the stand-in marketplace: other builds leave it out.
  publicDir: mode === 'demo' ? 'demo-public' : false,
  plugins: [
    react(),
    contentSecurityPolicy(),
    dictionaryColumns(fileURLToPath(new URL('./src/l10n/dictionaries', import.meta.url))),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@test': fileURLToPath(new URL('./test', import.meta.url)),
    },
  },
  server: { port: 5173 },
  // The manifest lets the size budget follow what the guest home loads.
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    manifest: true,
    // The app's files are read from the device, not fetched over a network: a
    // chunk's imports arrive as soon as it names them, so listing and preloading
    // them ahead (a list in every chunk, a link element each) costs more than it saves.
    modulePreload: { polyfill: false, resolveDependencies: () => [] },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'],
    restoreMocks: true,
    testTimeout: 15000,
  },
}));
