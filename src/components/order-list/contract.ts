// The contract of an order, from both lists: its document page, and the download of its file.
import { api } from '@/api'
import type { TradeOrder } from '@/api/records/orders'
import { DOWNLOAD_TIMEOUT } from '@/config'
import { downloadDocument, isApiServerAddress, NoReplyError, saveDocument, startBrowserDownload } from '@/platform/documents'
import { navigateTo } from '@/platform/navigation'
import { toast } from '@/platform/ui'
import { isHttpsUrl } from '@/utils/safeUrl'
import { contractDocUrl, orderIdText } from './orderCard'

export const DOWNLOAD_FAILED = '下载失败'
export const DOWNLOAD_STARTED = '已开始下载'

/** Opens the contract document of the order's payment type. */
export function viewContract(order: Pick<TradeOrder, 'id' | 'payType'>): void {
  const url = contractDocUrl(order)
  if (url) navigateTo(url)
}

/** The file name offered for the download: the address's last segment, or "合同". */
function fileNameOf(url: string): string {
  try {
    const last = new URL(url).pathname.split('/').filter(Boolean).pop()
    return last ? decodeURIComponent(last) : '合同'
  } catch {
    return '合同'
  }
}

/**
 * Downloads the order's contract and opens it. The address comes from the server, so only an
 * https address (or one on the API server itself) is fetched; only a download that answered 200
 * is saved and opened (anything else would open an error page as the contract). A file host that
 * the browser will not let the app read (no CORS headers) still serves the browser itself: the
 * download is handed to it and reported as started. Every other failure says "下载失败".
 */
export async function downloadContract(order: Pick<TradeOrder, 'id'>): Promise<void> {
  const id = orderIdText(order)
  if (!id) return
  let address: unknown
  try {
    address = (await api.downloadContract(id)).data
  } catch {
    return // the HTTP client already showed the server's message
  }
  const https = isHttpsUrl(address)
  if (!https && !isApiServerAddress(address)) {
    toast(DOWNLOAD_FAILED)
    return
  }
  const url = String(address).trim()
  try {
    const file = await downloadDocument(url, DOWNLOAD_TIMEOUT)
    if (file.statusCode !== 200) {
      toast(DOWNLOAD_FAILED)
      return
    }
    toast('下载成功')
    await saveDocument(file.path, fileNameOf(url))
    toast('成功打开文档')
  } catch (e) {
    if (https && e instanceof NoReplyError) {
      startBrowserDownload(url, fileNameOf(url))
      toast(DOWNLOAD_STARTED)
      return
    }
    toast(DOWNLOAD_FAILED)
  }
}
