import { reactive } from 'vue'
import { getSystemInfo } from './device'

/** App-wide values set at launch: status-bar height and the custom navigation bar's height. */
export const bars = reactive<{ statusBar?: number; customBar?: number }>({})

export function customBarFor(platform: string, statusBar: number): number {
  return statusBar + (platform === 'android' ? 50 : 45)
}

/** The launch hook's measurement; both stay unset when the platform gives no information. */
export async function measureBars(): Promise<void> {
  const info = await getSystemInfo()
  if (!info) return
  bars.statusBar = info.statusBarHeight
  bars.customBar = customBarFor(info.platform, info.statusBarHeight)
}
