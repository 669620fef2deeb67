import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig, devices } from '@playwright/test';
import { chromiumOrExit } from './e2e/chromium.cjs';

// The browser tests run against `npm start`'s server on a free port with a fresh database,
// in the Chromium found on PATH or in CHROMIUM_PATH. The settings are chosen once, in the
// main process; the workers inherit them through the environment.

function freePort(): string {
  const script =
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})";
  return execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim();
}

process.env.E2E_PORT ??= freePort();
process.env.E2E_DB ??= join(mkdtempSync(join(tmpdir(), 'velvora-e2e-')), 'velvora.db');
// Without one, a line saying how to get it, and no stack.
process.env.E2E_CHROMIUM ??= chromiumOrExit();

const port = process.env.E2E_PORT;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: 4,
  reporter: 'list',
  use: {
    baseURL: `http://localhost:${port}`,
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 860 },
    browserName: 'chromium',
    launchOptions: {
      executablePath: process.env.E2E_CHROMIUM,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    permissions: ['clipboard-read', 'clipboard-write'],
    // The app's service worker, once in control, would answer the page's requests before a
    // test's own routes see them: the tests of the worker allow it for themselves.
    serviceWorkers: 'block',
  },
  webServer: {
    command: 'node server/run.cjs start',
    url: `http://localhost:${port}/`,
    timeout: 600_000,
    reuseExistingServer: false,
    stdout: 'pipe',
    env: {
      PORT: port,
      // Every interface, as by default, whatever the shell's HOST (tcsh's is the machine's name).
      HOST: '',
      VELVORA_DB: process.env.E2E_DB,
    },
  },
});
