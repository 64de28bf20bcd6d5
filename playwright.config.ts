import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './tools/find-chromium.mjs';
import { LOCAL_HOST, PORTS } from './tools/ports.mjs';

const executablePath = findChromium({ install: false });

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://${LOCAL_HOST}:${PORTS.app}`,
    viewport: { width: 400, height: 800 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: devices['Pixel 7'].userAgent,
    launchOptions: {
      executablePath,
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    },
    trace: 'retain-on-failure',
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: `npx vite preview --host ${LOCAL_HOST} --port ${PORTS.app} --strictPort`,
      url: `http://${LOCAL_HOST}:${PORTS.app}/`,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
