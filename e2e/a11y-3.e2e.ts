// The accessibility walk over the route table's screens from 71 on, and the screens that show a record (split so the files run side by side).
import { ROUTE_PATHS, RECORD_VISITS, accessibilityWalk } from './a11y'

accessibilityWalk('accessibility of every screen (3 of 3)', [...ROUTE_PATHS.slice(70), ...RECORD_VISITS])
