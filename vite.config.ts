import { defineConfig } from 'vite';

// assets/ is the public folder, so "res/table/Exp.json" is served as it stands.
export default defineConfig({
  publicDir: 'assets',
  server: { host: '127.0.0.1', port: 5173 },
  build: { outDir: 'dist', chunkSizeWarningLimit: 2000 },
});
