import path from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Built by the bench next to the app, served by the stand-in at /bench-peer/.
export default defineConfig({
  root: import.meta.dirname,
  base: '/bench-peer/',
  plugins: [react()],
  logLevel: 'warn',
  build: {
    target: 'es2022',
    outDir: path.join(import.meta.dirname, '..', '..', 'dist', 'bench-peer'),
    emptyOutDir: true,
    // files at the folder's top: three-part paths belong to the stand-in's map tiles
    assetsDir: '',
    chunkSizeWarningLimit: 1500,
  },
});
