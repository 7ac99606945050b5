import type { Handlers } from '../handler'

/** Handlers of platform and service messages. */
export const messageHandlers: Handlers = {}
