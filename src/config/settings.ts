import { buildEnv } from './env'

/** The settings of this build (see README: deployment settings). */
export const ENV = buildEnv(import.meta.env ?? {})
