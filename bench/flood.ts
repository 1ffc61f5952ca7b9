// Reads during a sign-in flood: readers of one member ask for their figures at rest, then while many
// clients sign another member in over and over. Passwords are hashed on the server; when hashing holds
// the server's one event loop, every other member waits behind the flood, and the readers' 95th
// percentile shows it. The flood runs in a worker thread of its own, so that the readers' timings are
// not the bench's own event loop queueing behind the flooders.
import { Agent, request } from 'node:http'
import { performance } from 'node:perf_hooks'
import { Worker } from 'node:worker_threads'
import { serverConfig } from '../server/config'
import { percentile, round } from './figures'

export interface FloodSettings {
  /** Reader loops, each one request at a time. */
  readers: number
  /** Sign-in loops of the flood. */
  flooders: number
  /** How long each phase measures. */
  phaseMs: number
  /** At most this many reads per reader and phase. */
  maxReadsPerReader: number
}

export const FLOOD_DEFAULTS: FloodSettings = {
  readers: 5,
  flooders: 50,
  phaseMs: 3000,
  maxReadsPerReader: 20_000,
}

export interface FloodFigures {
  settings: FloodSettings
  rest: { reads: number; p50Ms: number; p95Ms: number; p975Ms: number }
  flood: {
    reads: number
    p50Ms: number
    p95Ms: number
    p975Ms: number
    signIns: number
    signInsPerSecond: number
    failed: number
  }
  /** The readers' p95 during the flood over their p95 at rest. */
  ratio: number
}

const LOGIN_PATH = '/app/login/username'
const READ_PATH = '/app/asset/info'
const REQUEST_TIMEOUT_MS = 30_000

function loginBody(username: string, password: string): string {
  return new URLSearchParams({ username, password }).toString()
}

function send(
  agent: Agent,
  origin: URL,
  method: 'GET' | 'POST',
  path: string,
  headers: Record<string, string>,
  body = '',
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request(
      { agent, host: origin.hostname, port: origin.port, method, path, headers, timeout: REQUEST_TIMEOUT_MS },
      (res) => {
        let text = ''
        res.setEncoding('utf8')
        res.on('data', (chunk: string) => (text += chunk))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }))
        res.on('error', reject)
      },
    )
    req.on('timeout', () => req.destroy(new Error(`${path} took over ${REQUEST_TIMEOUT_MS} ms`)))
    req.on('error', reject)
    req.end(body)
  })
}

async function signIn(agent: Agent, origin: URL, username: string, password: string): Promise<string> {
  const body = loginBody(username, password)
  const answer = await send(
    agent,
    origin,
    'POST',
    LOGIN_PATH,
    {
      'content-type': 'application/x-www-form-urlencoded',
      'content-length': String(Buffer.byteLength(body)),
    },
    body,
  )
  const token = (JSON.parse(answer.text) as { data?: { token?: string } }).data?.token
  if (!token) throw new Error(`sign-in of ${username} failed: ${answer.text.slice(0, 200)}`)
  return token
}

/** Read times of `readers` loops, each reading until `endAt` or `max` reads. */
async function readFor(agent: Agent, origin: URL, token: string, settings: FloodSettings, endAt: number) {
  const times: number[] = []
  const reader = async () => {
    for (let n = 0; n < settings.maxReadsPerReader && performance.now() < endAt; n++) {
      const start = performance.now()
      const answer = await send(agent, origin, 'GET', READ_PATH, { 'x-access-token': token })
      if (answer.status !== 200)
        throw new Error(`${READ_PATH} answered ${answer.status}: ${answer.text.slice(0, 200)}`)
      times.push(performance.now() - start)
    }
  }
  await Promise.all(Array.from({ length: settings.readers }, reader))
  return times
}

// The flooders' loop, as plain JavaScript for the worker thread: sign-ins until told to stop.
const FLOOD_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads')
const { Agent, request } = require('node:http')
const { host, port, path, body, loops, timeoutMs } = workerData
const agent = new Agent({ keepAlive: true, maxSockets: loops })
let running = true
let answered = 0
let failed = 0
function once() {
  return new Promise((resolve) => {
    const req = request({ agent, host, port, method: 'POST', path, timeout: timeoutMs, headers: {
      'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) } },
      (res) => {
        let text = ''
        res.setEncoding('utf8')
        res.on('data', (c) => (text += c))
        res.on('end', () => {
          if (res.statusCode === 200 && text.includes('"token"')) answered++
          else failed++
          if (answered + failed === 1) parentPort.postMessage({ kind: 'started', answered, failed, text })
          resolve()
        })
        res.on('error', () => { failed++; resolve() })
      })
    req.on('timeout', () => req.destroy(new Error('timeout')))
    req.on('error', () => { failed++; resolve() })
    req.end(body)
  })
}
async function loop() { while (running) await once() }
parentPort.on('message', (m) => {
  if (m === 'count') parentPort.postMessage({ kind: 'count', answered, failed })
  if (m === 'stop') running = false
})
Promise.all(Array.from({ length: loops }, loop)).then(() => {
  agent.destroy()
  parentPort.postMessage({ kind: 'done', answered, failed })
})
`

interface FloodMessage {
  kind: 'started' | 'count' | 'done'
  answered?: number
  failed?: number
  /** The first answer of the flood. */
  text?: string
}

/** Measures the readers at rest, then during the flood, against the demo server at `origin` (127.0.0.1). */
export async function measureSignInFlood(
  originText: string,
  settings: FloodSettings = FLOOD_DEFAULTS,
): Promise<FloodFigures> {
  const origin = new URL(originText)
  if (origin.hostname !== '127.0.0.1') throw new Error('the sign-in flood is only sent to 127.0.0.1')
  const agent = new Agent({ keepAlive: true, maxSockets: settings.readers })
  try {
    const token = await signIn(agent, origin, serverConfig.demoUsername, serverConfig.demoPassword)
    // a short warm-up, so that the first reads do not time the server's first compile of the route
    await readFor(agent, origin, token, { ...settings, maxReadsPerReader: 50 }, performance.now() + 1000)
    const rest = await readFor(agent, origin, token, settings, performance.now() + settings.phaseMs)

    const worker = new Worker(FLOOD_SOURCE, {
      eval: true,
      workerData: {
        host: origin.hostname,
        port: origin.port,
        path: LOGIN_PATH,
        body: loginBody(serverConfig.demo2Username, serverConfig.demo2Password),
        loops: settings.flooders,
        timeoutMs: REQUEST_TIMEOUT_MS,
      },
    })
    const next = (kind: FloodMessage['kind']) =>
      new Promise<FloodMessage>((resolve, reject) => {
        const onMessage = (m: FloodMessage) => {
          if (m.kind !== kind) return
          worker.off('message', onMessage)
          resolve(m)
        }
        worker.on('message', onMessage)
        worker.once('error', reject)
      })
    let during: number[]
    let counted: FloodMessage
    let seconds = 0
    const done = next('done')
    try {
      let timer: NodeJS.Timeout | undefined
      const first = await Promise.race([
        next('started'),
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new Error('no sign-in of the flood was answered in 30 s')), 30_000)
        }),
      ]).finally(() => clearTimeout(timer))
      if (!first.answered) throw new Error(`the flood's sign-in failed: ${first.text?.slice(0, 200)}`)
      const before = next('count')
      worker.postMessage('count')
      const atStart = await before
      const floodStart = performance.now()
      during = await readFor(agent, origin, token, settings, floodStart + settings.phaseMs)
      const after = next('count')
      worker.postMessage('count')
      counted = await after
      seconds = (performance.now() - floodStart) / 1000
      counted = {
        kind: 'count',
        answered: (counted.answered ?? 0) - (atStart.answered ?? 0),
        failed: (counted.failed ?? 0) - (atStart.failed ?? 0),
      }
    } finally {
      worker.postMessage('stop')
      let timer: NodeJS.Timeout | undefined
      await Promise.race([done, new Promise((r) => (timer = setTimeout(r, REQUEST_TIMEOUT_MS)))])
      clearTimeout(timer)
      await worker.terminate()
    }
    const summary = (times: number[]) => ({
      reads: times.length,
      p50Ms: round(percentile(times, 50), 2),
      p95Ms: round(percentile(times, 95), 2),
      p975Ms: round(percentile(times, 97.5), 2),
    })
    const restFigures = summary(rest)
    const floodFigures = summary(during)
    return {
      settings,
      rest: restFigures,
      flood: {
        ...floodFigures,
        signIns: counted.answered ?? 0,
        signInsPerSecond: round((counted.answered ?? 0) / seconds),
        failed: counted.failed ?? 0,
      },
      ratio: round(percentile(during, 95) / percentile(rest, 95)),
    }
  } finally {
    agent.destroy()
  }
}
