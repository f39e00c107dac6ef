import { execSync } from 'node:child_process'

/** Debian's chromium (or CHROME_PATH): scripts drive the machine's browser and never download one. */
export function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found on PATH; install it or set CHROME_PATH')
}
