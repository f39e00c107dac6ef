/*
 * Takes an app upgrade from the version check to the installed package. `newestVersion` asks the
 * server, `checkVersion` compares the answer with the installed code and stores the address, and
 * `handleUpgrade` downloads from that address and passes the file to the installer. The steps
 * share one reactive state, which the dialog renders, so an upgrade started before a check has
 * stored an address ends in a toast.
 */
import { reactive } from 'vue'
import { platform } from '@/platform/facilities'
import { showModal } from '@/platform/ui'
import { msg } from './request'
import { isCodeZero } from './reply'
import { serverAddress } from './serverAddress'
import { fetchAppVersion } from './account/api'

/** Downloads the package; resolves with its local name on status 200, else toasts "下载失败" and rejects with "fail". */
export async function downloadApp(url: string, onProgress: (percent: number) => void): Promise<string> {
  let result: { statusCode: number; fileName: string } | null = null
  try {
    result = await platform().downloader.download(url, (loaded, total) => {
      // Without a known total the division would give NaN or Infinity, so such reports are
      // dropped; 2 of 3 bytes gives 66, rounded down so that 100 appears only when complete.
      if (total > 0) onProgress(Math.trunc((100 * loaded) / total))
    })
  } catch {
    result = null
  }
  // A thrown download left `result` null, so it takes the same path as a status other than 200.
  if (result?.statusCode !== 200) {
    msg('下载失败')
    throw 'fail'
  }
  return result.fileName
}

/** Hands the package to the system installer; `done` runs when the system reports it added. */
export async function installApp(fileName: string, done: () => void): Promise<void> {
  const { installer } = platform()
  // Registered before the install starts, so a report arriving while `install` is still pending is
  // not missed.
  installer.oncePackageAdded(done)
  try {
    await installer.install(fileName)
  } catch {
    msg('安装失败')
  }
}

export function progressText(percent: unknown): string {
  // NaN passes the `typeof` test, hence the separate check.
  if (typeof percent !== 'number' || Number.isNaN(percent)) return '下载中...'
  return percent < 100 ? `下载中${percent}%` : '立即安装'
}

export interface UpgradeState {
  isShowUpgradeModel: boolean
  isStartDownload: boolean
  currentPercent: number
  isDownloadFinish: boolean
  fileName: string | undefined
  downloadUrl: string | undefined
}

/** The upgrade state and operations of the home tab. */
export function useUpgrade() {
  const state = reactive<UpgradeState>({
    isShowUpgradeModel: false,
    isStartDownload: false,
    currentPercent: 30,
    isDownloadFinish: false,
    fileName: undefined,
    downloadUrl: undefined,
  })

  /** 200 ms later compares the installed version code with the newest one. */
  function checkVersion(newest: { versionCode: number; downloadUrl?: string }): Promise<void> {
    return new Promise((resolve) => {
      setTimeout(() => {
        void (async () => {
          const { appInfo } = platform()
          if ((await appInfo.versionCode()) < newest.versionCode) {
            state.downloadUrl = newest.downloadUrl || undefined
            // Only Android downloads the package itself; elsewhere the user is sent to the store,
            // and the check resolves once that modal is answered.
            if (appInfo.os === 'android') state.isShowUpgradeModel = true
            else await showModal({ title: '发现新版本', content: '请到App store进行升级', showCancel: false })
          }
          resolve()
        })()
      }, 200)
    })
  }

  function handleInstallApp(): void {
    // Makes the exposed function harmless before a download has finished.
    if (!state.isDownloadFinish || !state.fileName) return
    void installApp(state.fileName, () => {
      state.isShowUpgradeModel = false
    })
  }

  async function handleUpgrade(): Promise<void> {
    if (!state.downloadUrl) {
      msg('下载链接不存在')
      return
    }
    state.isStartDownload = true
    try {
      state.fileName = await downloadApp(state.downloadUrl, (percent) => {
        state.currentPercent = percent
      })
    } catch {
      // `downloadApp` has already shown the toast.
      return
    }
    state.isDownloadFinish = true
    handleInstallApp()
  }

  return { state, checkVersion, handleUpgrade, handleInstallApp }
}

/** The newest version the server announces; the web needs none, it is always current. */
export async function newestVersion(): Promise<{ versionCode: number; downloadUrl?: string } | null> {
  if (platform().appInfo.os === 'web') return null
  const body = await fetchAppVersion()
  const data = body.data
  // A failed reply and a missing version code both count as no newer version known.
  if (!isCodeZero(body) || typeof data?.versionCode !== 'number') return null
  return { versionCode: data.versionCode, downloadUrl: typeof data.downloadUrl === 'string' && data.downloadUrl !== '' ? serverAddress(data.downloadUrl) : undefined }
}
