import './styles/theme.css'
import { createApp } from 'vue'
import App from './App.vue'
import { installGlobalHelpers } from './globals'
import { loadPage, preloadScreens } from './pages/registry'
import { listenToBrowserHistory, navigation, setPageLoader } from './platform/navigation'
import { whenIdle } from './platform/idle'
import { createNavFit } from './utils/navFit'
import { launch } from './app/launch'

// Start-up: the configuration and route table are modules read on import; then the registry of
// bar heights, the app-wide helpers, the application object and its launch, and the entry page.
const navFit = createNavFit()
const app = createApp(App)
installGlobalHelpers(app, navFit)
// A screen that fails is logged; it must not stop the page stack from settling.
app.config.errorHandler = (error, _instance, info) => console.error('unhandled error in', info, error)
app.mount('#app')
launch()

setPageLoader(loadPage)
listenToBrowserHistory()
void navigation.start()
whenIdle(() => void preloadScreens())
