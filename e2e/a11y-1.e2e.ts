// The accessibility walk over the route table's screens 1 to 35 (split so the files run side by side).
import { ROUTE_PATHS, accessibilityWalk } from './a11y'

accessibilityWalk('accessibility of every screen (1 of 3)', [...ROUTE_PATHS.slice(0, 35)])
