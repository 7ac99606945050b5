import type { Handlers } from '../handler'

/** Handlers of the in-app web pages and their contents. */
export const webHandlers: Handlers = {}
