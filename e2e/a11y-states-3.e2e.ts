// The accessibility walk over opened states: toasts, the loading overlay and failed loads.
import { MESSAGE_STATES, openedStateWalk } from './a11y-states'

openedStateWalk('accessibility of messages and failed loads', MESSAGE_STATES)
