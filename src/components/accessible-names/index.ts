// Names for the kit's controls that draw parts without one: the quantity stepper's two buttons and
// its input, and each star of a rating. Screen readers announce these parts by their name only, so
// an unnamed minus button or star is read as a bare "button" or "radio button".
import type { Directive, DirectiveBinding } from 'vue'

function nameStepper(el: HTMLElement, { value }: DirectiveBinding<string>) {
  el.querySelector('.van-stepper__minus')?.setAttribute('aria-label', `减少${value}`)
  el.querySelector('.van-stepper__plus')?.setAttribute('aria-label', `增加${value}`)
  const input = el.querySelector('.van-stepper__input')
  if (!input) return
  input.setAttribute('aria-label', value)
  // a stepper without a maximum says aria-valuemax="Infinity", which is no number to announce
  if (!Number.isFinite(Number(input.getAttribute('aria-valuemax')))) input.removeAttribute('aria-valuemax')
}

/** `v-stepper-names="'供应数量'"` on a van-stepper: what the stepper counts. */
export const vStepperNames: Directive<HTMLElement, string> = { mounted: nameStepper, updated: nameStepper }

function nameStars(el: HTMLElement, { value }: DirectiveBinding<string>) {
  el.setAttribute('aria-label', value)
  el.querySelectorAll('.van-rate__item').forEach((star, i) => star.setAttribute('aria-label', `${value} ${i + 1}星`))
}

/** `v-star-names="'产品评价'"` on a van-rate: what is rated; each star is named by its count. */
export const vStarNames: Directive<HTMLElement, string> = { mounted: nameStars, updated: nameStars }
