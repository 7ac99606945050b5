import type { Handlers } from '../handler'

/** Handlers of sign-in and registration. */
export const accountHandlers: Handlers = {}
