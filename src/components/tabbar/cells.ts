/** The cells of the tab bar, left to right; the centre one opens the publish chooser. */
export interface TabCell {
  label: string
  /** the tab page it switches to; none for the centre button */
  path?: string
  icon: string
  activeIcon: string
}

export const TAB_CELLS: readonly TabCell[] = [
  { label: '首页', path: '/pages/index/index', icon: 'home-o', activeIcon: 'wap-home' },
  { label: '产品分类', path: '/pages/index/classify/classify', icon: 'apps-o', activeIcon: 'apps-o' },
  { label: '发布', icon: 'plus', activeIcon: 'plus' },
  { label: '消息', path: '/pages/message/message', icon: 'chat-o', activeIcon: 'chat' },
  { label: '我的', path: '/pages/my/my', icon: 'user-o', activeIcon: 'manager' },
]

export const CENTRE = 2
export const MESSAGE_CELL = 3

/** The unread badge: none for 0 or nothing, "99+" above 99. */
export function badgeText(n: number | string | null | undefined): string | undefined {
  if (n === null || n === undefined || n === '' || Number(n) === 0) return undefined
  return Number(n) > 99 ? '99+' : String(n)
}
