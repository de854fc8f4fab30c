/*
 * Checks the lock in two settings: on its own, where a held lock ends only through `release`, and
 * in a mounted component with a page context, where showing the page again can end it too. The
 * tests count how often the action starts, because an ignored run and a failed one both resolve
 * with undefined.
 */
import { expect, test } from 'vitest'
import { useSubmitLock } from './useSubmitLock'

function later<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

test('should ignore taps until the reply settles, then take the next one', async () => {
  const lock = useSubmitLock()
  const reply = later<string>()
  let sent = 0
  // Counts the start, then returns the pending reply, so the run stays in flight until the test
  // resolves it.
  const submit = () => lock.run(async () => (sent++, reply.promise))
  const first = submit()
  await submit()
  await submit()
  expect(sent).toBe(1)
  expect(lock.locked.value).toBe(true)
  reply.resolve('ok')
  expect(await first).toBe('ok')
  expect(lock.locked.value).toBe(false)
  await lock.run(async () => sent++)
  expect(sent).toBe(2)
})

test('should unlock after a failure and never reject', async () => {
  const lock = useSubmitLock()
  await expect(lock.run(async () => Promise.reject(new Error('500')))).resolves.toBeUndefined()
  expect(lock.locked.value).toBe(false)
})

test('should stay locked after a held success until released (the screen left)', async () => {
  const lock = useSubmitLock()
  let sent = 0
  await lock.run(async (hold) => {
    sent++
    // Marks the lock held before the action ends, so the cleanup in `run` leaves it locked.
    hold()
  })
  await lock.run(async () => sent++)
  expect(sent).toBe(1)
  lock.release()
  await lock.run(async () => sent++)
  expect(sent).toBe(2)
})

async function lockOnPage() {
  const { defineComponent, h } = await import('vue')
  const { mount } = await import('@vue/test-utils')
  const { PAGE_CONTEXT, PageContext } = await import('@/platform/lifecycle')
  const { findRoute } = await import('@/platform/pages')
  const ctx = new PageContext(findRoute('pages/my/set/site')!)
  let lock!: ReturnType<typeof useSubmitLock>
  // The lock looks up the page context during setup, so it must be created in a mounted component,
  // and before the page events fire, or it would miss them.
  mount(defineComponent({ setup: () => ((lock = useSubmitLock()), () => h('i')) }), {
    global: { provide: { [PAGE_CONTEXT as symbol]: ctx } },
  })
  ctx.fireLoad({})
  ctx.fireShow()
  return { ctx, lock }
}

test('a held lock should end when the member comes back to the screen', async () => {
  const { ctx, lock } = await lockOnPage()
  await lock.run(async (hold) => hold())
  expect(lock.locked.value).toBe(true)
  ctx.fireHide()
  expect(lock.locked.value).toBe(true)
  ctx.fireShow()
  expect(lock.locked.value).toBe(false)
})

test('should keep a run in flight locked while a chooser hides the screen and it shows again', async () => {
  const { ctx, lock } = await lockOnPage()
  const reply = later<string>()
  let sent = 0
  const save = () => lock.run(async () => (sent++, reply.promise))
  const first = save()
  ctx.fireHide()
  // Nothing is held and a run is under way, so the show listener releases nothing and the second
  // save is ignored.
  ctx.fireShow()
  await save()
  expect(sent).toBe(1)
  reply.resolve('ok')
  await first
  await save()
  expect(sent).toBe(2)
})

test('a lock held for the page should stay held when the member comes back, and send nothing more', async () => {
  const { ctx, lock } = await lockOnPage()
  let sent = 0
  const place = () => lock.run(async (hold) => (sent++, hold({ forPage: true })))
  await place()
  ctx.fireHide()
  ctx.fireShow()
  // Neither the show event nor this direct call unlocks: `release` returns early once the hold is
  // for the page.
  lock.release()
  await place()
  expect(sent).toBe(1)
  expect(lock.locked.value).toBe(true)
})
