import { createApp, watch } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { useShell, createHistoryAddressBar, followPageVisibility } from '@/platform/shell'
import { routes, tabItems } from '@/core/registry'
import { launch, openFirstScreen } from '@/core/launch'
import { appName } from '@/config'
import { platform } from '@/platform/facilities'
import { afterIdle, nextTask } from '@/platform/idle'
import { useAppStore } from '@/store/app'
import { installErrorReporting } from '@/core/errorReporting'
import './styles/base.css'

/** Capacitor's native shell announces itself on window before the app starts. */
function inNativeShell(): boolean {
  const bridge = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return bridge?.isNativePlatform?.() === true
}

async function start(): Promise<void> {
  // Only the native shell loads Capacitor; the web build's first screen does not carry it.
  if (inNativeShell()) await import('@/platform/capacitor').then((native) => native.installCapacitorFacilities())
  const app = createApp(App)
  installErrorReporting(app)
  app.use(createPinia())
  const addressBar = createHistoryAddressBar()
  useShell().configure({ routes, tabItems, addressBar, appTitle: appName })
  followPageVisibility(useShell())
  // Not needed for the first paint: its own small chunk.
  void import('@/platform/keyboardActivation').then(({ pressRolesFromKeyboard }) => pressRolesFromKeyboard(document))
  // The script's evaluation is one task, the launch (the first read of the storage) the next, the first
  // screen the one after.
  await nextTask()
  launch()
  // The server draws the home tab of the page it serves for this login.
  const store = useAppStore()
  watch(() => store.userInfo?.token ?? null, (token) => platform().firstPage.rememberViewer(token))
  await nextTask()
  app.mount('#app')
  await openFirstScreen(addressBar.current())
  // Only once the first screen is up and the browser is idle, so that it never holds the first screen back.
  afterIdle(() => void import('@/core/nextScreens').then(({ prefetchNextScreens }) => prefetchNextScreens(), () => {}))
}

void start()
