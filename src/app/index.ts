import { createApp, watchEffect } from 'vue'
import App from '@/views/App.vue'
import { ENV } from '@/config/settings'
import { STATES } from '@/config/states'
import { resumeOrders, runPhase } from '@/app/startup'
import { createPlatform } from '@/platform'
import { createServices } from '@/services'
import { platformFetcher } from '@/services/http/transport'
import { createNoticeHandler } from '@/services/Push'
import { createVantUi } from '@/components/vantUi'
import { nextOverlayLayer } from '@/components/overlayLayer'
import { memoryStore, type TextStore } from '@/services/Storage'
import { Navigator } from '@/navigation/Navigator'
import { createNavigationView } from '@/views/navigationView'
import { NAVIGATION, SERVICES } from '@/controllers/keys'
import { AMOUNTS_HIDDEN } from '@/components/amountsHidden'
import { createDirectives } from '@/directives'
import { hasLayout, loadLayout, loadLayoutTable } from '@/templates/registry'
import { HOME_ADVERTS, loadHomeAdverts } from '@/controllers/home/HomeCtrl1'
import { afterFirstScreen } from '@/components/firstScreen'
import { followAfterPaint } from '@/app/followAfterPaint'
import { loadTradingCatalogue } from '@/services/trading/bind'

/** The web view's storage, or memory where the browser refuses it (reading or writing). */
function appStorage(): TextStore {
  try {
    const store = window.localStorage
    store.getItem('user')
    // some browsers read storage but refuse every write (private windows)
    store.setItem('storageProbe', '1')
    store.removeItem('storageProbe')
    return store
  } catch {
    return memoryStore()
  }
}

/** Assembles the client (platform, navigator, services, run phase, view) and mounts it. */
export async function startClient(): Promise<void> {
  // On a desktop browser the mouse drives the swipe gestures the screens expect of a finger.
  if (!('ontouchstart' in window)) await import('@vant/touch-emulator')
  // configuration phase: settings, request defaults (built into the transports), the map
  const platform = await createPlatform({ overlayLayer: nextOverlayLayer })
  const nav = new Navigator(STATES, { fallback: '/tab/home', isAvailable: (state) => hasLayout(state.layout) })
  const ui = createVantUi()
  const services = createServices({ env: ENV, platform, ui, textStore: appStorage(), fetcher: platformFetcher(platform.http, platform.network), nav, loadLayout })

  // run phase, then the first screen
  runPhase(services, {
    onNotice: createNoticeHandler({ nav, push: services.push }),
    checkUpdate: () => void services.updateService.checkUpdate(),
  })
  // an order the last session left without an end decides where the client starts, and is told of
  const resumed = resumeOrders(services, platform.address.current())
  nav.start(resumed.address)
  // the first screen's code (preloaded by the page) is asked for now, so the first mount builds
  // it with the rest instead of in a second pass; a chunk that fails is the screen host's to say
  const firstLayout = loadLayout(nav.current().state.layout).catch(() => undefined)
  // the home screen's adverts are asked for now, while its code is still on its way
  if (nav.current().state.name === 'tab.home') services.headStart.begin(HOME_ADVERTS, () => loadHomeAdverts(services))

  // the member's own text size, on top of the phone's: the root size grows and every text and
  // box sized in rem with it, from the first frame and at once when the member chooses another
  watchEffect(() => {
    const scale = services.textSize.scale()
    document.documentElement.style.fontSize = scale === 1 ? '' : `${scale * 100}%`
  })

  const view = createNavigationView(nav)
  const { directives, onNavigation } = createDirectives(view)
  nav.subscribe(onNavigation)

  // the address bar follows the screen shown, once its frame is made; typed addresses and in-app links move
  platform.address.replace(nav.current().address)
  nav.subscribe(followAfterPaint(() => platform.address.replace(nav.current().address)))
  platform.address.onChange((address) => {
    if (address !== nav.current().address && !nav.goAddress(address)) platform.address.replace(nav.current().address)
  })
  document.addEventListener('click', (event) => {
    const link = (event.target as Element | null)?.closest?.('a[href^="#/"]')
    if (!link) return
    event.preventDefault()
    nav.goAddress(link.getAttribute('href')!)
  })

  const app = createApp(App)
  app.provide(SERVICES, services)
  app.provide(NAVIGATION, view)
  app.provide(AMOUNTS_HIDDEN, services.amountPrivacy.hidden)
  app.directive('hideTabs', directives.hideTabs)
  app.directive('showTabs', directives.showTabs)
  app.directive('repeatDone', directives.repeatDone)
  app.directive('resetImg', directives.resetImg)
  await firstLayout
  app.mount('#app')
  void resumed.announce()

  // The overlays' code comes once the first screen and its pictures are in, before a tap needs
  // it, and the layout table and the trading catalogue before the screens that need them.
  afterFirstScreen(() => {
    ui.prepare()
    void loadLayoutTable().catch(() => undefined)
    void loadTradingCatalogue().catch(() => undefined)
  })
}
