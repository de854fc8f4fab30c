// The accessibility walk over the route table's screens 36 to 70 (split so the files run side by side).
import { ROUTE_PATHS, accessibilityWalk } from './a11y'

accessibilityWalk('accessibility of every screen (2 of 3)', [...ROUTE_PATHS.slice(35, 70)])
