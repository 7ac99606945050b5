import type { Handlers } from '../handler'
import { shellHandlers } from './shell'
import { cartHandlers } from './cart'
import { payHandlers } from './pay'
import { accountHandlers } from './account'
import { activityHandlers } from './activity'
import { addressHandlers } from './address'
import { orderHandlers } from './orders'
import { centreHandlers } from './centre'
import { taskHandlers } from './tasks'
import { catalogueHandlers } from './catalogue'
import { discoveryHandlers } from './discovery'
import { webHandlers } from './web'

/** Every action the demo service answers. */
export const handlers: Handlers = {
  ...shellHandlers,
  ...cartHandlers,
  ...payHandlers,
  ...accountHandlers,
  ...activityHandlers,
  ...addressHandlers,
  ...orderHandlers,
  ...centreHandlers,
  ...taskHandlers,
  ...catalogueHandlers,
  ...discoveryHandlers,
  ...webHandlers,
}
