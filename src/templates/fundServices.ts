import type { LayoutEntry } from './layoutEntry'

/**
 * The fund-service screens (conversion, dividend method, transfer-in, the plans and the new
 * plan, the trade history and a trade's detail), loaded together the first time one of them
 * opens: they are small and usually visited one after another, and one chunk keeps the
 * start-up script from carrying a preload list for each.
 */
const screens = () => import('./fundServiceScreens')

export const fundService = (name: keyof Awaited<ReturnType<typeof screens>>): LayoutEntry => ({
  load: () => screens().then((loaded) => ({ default: loaded[name] })),
})
