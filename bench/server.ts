/**
 * What the bench measures against: the built client and the sandbox that serves it, started
 * here or already running, and the static copy of its home screen placed beside it in `dist/`.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { rm, writeFile } from 'node:fs/promises'
import { connect } from 'node:net'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildEnv, portNumber, SANDBOX_CLIENT_PORT } from '../common/env'

export const projectRoot = fileURLToPath(new URL('..', import.meta.url))
/** the build the sandbox serves: `dist/`, or the folder SANDBOX_DIST names (as for the sandbox) */
export const distDir = join(projectRoot, process.env.SANDBOX_DIST ?? 'dist')

/** The client's port (SANDBOX_PORT moves it, as for the browser tests) and its back ends' ports. */
export function sandboxPorts(): { client: number; all: number[] } {
  const client = portNumber(process.env.SANDBOX_PORT) ?? SANDBOX_CLIENT_PORT
  const env = buildEnv(process.env, client)
  const backEnds = [env.api, env.brisalApi, env.mapi, env.qntApi].map((address) => Number(new URL(address).port))
  return { client, all: [client, ...backEnds] }
}

export async function buildClient(): Promise<number> {
  const started = performance.now()
  const { build } = await import('vite')
  await build({ root: projectRoot, configFile: join(projectRoot, 'vite.config.ts'), logLevel: 'warn' })
  return performance.now() - started
}

/** True when something accepts connections on the port. */
function portTaken(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port })
    socket.setTimeout(1000)
    socket.once('connect', () => {
      socket.destroy()
      resolve(true)
    })
    socket.once('timeout', () => {
      socket.destroy()
      resolve(true)
    })
    socket.once('error', () => resolve(false))
  })
}

async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2000) })
    await response.arrayBuffer()
    return response.ok
  } catch {
    return false
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export interface Sandbox {
  /** the client's address, ending in "/" */
  readonly url: string
  readonly reused: boolean
  stop(): Promise<void>
}

/**
 * The sandbox to measure against: with `reuse`, the one already answering on the client's
 * port; otherwise a child process started here, once every port it needs is free.
 */
export async function openSandbox(reuse: boolean): Promise<Sandbox> {
  const { client, all } = sandboxPorts()
  const url = `http://127.0.0.1:${client}/`
  if (reuse && (await answers(url))) return { url, reused: true, stop: async () => undefined }

  const taken: number[] = []
  for (const port of all) if (await portTaken(port)) taken.push(port)
  if (taken.length > 0) {
    throw new Error(
      `${taken.length > 1 ? 'ports' : 'port'} ${taken.join(', ')} already in use: a sandbox may be running. ` +
        'Pass --reuse to measure against it, stop it, or set SANDBOX_PORT to start one elsewhere.',
    )
  }

  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    cwd: projectRoot,
    env: { ...process.env, SANDBOX_PORT: String(client) },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()))
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()))
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)))
  const stop = () => stopChild(child, exited)

  const deadline = Date.now() + 30_000
  while (!(await answers(url))) {
    if (child.exitCode !== null || Date.now() > deadline) {
      await stop()
      throw new Error(`the sandbox did not come up on ${url}:\n${output.trim()}`)
    }
    await sleep(200)
  }
  return { url, reused: false, stop }
}

async function stopChild(child: ChildProcess, exited: Promise<number | null>): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return
  child.kill('SIGTERM')
  const gone = await Promise.race([exited.then(() => true), sleep(5000).then(() => false)])
  if (!gone) child.kill('SIGKILL')
}

/** The names the static copies have in `dist/` while the bench runs; nothing of the client uses them. */
export const STATIC_NAMES = { linked: 'bench-static-home.html', inlined: 'bench-static-home-inlined.html' } as const

/**
 * Puts a static copy of the home screen into `dist/`, so the same server sends it the same
 * way as the client (compressed, and with the pictures and style sheets at the same
 * addresses), and answers its address and how to take it away again.
 */
export async function placeStaticPage(
  sandbox: Sandbox,
  html: string,
  name: string = STATIC_NAMES.linked,
  dir: string = distDir,
): Promise<{ url: string; remove: () => Promise<void> }> {
  const file = join(dir, name)
  await writeFile(file, html)
  const remove = () => rm(file, { force: true })
  const url = new URL(name, sandbox.url).href
  if (!(await answers(url))) {
    await remove()
    throw new Error(`${url} is not served: the server on ${sandbox.url} does not serve ${dir}`)
  }
  return { url, remove }
}
