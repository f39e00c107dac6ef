/*
 * Runs the real native build script in a temporary copy of the app and inspects the Android
 * project it leaves behind. `appCopy` prepares the directory and `buildAndroid` runs the script
 * there as a child process, with the server's address passed in the environment.
 */
import { execFileSync } from 'node:child_process'
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it, onTestFinished } from 'vitest'
import { loadSettings, repoRoot } from '../src/settings'

const SERVER = 'https://tolvimo.example/api'
const { version } = JSON.parse(readFileSync(join(repoRoot, 'app/package.json'), 'utf8')) as { version: string }

/** A copy of the app to build in, so the real app/dist and app/android are left alone. */
function appCopy(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tolvimo-native-'))
  // Registered before anything is copied, so the directory is removed even when a later step
  // fails.
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }))
  const app = join(repoRoot, 'app')
  for (const file of ['package.json', 'capacitor.config.ts', 'index.html', 'vite.config.ts', 'tsconfig.json', 'native']) {
    cpSync(join(app, file), join(dir, file), { recursive: true })
  }
  // Sources and packages are linked, not copied, which keeps the setup quick. Removing the
  // directory later deletes the links and leaves their targets in place.
  for (const shared of ['src', 'public']) symlinkSync(join(app, shared), join(dir, shared))
  symlinkSync(join(repoRoot, 'node_modules'), join(dir, 'node_modules'))
  return dir
}

const buildAndroid = (dir: string) =>
  execFileSync('node', ['--import', 'tsx', 'native/build.ts', 'android'], { cwd: dir, env: { ...process.env, VITE_BASE_URL: SERVER }, encoding: 'utf8', stdio: 'pipe' })

describe('the Android project', () => {
  it("holds the built app, the server's address and the server's version code, however often it is built", { timeout: 180_000 }, () => {
    const dir = appCopy()
    buildAndroid(dir)
    // The output checked is that of the second run, which starts on a directory that already holds
    // an Android project.
    expect(buildAndroid(dir)).toContain(`android: version ${version} (${loadSettings({}).appVersionCode}), server ${SERVER}`)

    const gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8')
    expect(gradle).toContain(`versionCode ${loadSettings({}).appVersionCode}`)
    expect(gradle).toContain(`versionName "${version}"`)
    const web = join(dir, 'android/app/src/main/assets/public')
    // The bundle's file name contains a generated part, so it is read from the built page. If no
    // script tag matches, the name `missing` makes the read below fail.
    const entry = /src="(\/assets\/index-[^"]+\.js)"/.exec(readFileSync(join(web, 'index.html'), 'utf8'))?.[1]
    expect(readFileSync(join(web, entry ?? 'missing'), 'utf8')).toContain(SERVER)
    const icon = 'mipmap-xxxhdpi/ic_launcher.png'
    expect(readFileSync(join(dir, 'android/app/src/main/res', icon))).toEqual(readFileSync(join(repoRoot, 'app/native/artwork/android', icon)))
  })

  it('is not built for a server named relative to the shell', { timeout: 60_000 }, () => {
    const dir = appCopy()
    // `execFileSync` throws when the script exits with an error and puts its stderr into the
    // message, which is where the expected text is found.
    expect(() => execFileSync('node', ['--import', 'tsx', 'native/build.ts', 'android'], { cwd: dir, env: { ...process.env, VITE_BASE_URL: '/api' }, stdio: 'pipe' }))
      .toThrow(/VITE_BASE_URL must be the server's absolute address/)
  })
})
