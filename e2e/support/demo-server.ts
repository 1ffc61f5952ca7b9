// Builds the app into a folder of its own and serves it with the demo server (test hooks on), so a
// measurement or a test with its own build settings never touches the build the other tests serve.
//
// As a script (`npx tsx e2e/support/demo-server.ts <staticRoot>`, PORT from the environment) it is the
// demo server of server/main.ts with another static root. From Node code: `buildApp`, `startDemoServer`,
// and `servedBuild()`, the build the browser tests serve (DEMO_STATIC_ROOT, else dist/).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'
import { dirname, resolve } from 'node:path'

export const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..')

/** The built app the browser tests open: DEMO_STATIC_ROOT when set (each helper builds its own), else dist/. */
export function servedBuild(): string {
  return resolve(projectRoot, process.env.DEMO_STATIC_ROOT || 'dist')
}

/** `vite build` into `outDir` with extra build settings (VITE_*); throws with the build's output on failure. */
export function buildApp(outDir: string, env: Record<string, string> = {}): void {
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--manifest', '--bypass-lock'],
    {
      cwd: projectRoot,
      env: { ...process.env, ...env },
      encoding: 'utf8',
    },
  )
  if (result.status !== 0) throw new Error(`vite build failed:\n${result.stdout}\n${result.stderr}`)
}

function tryPort(port: number): Promise<number | null> {
  return new Promise((resolve) => {
    const server = createServer()
    server.once('error', () => resolve(null))
    server.listen({ host: '127.0.0.1', port }, () => {
      const address = server.address()
      const taken = typeof address === 'object' && address ? address.port : null
      server.close(() => resolve(taken))
    })
  })
}

/** `preferred` when it is free, else any free port. */
export async function freePort(preferred = 0): Promise<number> {
  if (preferred) {
    const port = await tryPort(preferred)
    if (port) return port
  }
  const port = await tryPort(0)
  if (!port) throw new Error('no free port')
  return port
}

export interface DemoServer {
  origin: string
  stop(): Promise<void>
}

async function waitForHealth(origin: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 30_000
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`demo server exited:\n${log()}`)
    try {
      const answer = await fetch(`${origin}/__test/health`)
      if (answer.ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`demo server did not answer on ${origin}:\n${log()}`)
}

/** Starts the demo server with test hooks on `port`, serving `staticRoot`. */
export async function startDemoServer(staticRoot: string, port: number): Promise<DemoServer> {
  // node with tsx's loader rather than npx: one process less to start for each worker's server
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url), staticRoot], {
    cwd: projectRoot,
    env: { ...process.env, PORT: String(port), DEMO_TEST_HOOKS: '1', DEMO_EXIT_WITH_PARENT: '1' },
    // the open stdin is how the server learns that this process is gone, however it ended
    stdio: ['pipe', 'pipe', 'pipe'],
    detached: true,
  })
  let output = ''
  const keep = (chunk: unknown) => {
    output = (output + String(chunk)).slice(-20_000)
  }
  child.stdout?.on('data', keep)
  child.stderr?.on('data', keep)
  const origin = `http://127.0.0.1:${port}`
  // the server and whatever it started go as one group, also when this process ends without stop()
  const kill = () => {
    if (child.exitCode === null && child.pid !== undefined) {
      try {
        process.kill(-child.pid, 'SIGTERM')
      } catch {
        // already gone
      }
    }
  }
  process.once('exit', kill)
  const stop = async () => {
    process.off('exit', kill)
    if (child.exitCode !== null || child.pid === undefined) return
    const exited = new Promise((r) => child.once('exit', r))
    kill()
    await Promise.race([exited, new Promise((r) => setTimeout(r, 3000))])
  }
  try {
    await waitForHealth(origin, child, () => output)
  } catch (error) {
    await stop()
    throw error
  }
  return { origin, stop }
}

async function serve(staticRoot: string): Promise<void> {
  if (process.env.DEMO_EXIT_WITH_PARENT === '1') {
    process.stdin.on('end', () => process.exit(0))
    process.stdin.on('error', () => process.exit(0))
    process.stdin.resume()
  }
  const { buildServer } = await import('../../server/app')
  const { serverConfig } = await import('../../server/config')
  const app = await buildServer({ staticRoot, testHooks: true })
  await app.listen({ host: serverConfig.host, port: serverConfig.port })
  console.log(`demo server: http://${serverConfig.host}:${serverConfig.port}/ serving ${staticRoot}`)
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = process.argv[2]
  if (!root) {
    console.error('usage: tsx e2e/support/demo-server.ts <staticRoot>')
    process.exit(2)
  }
  await serve(resolve(root))
}
