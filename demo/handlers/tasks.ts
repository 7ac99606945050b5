import type { Handlers } from '../handler'

/** Handlers of published tasks, the task pool and the provider home. */
export const taskHandlers: Handlers = {}
