// The accessibility walk over opened states: dialogs, sheets, password boxes and the payment road's pop-ups.
import { DIALOG_STATES, openedStateWalk } from './a11y-states'

openedStateWalk('accessibility of opened dialogs and sheets', DIALOG_STATES)
