// Settings, fixed at build time. Values that a deployment changes come from the environment
// (VITE_*), with the app's own values as defaults.

const env = import.meta.env

function setting(name: string, fallback: string): string {
  const v = (env as Record<string, string | undefined>)[name]
  return v !== undefined && v !== '' ? v : fallback
}

/** The API server's base address (scheme and host, no trailing slash). Empty: the page's own
 * origin, where the development server mounts the stand-in API. */
export const url_config: string = setting('VITE_API_BASE', '').replace(/\/+$/, '')

export const REQUEST_TIMEOUT = 60000
export const UPLOAD_TIMEOUT = 60000
export const DOWNLOAD_TIMEOUT = 60000

export const DISPLAY_NAME = 'Velmora'
export const VERSION_NAME = '1.5.6'

/** Hosts that count as development hosts, where plain http addresses are allowed. */
export const DEV_HOSTS = ['localhost', '127.0.0.1', '[::1]']

/** Base address (ending in "/") of the chat's emoji pictures; text messages point to it. */
export const EMOJI_HOST = setting('VITE_EMOJI_HOST', '/static/emoji/')

/** Site-filing number shown in the home page's footer, and the filing authority's public site. */
export const ICP_NUMBER = setting('VITE_ICP_NUMBER', '沪ICP备2026000000号-1')
export const ICP_AUTHORITY_URL = setting('VITE_ICP_AUTHORITY_URL', 'https://beian.miit.gov.cn/')
/** Telecom business permit number shown in the home page's footer. */
export const TELECOM_PERMIT_NUMBER = setting('VITE_TELECOM_PERMIT_NUMBER', '沪B2-20260000')
/** The iOS app's store page, opened by the download page. */
export const IOS_STORE_URL = setting('VITE_IOS_STORE_URL', 'https://apps.apple.com/cn/app/id0000000000')

/** The chat service's application id (set per deployment). */
export const CHAT_APP_ID = Number(setting('VITE_CHAT_APP_ID', '0')) || 0
/** The picture of a newly created merchant chat group. */
export const MERCHANT_GROUP_PICTURE = setting('VITE_MERCHANT_GROUP_PICTURE', '/static/img/group.png')
/** Which chat adapter the app uses: 'sdk' (the chat service) or 'fake' (in memory; the default against the stand-in). */
export const CHAT_ADAPTER: 'sdk' | 'fake' = setting('VITE_CHAT_ADAPTER', url_config === '' ? 'fake' : 'sdk') === 'fake' ? 'fake' : 'sdk'
/** The fake chat relays its messages through the stand-in server, so two phones can talk. */
export const CHAT_RELAY: boolean = setting('VITE_CHAT_RELAY', url_config === '' ? 'on' : 'off') === 'on'

/**
 * The mobile web site's base address, ending in "/": invitation links append the registration
 * page's route to it. Empty: the address this web build itself is served from (it is that site).
 */
export const MOBILE_SITE_BASE: string = (() => {
  const v = setting('VITE_MOBILE_SITE_BASE', '')
  return v === '' || v.endsWith('/') ? v : v + '/'
})()
