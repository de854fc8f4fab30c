// Shared set-up of unit and component tests.
import { afterEach } from 'vitest'
import { resetNavigation } from '@/platform/navigation'

afterEach(() => {
  resetNavigation()
  localStorage.clear()
})
