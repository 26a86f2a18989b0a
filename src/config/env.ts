/** The settings record and its parser, shared with the sandbox, the bench and the browser tests. */
export { buildEnv, type Env } from '../../common/env'
