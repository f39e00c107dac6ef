// Settings, fixed at build time through VITE_* variables.
const env = import.meta.env

/** Server base address: scheme, host and any path prefix, no trailing slash. Same origin by default. */
export const baseURL: string = (env.VITE_BASE_URL ?? '/api').replace(/\/+$/, '')
export const privacyPolicyUrl: string = env.VITE_PRIVACY_URL ?? '/policy/privacy.html'
export const userLicenceUrl: string = env.VITE_LICENCE_URL ?? '/policy/licence.html'
export const customerServicePhone: string = env.VITE_SERVICE_PHONE ?? '400-820-6688'
/** The platform's time zone: the server's record times are its wall clock, whatever the phone's zone. */
export const platformTimeZone: string = env.VITE_PLATFORM_TZ ?? 'Asia/Shanghai'

export const appName = 'Tolvimo'
export const entryRoute = '/pages/index/blank'
export const homeRoute = '/pages/index/index'
export const requestTimeout = 600000
export const uploadTimeout = 60000
/** Page size of every paged list that does not ask for its own. */
export const defaultPageSize = 10
