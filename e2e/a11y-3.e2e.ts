// The accessibility walk over the route table's screens from 71 on, the screens that show a record, and the order screens over orders of both sides (split so the files run side by side).
import { ORDER_VISITS, RECORD_VISITS, ROUTE_PATHS, accessibilityWalk, seedOrders } from './a11y'

accessibilityWalk('accessibility of every screen (3 of 3)', [...ROUTE_PATHS.slice(70), ...RECORD_VISITS, ...ORDER_VISITS], seedOrders)
