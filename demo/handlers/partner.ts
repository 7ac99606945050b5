import type { Handlers } from '../handler'

/** Handlers of the partner programme. */
export const partnerHandlers: Handlers = {}
