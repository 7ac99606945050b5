import type { Store } from './store'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Vars = Record<string, any>

/** A refusal: the service answers status 0 with this message. */
export class Refusal extends Error {}

export function refuse(message: string): never {
  throw new Refusal(message)
}

export interface Ctx {
  store: Store
  /** The API root the request came to. */
  root: 'primary' | 'fallback'
}

/** What a handler gives back: the result, or a whole reply when it sets its own message. */
export type Answer = unknown | { __reply: true; result: unknown; message: string }

export function reply(result: unknown, message: string): Answer {
  return { __reply: true, result, message }
}

export type Handler = (vars: Vars, ctx: Ctx) => Answer | Promise<Answer>
export type Handlers = Record<string, Handler>

/** Signed-in identity the envelope carries. */
export function caller(vars: Vars) {
  return { role: Number(vars.registerRole) || 1, id: vars.registerId as number | string | null }
}
