import { createApp } from 'vue'
// Vant's page-wide rules: its variables and the reset. Each of its parts brings its own styles with it.
import 'vant/es/style/base.css'
import 'vant/es/style/normalize.css'
import AppRoot from './app/AppRoot.vue'
import StartupFailure from './app/StartupFailure.vue'
import { appRoutes } from './app/routes'
import { openRoute, setExitHandler, setRoutes, startAt, systemBack } from './app/navigator'
import { buildLightTheme } from './app/theme'
import { installShell } from './app/shell'
import { prepareStartup } from './app/startup'
import { host } from './platform/host'
import { systemUi } from './platform/systemUi'

function applyTheme(): void {
  // The theme mode is fixed to light, whatever the system says.
  for (const [k, v] of Object.entries(buildLightTheme())) document.documentElement.style.setProperty(k, v)
}

async function main(): Promise<void> {
  // Before anything is drawn, the start-up failure page included.
  applyTheme()
  try {
    await prepareStartup()
  } catch (e) {
    console.error(e)
    createApp(StartupFailure, { onRetry: () => location.reload() }).mount('#app')
    return
  }
  document.title = 'Orvane'
  installShell()
  setRoutes(appRoutes())
  setExitHandler(() => systemUi.exitApp())
  systemUi.onBack(systemBack)
  // Routes that no screen opens ("/test", "/vip") are reached by the browser tests this way.
  host.expose('openRoute', openRoute)
  startAt('/splash')
  createApp(AppRoot).mount('#app')
}

void main()
