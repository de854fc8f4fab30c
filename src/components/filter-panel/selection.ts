// The chip groups of the side filter panel as plain data: which chips of each group are active.

export type ChipKey = string | number

export interface FilterChip {
  key: ChipKey
  label: string
}

export interface FilterGroup {
  key: string
  /** the group's heading, e.g. "身份类型:" */
  title: string
  chips: readonly FilterChip[]
}

/** The active chips of each group, by group key, in chip order. */
export type FilterSelection = Record<string, ChipKey[]>

const inOrder = (group: FilterGroup, keys: Set<ChipKey>): ChipKey[] => group.chips.filter((c) => keys.has(c.key)).map((c) => c.key)

export function isActive(selection: FilterSelection, group: FilterGroup, key: ChipKey): boolean {
  return (selection[group.key] ?? []).includes(key)
}

/** Every chip of the group is active (a group without chips counts as all active). */
export function allActive(selection: FilterSelection, group: FilterGroup): boolean {
  const on = new Set(selection[group.key] ?? [])
  return group.chips.every((c) => on.has(c.key))
}

/** The selection with one chip flipped. */
export function toggleChip(selection: FilterSelection, group: FilterGroup, key: ChipKey): FilterSelection {
  const on = new Set(selection[group.key] ?? [])
  if (on.has(key)) on.delete(key)
  else on.add(key)
  return { ...selection, [group.key]: inOrder(group, on) }
}

/** "全选" and its box: all off when all are on, otherwise all on. */
export function toggleAll(selection: FilterSelection, group: FilterGroup): FilterSelection {
  return { ...selection, [group.key]: allActive(selection, group) ? [] : group.chips.map((c) => c.key) }
}

/** Every chip of every group active. */
export function selectEverything(groups: readonly FilterGroup[]): FilterSelection {
  return Object.fromEntries(groups.map((g) => [g.key, g.chips.map((c) => c.key)]))
}

export function copySelection(selection: FilterSelection): FilterSelection {
  return Object.fromEntries(Object.entries(selection).map(([k, v]) => [k, [...v]]))
}
