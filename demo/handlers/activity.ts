import type { Handlers } from '../handler'

/** Handlers of the home feed, activities and their lists. */
export const activityHandlers: Handlers = {}
