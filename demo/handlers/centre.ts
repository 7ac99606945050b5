import type { Handlers } from '../handler'

/** Handlers of the customer centre. */
export const centreHandlers: Handlers = {}
