// The accessibility walk over opened states: pickers, the calendar, the picture preview, panels and pop-ups of screens.
import { PICKER_STATES, openedStateWalk } from './a11y-states'

openedStateWalk('accessibility of opened pickers and panels', PICKER_STATES)
