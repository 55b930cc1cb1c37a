/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';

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

export default defineConfig({
  plugins: [
    // Absolute picture paths are files of public/, served as they stand.
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    // Vant components used in templates are imported where used, with their styles
    // (not under test, where styles mean nothing).
    Components({ dts: false, resolvers: [VantResolver({ importStyle: !testing })] }) as Plugin,
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxToVw] } },
  build: { target: 'es2020', outDir: 'dist', emptyOutDir: true },
  // The dev server hands the service's paths to a running stand-in service.
  server: {
    proxy: Object.fromEntries(
      ['/app', '/bucket', '/sim'].map((path) => [path, process.env.DEV_SERVICE ?? 'http://127.0.0.1:8080']),
    ),
  },
  test: {
    name: 'app',
    environment: 'happy-dom',
    include: ['src/**/*.test.ts'],
    css: false,
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['src/test/setup.ts'],
  },
});
