import { createApp, watchEffect } from 'vue'
import App from '@/views/App.vue'
import { ENV } from '@/config/settings'
import { STATES, TAB_ROOTS, TABS, type TabName } from '@/config/states'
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
import { holdsUntilShown, holdUntilShown } from '@/controllers/useCtrl'
import { AMOUNTS_HIDDEN } from '@/components/amountsHidden'
import { createDirectives } from '@/directives'
import { hasLayout, layoutPictures, loadLayout, loadLayoutTable, nearLayouts } from '@/templates/registry'
import { warmPictures } from '@/components/pictures'
import { afterFirstScreen } from '@/components/firstScreen'
import { followAfterPaint } from '@/app/followAfterPaint'
import { loadTradingCatalogue } from '@/services/trading/bind'
import { FIRST_REQUESTS } from '@/templates/firstRequests'
import { createScreenStarts } from '@/app/screenStarts'
import { FIRST_LAYOUT } from '@/app/firstRequest'
import type { SentEarly } from '@/services/headStart'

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

/**
 * Assembles the client (platform, navigator, services, run phase, view) and mounts it; `first`
 * is the home screen's request when the page sent it before (see `firstRequest`).
 */
export async function startClient(first?: SentEarly): Promise<void> {
  // On a desktop browser the mouse drives the swipe gestures the screens expect of a finger.
  if (!('ontouchstart' in window)) await import('@vant/touch-emulator')
  // configuration phase: settings, request defaults (built into the transports), the map
  const platform = await createPlatform({ overlayLayer: nextOverlayLayer })
  const nav = new Navigator(STATES, { fallback: '/tab/home', isAvailable: (state) => hasLayout(state.layout) })
  const ui = createVantUi()
  const services = createServices({
    env: ENV,
    platform,
    ui,
    textStore: appStorage(),
    fetcher: platformFetcher(platform.http, platform.network),
    nav,
    loadLayout,
  })

  // run phase, then the first screen
  runPhase(services, {
    onNotice: createNoticeHandler({ nav, push: services.push }),
    checkUpdate: () => void services.updateService.checkUpdate(),
  })
  // an order the last session left without an end decides where the client starts, and is told of
  const resumed = resumeOrders(services, platform.address.current())
  nav.start(resumed.address)
  // the tabs' roots by layout: the tab bar shows on each, so from each the others are one tap away too
  const rootTabs = new Map<string, TabName>(TABS.map(({ tab }) => [STATES.find((state) => state.url === TAB_ROOTS[tab])!.layout, tab]))
  // The first screen's requests leave now, while its code (preloaded by the page) is still on
  // its way, and so does every later screen's with the move to it. The first screen's code is
  // asked for now too, so the first mount builds it with the rest instead of in a second pass;
  // a chunk that fails is the screen host's to say.
  const starts = createScreenStarts(services, {
    first: FIRST_REQUESTS,
    near: (layout) =>
      rootTabs.has(layout)
        ? [...new Set([...nearLayouts(layout), ...rootTabs.keys()])].filter((near) => near !== layout)
        : nearLayouts(layout),
    loadLayout,
    buildAhead: (layout) => buildRootAhead(layout),
    warm: (layout) => warmPictures(layoutPictures(layout)),
  })
  const sentAlready = first !== undefined && nav.current().state.layout === FIRST_LAYOUT
  if (sentAlready) services.headStart.adopt(first)
  starts.enter(nav.current(), sentAlready)
  nav.subscribe(starts.moved)
  const firstLayout = loadLayout(nav.current().state.layout).catch(() => undefined)

  // the member's own text size, on top of the phone's: the root size grows and every text and
  // box sized in rem with it, from the first frame and at once when the member chooses another
  watchEffect(() => {
    const scale = services.textSize.scale()
    document.documentElement.style.fontSize = scale === 1 ? '' : `${scale * 100}%`
  })

  const view = createNavigationView(nav)
  // a tab root one tap away that stays built once built (the market's) is built ahead at idle,
  // hidden, and shown at once when the member first opens its tab; not before the code that
  // keeps a hidden screen quiet is in (it comes after the first screen)
  const buildRootAhead = (layout: string) => {
    const tab = rootTabs.get(layout)
    return tab && holdsUntilShown() ? view.prepareRoot(tab) : null
  }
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
    void import('@/controllers/untilShown').then(({ untilShown }) => holdUntilShown(untilShown)).catch(() => undefined)
    // the tab bar's pictures of the other tabs' states, so that a tab's first tap finds them at hand
    warmPictures(TABS.flatMap(({ icon, iconOn }) => [icon, iconOn]))
    void loadLayoutTable().then(
      () => starts.allowNear(nav.current()),
      () => undefined,
    )
    void loadTradingCatalogue().catch(() => undefined)
  })
}
