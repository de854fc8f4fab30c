// Changing how the control kit's components draw, for every page at once: a component's setup
// is wrapped, and the vnodes its render returns are changed before they are drawn. The kit's
// components are plain objects made once per module, so a wrap applied before their first use
// holds for every instance.
import type { VNode, VNodeArrayChildren } from 'vue'

export type Props = Record<string, unknown>
type Setup = (props: Props, ctx: unknown) => unknown
type Render = () => VNode

/** Runs `wrap` in place of a kit component's setup; `setup` is the kit's own. */
export function patchSetup(component: unknown, wrap: (props: Props, ctx: unknown, setup: Setup) => unknown): void {
  const target = component as { setup: Setup }
  const setup = target.setup
  target.setup = (props, ctx) => wrap(props, ctx, setup)
}

/**
 * Lets a kit component's drawing be changed after it drew: `prepare` runs in its setup, and the
 * change it returns gets each fresh root vnode.
 */
export function patchRender(component: unknown, prepare: (props: Props, attrs: Props) => (root: VNode) => void): void {
  patchSetup(component, (props, ctx, setup) => {
    const render = setup(props, ctx) as Render
    const change = prepare(props, (ctx as { attrs: Props }).attrs)
    return () => {
      const root = render()
      change(root)
      return root
    }
  })
}

/** the element and component vnodes among `children`, nested arrays flattened */
export function vnodes(children: unknown): VNode[] {
  if (!Array.isArray(children)) return []
  return (children as VNodeArrayChildren).flatMap((c) => (Array.isArray(c) ? vnodes(c) : c && typeof c === 'object' ? [c as VNode] : []))
}

export function classText(v: VNode): string {
  return [v.props?.class].flat(3).join(' ')
}

/** every vnode in the tree under `root` (array children only: what the kit draws itself) */
export function eachVNode(root: VNode, fn: (v: VNode) => void): void {
  fn(root)
  for (const v of vnodes(root.children)) eachVNode(v, fn)
}

/** makes `v` a button named `name`, with a tab stop unless it is disabled */
export function asButton(v: VNode, name: string | undefined, disabled: boolean): void {
  v.props = { ...v.props, role: 'button', tabindex: disabled ? -1 : 0, 'aria-disabled': disabled ? 'true' : undefined, ...(name ? { 'aria-label': name } : {}) }
}
