import type { Handlers } from '../handler'

/** Handlers of provider profiles and their evaluations. */
export const providerHandlers: Handlers = {}
