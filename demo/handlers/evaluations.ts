import type { Handlers } from '../handler'

/** Handlers of evaluations, ratings and tips after a service. */
export const evaluationHandlers: Handlers = {}
