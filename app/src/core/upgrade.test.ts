/*
 * Runs the upgrade flow against fake platform facilities, from the version comparison through
 * download and install to the dialog's texts. Most tests go through `checked`, which installs the
 * fakes and completes a version check, because that check is what stores the download address
 * `handleUpgrade` needs. What the user would see is read from the fake UI's toasts and modals, and
 * what reached the installer from the `installed` list.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { installFacilities } from '@/platform/facilities'
import type { OperatingSystem } from '@/platform/native'
import UpgradeDialog from '@/components/upgrade/UpgradeDialog.vue'
import { downloadApp, newestVersion, progressText, useUpgrade } from './upgrade'
import { installFakeUi } from '../../test/fakeUi'
import { createFakeServer } from '../../test/fakeServer'

interface FakeDownload { statusCode: number; reports?: Array<[number, number]>; fails?: boolean }

function fakeNative(os: OperatingSystem, versionCode: number, download: FakeDownload = { statusCode: 200 }) {
  const ui = installFakeUi()
  let added: () => void = () => {}
  const installed: string[] = []
  installFacilities({
    appInfo: { os, versionCode: async () => versionCode },
    downloader: {
      async download(_url, onProgress) {
        // Progress is played before the outcome, so a download that fails can still have moved the
        // bar.
        for (const [loaded, total] of download.reports ?? []) onProgress(loaded, total)
        if (download.fails) throw new Error('network')
        return { statusCode: download.statusCode, fileName: '_doc/update.apk' }
      },
    },
    installer: { oncePackageAdded: (listener) => { added = listener }, install: async (name) => { installed.push(name) } },
  })
  // `added` is looked up when this is called; returning it directly would hand out the initial
  // no-op, because the real listener is registered only during the install.
  return { ui, installed, packageAdded: () => added() }
}

async function checked(os: OperatingSystem, versionCode: number, download?: FakeDownload) {
  const native = fakeNative(os, versionCode, download)
  // The fake clock must be in place before `checkVersion` sets its 200 ms timer, otherwise
  // advancing the time would not fire it.
  vi.useFakeTimers()
  const upgrade = useUpgrade()
  const done = upgrade.checkVersion({ versionCode: 20, downloadUrl: 'https://example.test/tolvimo.apk' })
  // The async variant also lets pending promises run, which the awaited version code after the
  // timer needs.
  await vi.advanceTimersByTimeAsync(200)
  await done
  vi.useRealTimers()
  return { ...native, upgrade }
}

describe('version check', () => {
  // The announced version is 20, so 19 is outdated and 20 is not: an equal code must prompt
  // nobody.
  it.each([
    ['android', 19, true, []],
    ['android', 20, false, []],
    ['ios', 19, false, ['发现新版本']],
    ['ios', 20, false, []],
  ] as const)('%s with version code %i', async (os, code, dialog, modals) => {
    const { upgrade, ui } = await checked(os, code)
    expect(upgrade.state.isShowUpgradeModel).toBe(dialog)
    expect(ui.modals.map((m) => m.title)).toEqual(modals)
    if (modals.length) expect(ui.modals[0]).toMatchObject({ content: '请到App store进行升级', showCancel: false })
  })
})

describe('upgrade', () => {
  it('downloads with progress, installs, and hides the dialog when the package is reported added', async () => {
    const { upgrade, installed, packageAdded } = await checked('android', 2, { statusCode: 200, reports: [[57, 100], [100, 100]] })
    await upgrade.handleUpgrade()
    expect(upgrade.state).toMatchObject({ isStartDownload: true, currentPercent: 100, isDownloadFinish: true, fileName: '_doc/update.apk' })
    expect(installed).toEqual(['_doc/update.apk'])
    // A finished `install` call is not enough to close the dialog; it stays until the package is
    // reported added.
    expect(upgrade.state.isShowUpgradeModel).toBe(true)
    packageAdded()
    expect(upgrade.state.isShowUpgradeModel).toBe(false)
  })

  it('keeps the bar at 30 % when no total size is reported', async () => {
    const percents: number[] = []
    // With a total of 0 no percentage can be computed, so the callback is never called and the
    // state keeps its initial 30.
    fakeNative('android', 2, { statusCode: 200, reports: [[10, 0], [20, 0]] })
    await downloadApp('https://example.test/a.apk', (p) => percents.push(p))
    expect(percents).toEqual([])
    const { upgrade } = await checked('android', 2, { statusCode: 200, reports: [[10, 0]] })
    await upgrade.handleUpgrade()
    expect(upgrade.state.currentPercent).toBe(30)
  })

  // Both a bad status and a thrown error come after a report of 40 of 100, so the bar must stay at
  // 40 and nothing may be installed.
  it.each([[{ statusCode: 404, reports: [[40, 100]] as Array<[number, number]> }], [{ statusCode: 200, fails: true, reports: [[40, 100]] as Array<[number, number]> }]])(
    'a failed download shows "下载失败" and keeps the progress (%#)',
    async (download) => {
      const { upgrade, ui, installed } = await checked('android', 2, download)
      await upgrade.handleUpgrade()
      expect(ui.texts()).toEqual(['下载失败'])
      expect(upgrade.state).toMatchObject({ isStartDownload: true, currentPercent: 40, isDownloadFinish: false })
      expect(installed).toEqual([])
    },
  )

  it('without an address answers "下载链接不存在"', async () => {
    const { ui } = fakeNative('android', 2)
    // No version check runs here, so `downloadUrl` is still undefined and the download never
    // starts.
    const upgrade = useUpgrade()
    await upgrade.handleUpgrade()
    expect(ui.texts()).toEqual(['下载链接不存在'])
    expect(upgrade.state.isStartDownload).toBe(false)
  })

  it('the dialog shows the button, then the progress text', async () => {
    const { upgrade } = await checked('android', 2)
    const dialog = mount(UpgradeDialog, { props: { state: upgrade.state } })
    expect(dialog.find('.upgrade__button').text()).toBe('立即更新')
    upgrade.state.isStartDownload = true
    upgrade.state.currentPercent = 57
    // The DOM is updated on the next tick; reading the text earlier would still see the button
    // state.
    await dialog.vm.$nextTick()
    expect(dialog.find('.upgrade__progress-text').text()).toBe('下载中57%')
  })
})

describe('progress text', () => {
  // Strings are refused even when numeric, and values above 100 read the same as 100.
  it.each([[Number.NaN, '下载中...'], ['57', '下载中...'], [57, '下载中57%'], [100, '立即安装'], [120, '立即安装']])('%j → %s', (percent, text) => {
    expect(progressText(percent)).toBe(text)
  })
})

describe('newest version', () => {
  it('is not asked for on the web, and read from the server on a phone', async () => {
    setActivePinia(createPinia())
    const server = createFakeServer().on('GET', '/app/noToken/appVersion', { code: 0, data: { versionCode: 3, downloadUrl: '/downloads/tolvimo.apk' } }).install()
    expect(await newestVersion()).toBeNull()
    // The empty request log proves the web answer is given before the server is contacted.
    expect(server.requests).toEqual([])
    fakeNative('android', 2)
    expect(await newestVersion()).toEqual({ versionCode: 3, downloadUrl: '/downloads/tolvimo.apk' })
    // A successful code alone is not enough: without a numeric `versionCode` the answer is null.
    server.on('GET', '/app/noToken/appVersion', { code: 0, data: null })
    expect(await newestVersion()).toBeNull()
  })
})
