import { existsSync } from 'node:fs'
import type { Server } from 'node:http'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { serve } from '@hono/node-server'
import type { Hono } from 'hono'
import { createClientApp } from './app/client'
import { CLIENT_PORT, type SandboxEnv } from './app/http'
import { createSandbox } from './app'
import { SEED_PASSWORD } from './app/sandbox-store'

/**
 * Starts the sandbox: the substitute back ends, each on the port of its address, and the
 * client on port 8100 or SANDBOX_PORT (the built `dist/` or SANDBOX_DIST, or Vite's dev
 * server with --dev).
 */

const projectRoot = fileURLToPath(new URL('..', import.meta.url))
const dev = process.argv.includes('--dev')
const sandbox = createSandbox({ source: process.env })
const { env } = sandbox

interface Origin {
  label: string
  address: string
  app: Hono<SandboxEnv>
}

const origins: Origin[] = [
  { label: 'wealth API', address: env.api, app: sandbox.wealth },
  { label: 'trading API', address: env.brisalApi, app: sandbox.trading },
  { label: 'share pages', address: env.mapi, app: sandbox.sharePages },
  { label: 'insurance partner', address: env.qntApi, app: sandbox.insurance },
]

/**
 * `URL.port` is empty when the address names no port or just its scheme's default, so an https
 * address without one gives 443 and an http address 80.
 */
function portOf(address: string): number {
  const url = new URL(address)
  return Number(url.port || (url.protocol === 'https:' ? 443 : 80))
}

function listen(app: Hono<SandboxEnv>, port: number, hostname: string): Promise<Server> {
  return new Promise((resolve, reject) => {
    // The promise settles on whichever comes first, the listening callback or an `error` event
    // such as a port in use.
    const server = serve({ fetch: app.fetch, port, hostname }, () => resolve(server as Server)) as Server
    server.once('error', reject)
  })
}

const servers: Server[] = []
let closeVite: (() => Promise<void>) | undefined

async function start(): Promise<void> {
  // Starts with the client's port, so a back end set to that port is refused too. Hosts are not
  // compared: the same port on two hosts counts as a clash.
  const ports = new Set<number>([CLIENT_PORT])
  for (const origin of origins) {
    const port = portOf(origin.address)
    if (ports.has(port)) throw new Error(`${origin.label} ${origin.address}: port ${port} is already taken by another origin`)
    ports.add(port)
  }

  for (const origin of origins) {
    servers.push(await listen(origin.app, portOf(origin.address), new URL(origin.address).hostname))
    console.log(`${origin.label}: ${origin.address}`)
  }
  console.log(`control: ${new URL(env.api).origin}/__sandbox`)

  if (dev) {
    const { createServer } = await import('vite')
    const vite = await createServer({
      root: projectRoot,
      configFile: join(projectRoot, 'vite.config.ts'),
      server: { host: '127.0.0.1', port: CLIENT_PORT, strictPort: true },
    })
    // With `strictPort` a busy port makes this fail instead of moving to the next one, which keeps
    // the address printed below true.
    await vite.listen()
    closeVite = () => vite.close()
  } else {
    const dist = process.env.SANDBOX_DIST ? join(projectRoot, process.env.SANDBOX_DIST) : join(projectRoot, 'dist')
    // This only warns: the back ends are useful without a built client.
    if (!existsSync(join(dist, 'index.html'))) {
      console.warn('dist/index.html is missing: run "npm run build" first, or start with --dev')
    }
    servers.push(await listen(createClientApp(dist), CLIENT_PORT, '127.0.0.1'))
  }
  console.log(`金Orvano client: http://127.0.0.1:${CLIENT_PORT}/`)
  const members = [...sandbox.store.members.values()].map(({ mobile, name }) => (name ? `${mobile} ${name}` : mobile))
  console.log(`seeded members, password ${SEED_PASSWORD}: ${members.join(', ')}`)
}

let stopping = false
async function stop(code: number): Promise<never> {
  // A second signal skips the closing and exits at once, even while Vite's close is still pending.
  if (!stopping) {
    stopping = true
    for (const server of servers) {
      server.close()
      // `close` alone would leave open connections to finish by themselves.
      server.closeAllConnections()
    }
    await closeVite?.().catch(() => undefined)
  }
  process.exit(code)
}

process.on('SIGINT', () => void stop(0))
process.on('SIGTERM', () => void stop(0))

start().catch((error: unknown) => {
  console.error(`sandbox could not start: ${error instanceof Error ? error.message : String(error)}`)
  void stop(1)
})
