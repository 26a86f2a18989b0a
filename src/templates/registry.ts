import type { Component } from 'vue'
import { PARTNER_PAGES } from '@/services/BrisalModals'

/**
 * The layouts the client has, by the name the navigation map and the modal catalogues use.
 * A screen appears here only once it is finished; a move to a state whose layout is missing
 * does not happen, and a modal page whose layout is missing does not open. The tab layout
 * itself (`templates/index`) is part of the page and is not listed. One component
 * may serve several names, with the per-name options it reads through `useLayoutOptions`.
 */
export interface LayoutEntry {
  load: () => Promise<{ default: Component }>
  options?: Record<string, unknown>
}

const tabRoot = () => import('./TabRoot.vue')
const partnerPage = () => import('@/components/PartnerPage.vue')

export const LAYOUTS: Record<string, LayoutEntry> = {
  // the tab roots show their title until their own screens are built
  'templates/home/index': { load: tabRoot },
  'templates/market/index': { load: tabRoot },
  'templates/plan/index': { load: tabRoot },
  'templates/my/index': { load: tabRoot },
  // modal pages
  'templates/my/login': { load: () => import('./my/login.vue') },
  'templates/my/register': { load: () => import('./my/register.vue') },
  'templates/my/reset_pwd': { load: () => import('./my/reset_pwd.vue') },
  'templates/plan/survey/index': { load: () => import('./plan/survey/index.vue') },
  'templates/password': { load: () => import('./password.vue') },
  'templates/market/fund/agreement_jiaoyi': { load: partnerPage, options: PARTNER_PAGES['templates/market/fund/agreement_jiaoyi'] },
  'templates/market/fund/quotaTips': { load: partnerPage, options: PARTNER_PAGES['templates/market/fund/quotaTips'] },
}

export const hasLayout = (layout: string): boolean => layout in LAYOUTS

const loaded = new Map<string, Component>()

/** Loads a layout (once); rejects when the client has no such layout. */
export async function loadLayout(layout: string): Promise<Component> {
  const known = loaded.get(layout)
  if (known) return known
  const entry = LAYOUTS[layout]
  if (!entry) throw new Error(`no layout ${layout}`)
  const component = (await entry.load()).default
  loaded.set(layout, component)
  return component
}

/** A layout that was loaded before (the hosts render only loaded layouts). */
export const loadedLayout = (layout: string): Component | undefined => loaded.get(layout)
