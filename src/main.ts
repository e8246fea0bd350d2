import { createApp } from 'vue'
import 'vant/lib/index.css'
import AppRoot from './app/AppRoot.vue'
import { appRoutes } from './app/routes'
import { replaceCurrent, setExitHandler, setRoutes, startAt, systemBack } from './app/navigator'
import { onLoginExpired } from './services/loginExpiry'
import { buildLightTheme } from './app/theme'
import { installShell } from './app/shell'
import { prepareStartup } from './app/startup'
import { systemUi } from './platform/systemUi'
// Made at start-up, so the simulated host's permission and device switches exist before any page asks.
import './platform/deviceInfo'
import './platform/permissions'

function applyTheme(): void {
  // The theme mode is fixed to light, whatever the system says.
  for (const [k, v] of Object.entries(buildLightTheme())) document.documentElement.style.setProperty(k, v)
}

async function main(): Promise<void> {
  try {
    await prepareStartup()
  } catch (e) {
    console.error(e)
    document.getElementById('app')!.textContent = '应用启动失败，请重新打开应用'
    return
  }
  applyTheme()
  document.title = 'Orvane'
  installShell()
  setRoutes(appRoutes())
  onLoginExpired(() => replaceCurrent('/login'))
  setExitHandler(() => systemUi.exitApp())
  systemUi.onBack(systemBack)
  startAt('/splash')
  createApp(AppRoot).mount('#app')
}

void main()
