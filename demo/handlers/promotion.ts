import type { Handlers } from '../handler'

/** Handlers of the partner's promotion list and posters. */
export const promotionHandlers: Handlers = {}
