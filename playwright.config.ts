import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { availableParallelism } from 'node:os'

/** Debian's chromium, found on PATH or named by CHROMIUM_PATH; tests never download a browser. */
function chromiumPath(): string {
  const named = process.env.CHROMIUM_PATH
  if (named && existsSync(named)) return named
  for (const command of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${command}`, { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not this one
    }
  }
  throw new Error('chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH')
}

/**
 * Workers when E2E_WORKERS does not say: each runs a chromium and a sandbox of its own, which
 * keep about two cores busy between them, so half the machine's cores.
 */
function workerCount(): number {
  return Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(availableParallelism() / 2))
}

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  // each worker starts a sandbox of its own (tests/e2e/support.ts), on ports of its own, and
  // every test resets it first, so any two journeys may run side by side
  workers: workerCount(),
  fullyParallel: true,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    viewport: { width: 375, height: 667 },
    locale: 'zh-CN',
    launchOptions: { executablePath: chromiumPath() },
    trace: 'retain-on-failure',
  },
})
