import type { Handlers } from '../handler'

/** Handlers of checkout and the order lists. */
export const orderHandlers: Handlers = {}
