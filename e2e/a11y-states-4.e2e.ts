// The accessibility walk over opened states: the chat, empty lists and the search.
import { EMPTY_STATES, openedStateWalk } from './a11y-states'

openedStateWalk('accessibility of the chat, empty lists and the search', EMPTY_STATES)
