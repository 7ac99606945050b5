import type { Handlers } from '../handler'

/** Handlers of the provider order list. */
export const providerOrderHandlers: Handlers = {}
