// Builds the web app for a native shell and brings the generated Android or iOS project up to date: generates
// it the first time, syncs it after that, then sets its version from package.json and lays in the app's icons
// and splash screens (drawn from the logo by scripts/native-artwork.ts). Safe to run again and again.
//   VITE_BASE_URL=https://server.example/api node --import tsx native/build.ts android|ios
import { execFileSync } from 'node:child_process'
import { cpSync, existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { loadEnv } from 'vite'

const appDir = join(import.meta.dirname, '..')
const artwork = join(import.meta.dirname, 'artwork')
const BRAND = '#16A34A'

const platform = process.argv[2]
if (platform !== 'android' && platform !== 'ios') fail('name the platform: android or ios')

// A shell runs the app at its own origin (https://localhost, capacitor://localhost): the server must be named in full.
const baseUrl = loadEnv('production', appDir, 'VITE_').VITE_BASE_URL ?? ''
if (!/^https?:\/\/[^/]/.test(baseUrl)) fail(`VITE_BASE_URL must be the server's absolute address (https://…/api), got "${baseUrl}"`)

const { version, versionCode } = JSON.parse(readFileSync(join(appDir, 'package.json'), 'utf8')) as { version: string; versionCode: number }

run('npx', ['vite', 'build'])
run('npx', ['cap', existsSync(join(appDir, platform)) ? 'sync' : 'add', platform])
if (platform === 'android') prepareAndroid()
else prepareIos()
console.log(`${platform}: version ${version} (${versionCode}), server ${baseUrl}`)

function prepareAndroid(): void {
  edit('android/app/build.gradle', [
    [/versionCode \d+/, `versionCode ${versionCode}`],
    [/versionName "[^"]*"/, `versionName "${version}"`],
  ])
  cpSync(join(artwork, 'android'), join(appDir, 'android/app/src/main/res'), { recursive: true })
  edit('android/app/src/main/res/values/ic_launcher_background.xml', [[/#[0-9A-Fa-f]{6}/, BRAND]])
}

function prepareIos(): void {
  edit('ios/App/App.xcodeproj/project.pbxproj', [
    [/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${versionCode};`],
    [/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${version};`],
  ])
  const assets = join(appDir, 'ios/App/App/Assets.xcassets')
  cpSync(join(artwork, 'ios/AppIcon-512@2x.png'), join(assets, 'AppIcon.appiconset/AppIcon-512@2x.png'))
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    cpSync(join(artwork, 'ios/splash-2732x2732.png'), join(assets, 'Splash.imageset', name))
  }
}

function edit(file: string, changes: [RegExp, string][]): void {
  const path = join(appDir, file)
  let text = readFileSync(path, 'utf8')
  for (const [pattern, replacement] of changes) {
    if (!pattern.test(text)) fail(`${file} no longer has ${pattern}: the generated project changed shape`)
    text = text.replace(pattern, replacement)
  }
  writeFileSync(path, text)
}

function run(command: string, args: string[]): void {
  execFileSync(command, args, { cwd: appDir, stdio: 'inherit' })
}

function fail(message: string): never {
  console.error(`native build: ${message}`)
  process.exit(1)
}
