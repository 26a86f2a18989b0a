import { buildEnv, portNumber } from '../../common/env'

/**
 * The settings of this build (see README: deployment settings). A build without them talks
 * to the sandbox that serves it, next to the page's own port.
 */
export const ENV = buildEnv(import.meta.env ?? {}, portNumber(globalThis.location?.port))
