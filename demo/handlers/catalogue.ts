import type { Handlers } from '../handler'

/** Handlers of the service catalogues (trades) and their grids. */
export const catalogueHandlers: Handlers = {}
