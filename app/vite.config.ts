/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { VitePWA } from 'vite-plugin-pwa';
import { iconFontSubset } from './build/iconFont';
import { webpPictures } from './build/webpPictures';

const testing = !!process.env.VITEST;

/** 750rpx is the window width: rpx lengths in styles become vw. */
const rpxToVw = {
  postcssPlugin: 'rpx-to-vw',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, (_, n: string) => `${+(Number(n) / 7.5).toFixed(4)}vw`);
    }
  },
};

/**
 * Installable, and a second start works offline: the service worker keeps the app's own files
 * (the shell and the static pictures) and answers the app's addresses with its page. The
 * service's answers under /app, the bucket's pictures, the documents and the payment pages
 * always come from the network. A new version waits until the customer agrees to it.
 */
const installable = VitePWA({
  registerType: 'prompt',
  // the container registers it, with its update prompt
  injectRegister: false,
  manifest: {
    name: 'Velmora优选',
    short_name: 'Velmora优选',
    description: '专业测量 工具优选',
    lang: 'zh-CN',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#ffffff',
    background_color: '#f3bf37',
    icons: [
      { src: '/static/icons/app-192.png', sizes: '192x192', type: 'image/png' },
      { src: '/static/icons/app-512.png', sizes: '512x512', type: 'image/png' },
      { src: '/static/icons/app-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    globPatterns: ['index.html', 'assets/**/*.{js,css,woff2}', 'static/**/*.{png,jpg,webp}'],
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: [/^\/$/, /^\/pages\//, /^\/platform\//],
    cleanupOutdatedCaches: true,
  },
});

export default defineConfig({
  plugins: [
    ...(testing ? [] : [installable]),
    webpPictures(fileURLToPath(new URL('./public', import.meta.url))),
    iconFontSubset({
      appSources: fileURLToPath(new URL('./src', import.meta.url)),
      kitSources: fileURLToPath(new URL('../node_modules/vant/es', import.meta.url)),
    }),
    // Absolute picture paths are files of public/, served as they stand.
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    // Vant components used in templates are imported where used, with their styles
    // (not under test, where styles mean nothing).
    Components({ dts: false, resolvers: [VantResolver({ importStyle: !testing })] }) as Plugin,
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // The contract's zod-free parts, the only ones the bundle takes values from: its constants,
      // the order sums' rule and (for tests) that rule's worked examples.
      '@velmora/contract/wire': fileURLToPath(new URL('../contract/src/wire.ts', import.meta.url)),
      '@velmora/contract/money.examples': fileURLToPath(new URL('../contract/src/money.examples.ts', import.meta.url)),
      '@velmora/contract/money': fileURLToPath(new URL('../contract/src/money.ts', import.meta.url)),
      // the address schema with its messages, loaded on its own when an address is changed
      '@velmora/contract/address': fileURLToPath(new URL('../contract/src/address.ts', import.meta.url)),
      '@velmora/contract/messages': fileURLToPath(new URL('../contract/src/messages.ts', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [rpxToVw] } },
  // Every component is written with setup: the options API is left out of the runtime.
  define: { __VUE_OPTIONS_API__: false },
  build: { target: 'es2020', outDir: 'dist', emptyOutDir: true },
  // The dev server answers every screen's address with the app (a single-page app), and hands
  // the service's paths to a running stand-in service.
  appType: 'spa',
  server: {
    proxy: Object.fromEntries(
      ['/app', '/bucket', '/sim'].map((path) => [path, process.env.DEV_SERVICE ?? 'http://127.0.0.1:8080']),
    ),
  },
  test: {
    name: 'app',
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'build/**/*.test.ts'],
    css: false,
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['src/test/setup.ts'],
  },
});
