import type { Handlers } from '../handler'

/** Handlers of tips paid, trades served and the partner application. */
export const listHandlers: Handlers = {}
