import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { useShell, createHistoryAddressBar } from '@/platform/shell'
import { routes, tabItems } from '@/core/registry'
import { launch, openFirstScreen } from '@/core/launch'
import { appName } from '@/config'
import './styles/base.css'

const app = createApp(App)
app.use(createPinia())

const addressBar = createHistoryAddressBar()
useShell().configure({ routes, tabItems, addressBar, appTitle: appName })
launch()
app.mount('#app')
void openFirstScreen(addressBar.current())
