import type { Handlers } from '../handler'

/** Handlers of search and the red-envelope lists. */
export const discoveryHandlers: Handlers = {}
