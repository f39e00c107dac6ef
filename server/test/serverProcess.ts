import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'

const serverDir = fileURLToPath(new URL('..', import.meta.url))

/** A port nobody listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => resolve(port))
    })
  })
}

/** One real server process (`src/main.ts`), as production starts it. */
export interface ServerProcess {
  port: number
  child: ChildProcess
  /** Ends the process at once, in the middle of whatever it is doing. */
  kill(): Promise<void>
  /** Asks the process to close and waits until it has. */
  stop(): Promise<void>
}

export async function startServer(env: Record<string, string>, port?: number): Promise<ServerProcess> {
  const listenOn = port ?? (await freePort())
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: { ...process.env, ...env, PORT: String(listenOn), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  let output = ''
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server on ${listenOn} did not start:\n${output}`)), 60_000)
    const read = (chunk: Buffer) => {
      // Request logs are not kept once the server is up.
      if (output.length < 20_000) output += chunk.toString()
      if (output.includes(`Tolvimo is running at http://127.0.0.1:${listenOn}/`)) {
        clearTimeout(timer)
        resolve()
      }
    }
    child.stdout?.on('data', read)
    child.stderr?.on('data', read)
    child.once('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`server on ${listenOn} exited with ${code}:\n${output}`))
    })
  })
  return {
    port: listenOn,
    child,
    async kill() {
      child.kill('SIGKILL')
      await exited
    },
    async stop() {
      child.kill('SIGTERM')
      await exited
    },
  }
}

export interface Reply {
  code: number
  msg: string
  data?: unknown
  message?: unknown
}

/** One API call over HTTP to the process listening on `port`. */
export async function call(port: number, method: 'GET' | 'POST', path: string, token?: string, body?: unknown): Promise<Reply> {
  const response = await fetch(`http://127.0.0.1:${port}/api${path}`, {
    method,
    headers: { ...(token ? { token } : {}), ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await response.json()) as Reply
}
