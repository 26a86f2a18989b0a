import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'

import { TABS } from './src/config/states'
import { HOME_ENTRIES } from './src/templates/home/entries'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

/**
 * A build with a wealth-API address warms the connection to it while the entry script
 * loads: the home screen's first answer and its pictures come from there. Both connection
 * kinds are opened, as the answers are fetched without credentials and the pictures with.
 * A sandbox build finds its API next to the page's port at run time and has none.
 */
function preconnectToApi(api: string | undefined): Plugin {
  return {
    name: 'preconnect-to-api',
    transformIndexHtml() {
      if (!api) return []
      const href = new URL(api).origin
      return [
        { tag: 'link', attrs: { rel: 'preconnect', href, crossorigin: '' }, injectTo: 'head-prepend' },
        { tag: 'link', attrs: { rel: 'preconnect', href }, injectTo: 'head-prepend' },
      ]
    },
  }
}

/**
 * The kit's icon style sheet (the rules and an embedded icon font) is swapped for our own
 * drawings of the few icons the client shows, wherever a kit component asks for it. It is
 * the same module as our own import of the drawings, so the page carries them once.
 */
function ownIcons(): Plugin {
  const icons = fileURLToPath(new URL('./src/components/icons.css', import.meta.url))
  return {
    name: 'own-icons',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.endsWith('index.css') || !importer?.replace(/\\/g, '/').includes('/vant/es/')) return null
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      return resolved && resolved.id.replace(/\\/g, '/').endsWith('/vant/es/icon/index.css') ? icons : null
    },
  }
}

/**
 * The first screen's code is fetched beside the entry instead of after it has run: the page
 * names the chunk of `screen` and the chunks it imports as preloads, and links its style
 * sheets after the entry's (where the loader would have put them).
 */
function preloadFirstScreen(screen: string): Plugin {
  return {
    name: 'preload-first-screen',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return []
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk')
        const first = chunks.find((chunk) => chunk.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(screen)))
        if (!first) throw new Error(`no chunk for the first screen ${screen}`)
        // what the entry imports the page preloads already
        const entryImports = new Set(chunks.filter((chunk) => chunk.isEntry).flatMap((chunk) => chunk.imports))
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const seen = new Set<string>()
        const visit = (fileName: string) => {
          const chunk = bundle[fileName]
          if (!chunk || chunk.type !== 'chunk' || chunk.isEntry || seen.has(fileName)) return
          seen.add(fileName)
          if (!entryImports.has(fileName)) scripts.add(fileName)
          chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css))
          chunk.imports.forEach(visit)
        }
        visit(first.fileName)
        // what the page already links or preloads (the entry's own imports) is not named twice
        const named = (file: string) => html.includes(`/${file}"`)
        return [
          // linked, not only preloaded: the chunk's loader then finds its style sheets in the page
          // instead of adding and waiting for links of its own before the screen can be built
          ...[...styles]
            .filter((file) => !named(file))
            .map((href) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: '', href: `./${href}` }, injectTo: 'head' as const })),
          ...[...scripts]
            .filter((file) => !named(file))
            .map((href) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: '', href: `./${href}` },
              injectTo: 'head' as const,
            })),
        ]
      },
    },
  }
}

/**
 * The first screen's fixed pictures (the tab bar as the home tab shows it, the home entries)
 * are asked for by the page itself, beside the scripts, instead of once the screen is built
 * after the adverts' answer.
 */
function preloadFirstPictures(pictures: readonly string[]): Plugin {
  return {
    name: 'preload-first-pictures',
    transformIndexHtml: () =>
      pictures.map((href) => ({ tag: 'link', attrs: { rel: 'preload', as: 'image', href: `./${href}` }, injectTo: 'head' as const })),
  }
}

/**
 * Every layout names the fixed pictures it shows (its own picture addresses, as written in it):
 * the client fetches and decodes those of the screens one tap away at idle, so that a first
 * visit draws them at once, as a second one does.
 */
function nameLayoutPictures(): Plugin {
  // the layout's script part, which holds its template too; the layout module passes its exports on
  const LAYOUT = /[\\/]src[\\/]templates[\\/].+\.vue\?vue&type=script/
  const PICTURE = /\bimg\/[\w/.-]+\.(?:png|jpe?g|gif|webp|svg)\b/g
  return {
    name: 'name-layout-pictures',
    enforce: 'post',
    transform(code, id) {
      if (!LAYOUT.test(id)) return null
      const pictures = [...new Set(code.match(PICTURE) ?? [])]
      return { code: `${code}\nexport const fixedPictures = ${JSON.stringify(pictures)}\n`, map: null }
    },
  }
}

/**
 * The home screen's chunk: its layout, the pieces it shows, the kit's code for its advert
 * strip and pull-to-refresh, and the small screen plumbing every screen takes (the screen
 * logic's hook and context, the load-into-state helper, the answer shapes). Kit helpers and
 * plumbing other screens share live there too; the start has them anyway, and other screens
 * take them from it, instead of the start fetching each as a file of its own.
 */
const FIRST_SCREEN_MODULES =
  /src[\\/](templates[\\/]home[\\/](index\.vue|entries\.ts)|components[\\/](AdvertSlide|EntryGrid|ListRow|LoadState)\.vue|components[\\/](pictures|firstScreen)\.ts|controllers[\\/](keys|context|useCtrl|load|home[\\/]HomeCtrl1)\.ts|config[\\/]siblings\.ts|services[\\/]shape\.ts)|node_modules[\\/](vant[\\/]es[\\/](swipe|swipe-item|pull-refresh|loading|utils|composables|style|locale)[\\/]|@vant[\\/]use[\\/])/

/** A rule for modules below `src/`: those in the folders named (ending in "/") and the files named (without their ending). */
function srcModules(...paths: string[]): (id: string) => boolean {
  return (id) => {
    const module = id.replace(/\\/g, '/').split('?')[0]!
    const file = module.replace(/\.(vue|ts)$/, '')
    return paths.some((path) => (path.endsWith('/') ? module.includes(`/src/${path}`) : file !== module && file.endsWith(`/src/${path}`)))
  }
}

/**
 * Screens a member usually visits one after another load as one chunk each, with the logic and
 * the pieces only they use: the first of them opened brings the others along.
 */
const SCREEN_GROUPS = [
  // membership levels and the team
  { name: 'vip', test: srcModules('templates/my/vip/', 'templates/my/myteam', 'controllers/member/vip/', 'controllers/member/MyTeamCtrl') },
  // points and withdrawal
  { name: 'points', test: srcModules('templates/my/tixian/', 'controllers/member/tixian/') },
  // store bookings
  {
    name: 'bookings',
    test: srcModules(
      'templates/my/reserve',
      'templates/my/addreserve',
      'templates/my/store/',
      'controllers/member/reserve/',
      'components/DateTimeField',
    ),
  },
  // account services, automatic-investment plans and the trade history
  {
    name: 'fundServices',
    test: srcModules(
      ...[
        'zhuanhuanList',
        'zhuanhuan',
        'fund_bonus_list',
        'fund_bonus_modify',
        'fund_trusteeIn',
        'investment',
        'ServiceFoot',
        'TradePasswordField',
      ].map((name) => `templates/my/fund/${name}`),
      'templates/market/fund/investmentInfo',
      'templates/my/myfinancedetail',
      'templates/my/tradeDetail',
      'components/DataTable',
      ...[
        'ZhuanHuanListCtrl',
        'ZhuanHuanCtrl',
        'serviceForm',
        'BonusListCtrl',
        'BonusModifyCtrl',
        'TrusteeInCtrl',
        'InverstmentCtrl',
        'InverstmentInfoCtrl',
        'TradeCtrl',
        'tradeLines',
        'TradeDetailCtrl',
      ].map((name) => `controllers/fund/${name}`),
    ),
  },
]

/** The framework's runtime (its reactivity, core and DOM parts) and the build's component helper, as one file. */
const RUNTIME_MODULES = /node_modules[\\/]@vue[\\/]|\0plugin-vue:export-helper/

/**
 * Every script but the chart kit begins with the engine's hint that every function in it is
 * called at load: the web view compiles it whole while it downloads, off the main thread,
 * instead of one function at a time on it as each is first called. The first screen's scripts
 * then start sooner, and a screen's chunk, fetched at idle while the screen is one tap away,
 * is compiled before its first visit instead of under it. The kit is large and mostly unused
 * by any one chart: it is compiled as it is used. Other engines read a comment. The hint only
 * counts on a script's first line, above what the build itself puts there, so it goes in last.
 */
function compileEagerly(): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n'
  const eager = (chunk: { name: string }) => chunk.name !== 'kit'
  return {
    name: 'compile-eagerly',
    apply: 'build',
    enforce: 'post',
    // the hint is part of what a chunk's hashed name stands for
    augmentChunkHash: (chunk) => (eager(chunk) ? HINT : undefined),
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && eager(chunk)) chunk.code = HINT + chunk.code
        }
      },
    },
  }
}

export default defineConfig(({ mode }) => ({
  base: './',
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  plugins: [
    // Every component is written with `setup` (the kit's too): the options API is left out
    // of the runtime the start parses.
    vue({ features: { optionsAPI: false } }),
    // Vant components are imported per use, with their styles, so each screen's chunk
    // carries only what it shows.
    Components({ resolvers: [VantResolver()], dts: false }),
    ownIcons(),
    preloadFirstScreen('/src/templates/home/index.vue'),
    compileEagerly(),
    nameLayoutPictures(),
    preloadFirstPictures([...TABS.map((tab) => (tab.tab === 'home' ? tab.iconOn : tab.icon)), ...HOME_ENTRIES.map((entry) => entry.icon)]),
    preconnectToApi(loadEnv(mode, process.cwd(), 'VITE_').VITE_API),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    sourcemap: false,
    // Cross-module constant inlining (rolldown 1.5) has been seen to take a function's
    // `let` flag for a constant and drop the code that reads it (the back button's
    // "press again to leave" state), depending on what else the chunk holds. The few bytes
    // it saves are not worth wrong code.
    rolldownOptions: {
      optimization: { inlineConst: false },
      // The framework comes as one script, and the home screen with everything it imports that
      // the entry does not hold as one script and one style sheet: the start fetches six files
      // instead of fourteen.
      output: {
        codeSplitting: {
          groups: [
            { name: 'runtime', test: RUNTIME_MODULES, includeDependenciesRecursively: false, priority: 2 },
            { name: 'home', test: FIRST_SCREEN_MODULES, includeDependenciesRecursively: false, priority: 1 },
            ...SCREEN_GROUPS.map((group) => ({ ...group, includeDependenciesRecursively: false })),
          ],
        },
      },
    },
  },
}))
