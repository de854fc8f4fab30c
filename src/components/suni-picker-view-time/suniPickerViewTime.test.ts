/*
 * Drives the mounted time picker by clicking its wheels and buttons while the clock stands at a
 * set moment, then compares the text it emits or the toast it shows. Each case starts from
 * `picker(at)`, whose helpers click, wait for the redraw and read the result. The toast is the
 * shared mock, so its calls are cleared before each case. The last block checks `daysInMonth`
 * alone, without mounting anything.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', () => ({ toast }))

import suniPickerViewTime from './suniPickerViewTime.vue'
import { daysInMonth } from './moment'

beforeEach(() => {
  // Only Date is faked: flushPromises waits on a real timer or message task, which would not fire
  // by itself if those were faked as well.
  vi.useFakeTimers({ toFake: ['Date'] })
  toast.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
})

function picker(at: Date) {
  // The clock is set before mounting because the picker takes its starting moment from it at
  // creation.
  vi.setSystemTime(at)
  const wrapper = mount(suniPickerViewTime)
  const column = (i: number) => wrapper.findAll('.van-picker-column')[i]!
  const pick = async (col: number, text: string) => {
    // Columns run year, month, day, hour, minute. The text must match whole, so '1日' does not hit
    // '11日', and a missing option throws here instead of leaving the wheel unmoved.
    const item = column(col)
      .findAll('.van-picker-column__item')
      .find((o) => o.text() === text)
    if (!item) throw new Error(`no option ${text} in column ${col}`)
    await item.trigger('click')
    await flushPromises()
  }
  const confirm = async () => {
    await wrapper.find('.van-picker__confirm').trigger('click')
    await flushPromises()
  }
  const days = () => column(2).findAll('.van-picker-column__item').map((o) => o.text())
  const emitted = () => wrapper.emitted('confrim')?.map((e) => e[0])
  return { wrapper, pick, confirm, days, emitted, column }
}

describe('suniPickerViewTime', () => {
  test('should offer six years from this one and values without leading zeros', () => {
    const p = picker(new Date(2026, 2, 7, 9, 5, 30))
    const texts = (i: number) => p.column(i).findAll('.van-picker-column__item').map((o) => o.text())
    expect(texts(0)).toEqual(['2026年', '2027年', '2028年', '2029年', '2030年', '2031年'])
    expect(texts(1)).toHaveLength(12)
    expect(texts(3)[0]).toBe('0时')
    expect(texts(4).slice(0, 2)).toEqual(['0分', '1分'])
    expect(texts(4)).toHaveLength(60)
  })

  test('should accept the untouched picker as one minute ahead', async () => {
    const p = picker(new Date(2026, 2, 7, 9, 5, 30))
    await p.confirm()
    expect(p.emitted()).toEqual(['2026-3-7 9:6'])
    expect(toast).not.toHaveBeenCalled()
  })

  test.each([
    ['the end of an hour', new Date(2026, 2, 7, 9, 59, 10), '2026-3-7 10:0'],
    ['the end of a year', new Date(2026, 11, 31, 23, 59, 0), '2027-1-1 0:0'],
  ])('should carry minute 60 into the next hour at %s', async (_, at, text) => {
    // At 9:59 the untouched value is minute 59 + 1 = 60, which the local Date turns into 10:00; on
    // 31 December at 23:59 the same carry reaches 2027-1-1 0:0.
    const p = picker(at)
    await p.confirm()
    expect(p.emitted()).toEqual([text])
  })

  test('should refuse the minute shown at creation once every wheel has been read', async () => {
    const p = picker(new Date(2026, 2, 7, 9, 5, 30))
    // Going to 6 and back makes the wheel report a change, so the minute is now a plain 5: 9:05:00
    // lies 30 seconds behind the clock at 9:05:30.
    await p.pick(4, '6分')
    await p.pick(4, '5分')
    await p.confirm()
    expect(toast).toHaveBeenCalledWith('不能选择过去的时间')
    expect(p.emitted()).toBeUndefined()
  })

  test('should refuse a moment that the clock has passed meanwhile', async () => {
    const p = picker(new Date(2026, 2, 7, 9, 5, 30))
    // The untouched value stands for 9:06:00, exactly the new clock time, so a moment equal to now
    // is refused too.
    vi.setSystemTime(new Date(2026, 2, 7, 9, 6, 0))
    await p.confirm()
    expect(toast).toHaveBeenCalledWith('不能选择过去的时间')
    expect(p.emitted()).toBeUndefined()
  })

  test('should emit a later year as its numbers', async () => {
    const p = picker(new Date(2026, 2, 7, 9, 5, 30))
    await p.pick(0, '2027年')
    await p.pick(1, '1月')
    await p.pick(2, '1日')
    await p.pick(3, '0时')
    await p.pick(4, '0分')
    await p.confirm()
    expect(p.emitted()).toEqual(['2027-1-1 0:0'])
  })

  test.each([
    ['2027年', 28],
    ['2028年', 29],
  ])('should end February of %s at day %i and move day 31 there', async (year, last) => {
    const p = picker(new Date(2026, 0, 10, 8, 0))
    await p.pick(0, year)
    await p.pick(1, '1月')
    await p.pick(2, '31日')
    // Day 31 is chosen while January still offers it; the change to February must then shorten the
    // day wheel and pull the choice back to 28 or 29.
    await p.pick(1, '2月')
    expect(p.days()).toHaveLength(last)
    await p.confirm()
    expect(p.emitted()).toEqual([`${year.slice(0, 4)}-2-${last} 8:0`])
  })

  test('should emit cancel', async () => {
    const p = picker(new Date(2026, 2, 7, 9, 5))
    await p.wrapper.find('.van-picker__cancel').trigger('click')
    expect(p.wrapper.emitted('cancel')).toHaveLength(1)
  })
})

describe('daysInMonth', () => {
  test.each([
    [2027, 1, 31],
    [2027, 2, 28],
    [2028, 2, 29],
    [2100, 2, 28],
    [2000, 2, 29],
    [2027, 4, 30],
    [2027, 12, 31],
  ])('should give %i-%i %i days', (y, m, n) => {
    // Day 0 of the following month is the last day of this one, and month 12 rolls over into
    // January. 2100 and 2000 cover the century rule for leap years.
    expect(daysInMonth(y, m)).toBe(n)
  })
})
