/** Facilities that only a native shell has; the web forms say so. */
export type OperatingSystem = 'android' | 'ios' | 'web'

export interface AppInfo {
  os: OperatingSystem
  /** The installed app's version code. */
  versionCode(): Promise<number>
}

export interface Downloader {
  /** Downloads with GET; reports bytes so far and the total (0 when unknown). */
  download(url: string, onProgress: (loaded: number, total: number) => void): Promise<{ statusCode: number; fileName: string }>
}

export interface PackageInstaller {
  /** Calls the listener once, the next time the system reports a package added. */
  oncePackageAdded(listener: () => void): void
  install(fileName: string): Promise<void>
}

export const webAppInfo: AppInfo = {
  os: 'web',
  // The web app is always the one the server serves, so it is always current.
  versionCode: async () => Number.MAX_SAFE_INTEGER,
}

export const webDownloader: Downloader = {
  async download() {
    throw new Error('the web cannot install packages')
  },
}

export const webInstaller: PackageInstaller = {
  oncePackageAdded() {},
  async install() {
    throw new Error('the web cannot install packages')
  },
}
