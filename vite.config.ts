import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { startChunks } from './scripts/start_chunks.ts';

export default defineConfig({
  plugins: [react()],
  base: './',
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    // Icons and animations stay files of their own instead of inflating the first screen's script
    // (the few icons of a returning guest's first screen are drawn from their markup: src/utils/assets.ts).
    assetsInlineLimit: 0,
    // Every browser the app runs in (Android's WebView among them) preloads modules itself.
    modulePreload: { polyfill: false },
    rolldownOptions: { output: { codeSplitting: { groups: startChunks() } } },
  },
});
