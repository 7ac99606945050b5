import type { Handlers } from '../handler'

/** Handlers of favourite providers and tasks. */
export const favouriteHandlers: Handlers = {}
