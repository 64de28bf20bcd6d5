import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { cspPlugin } from './tools/vite-csp-plugin.ts';
import { projectPlugin } from './tools/vite-project-plugin.ts';

export default defineConfig({
  plugins: [react(), projectPlugin(), cspPlugin()],
  build: {
    // "assets/" belongs to the catalogue (assets/error_page.html); the bundle goes elsewhere.
    assetsDir: 'static',
    target: 'es2022',
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,mts}'],
    environment: 'node',
  },
});
