import type { Handlers } from '../handler'

/** Handlers of service addresses and place look-ups. */
export const addressHandlers: Handlers = {}
