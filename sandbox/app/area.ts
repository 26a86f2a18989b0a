import type { Hono } from 'hono'
import type { SandboxEnv } from './http'
import type { TradingAction } from './trading'
import type { WealthEndpoint } from './wealth'

/** The sandbox's origins, by the setting whose address each serves. */
export type Origin = 'wealth' | 'trading' | 'sharePages' | 'insurance'

/** A file served as it is. */
export interface ServedFile {
  type: string
  body: string
}

/**
 * What one area of the sandbox (news, the order book, the school, ...) adds to the back ends.
 * Every part is optional; `createSandbox` puts each where it belongs, in the order of its list
 * of areas.
 */
export interface SandboxArea {
  /** signed endpoints of the wealth API */
  endpoints?: readonly WealthEndpoint[]
  /** the partner's actions on the trading API */
  actions?: readonly TradingAction[]
  /** routes of the control endpoint tests use, below "/__sandbox" */
  controls?: Hono<SandboxEnv>
  /**
   * Pictures and pages below the wealth API's base, by path, answered ahead of the API: no
   * sign, no request log, no arranged failure.
   */
  files?: ReadonlyMap<string, ServedFile>
  /**
   * Plain routes of an origin (media, payment and partner pages, pictures that need a ticket),
   * below its base; on the two APIs they are logged and can be made to fail like the API's own.
   */
  routes?: Partial<Record<Origin, Hono<SandboxEnv>>>
}

export const SVG_TYPE = 'image/svg+xml'

/** SVG pictures as files, by path. */
export function svgFiles(pictures: Record<string, string>): Map<string, ServedFile> {
  return new Map(Object.entries(pictures).map(([path, body]) => [path, { type: SVG_TYPE, body }]))
}
