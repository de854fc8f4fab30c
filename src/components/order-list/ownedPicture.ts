import { ref } from 'vue'

/**
 * A picture chosen in a pop-up belongs to the one pending action it was chosen for (an order, or
 * one period of it): opening the pop-up for another one drops it, so a warehouse receipt or an
 * invoice never goes out for the wrong order; opening it again for the same one keeps it.
 */
export function ownedPicture() {
  const url = ref('')
  let owner = ''
  return {
    url,
    openFor(key: string) {
      if (key !== owner) url.value = ''
      owner = key
    },
    /** Drops the picture that went out, unless another was chosen meanwhile. */
    sent(key: string, sentUrl: string) {
      if (owner === key && url.value === sentUrl) url.value = ''
    },
    owner: () => owner,
  }
}

