import { beforeEach, describe, expect, test, vi } from 'vitest'
import { getJson, getNetworkType, setPackageInstaller, type PackageInstaller } from '@/platform/appPackage'
import { navigateTo } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { showModal, toast } from '@/platform/ui'
import {
  AndroidCheckUpdate,
  UPDATE_TIME_KEY,
  checkVersionToLoadUpdate,
  compareVersions,
  isNewerVersion,
  releaseEndpoint,
  throttleStep,
} from './update'

vi.mock('@/platform/appPackage', async (orig) => ({
  ...(await orig<typeof import('@/platform/appPackage')>()),
  getJson: vi.fn(),
  getNetworkType: vi.fn(async () => 'wifi'),
}))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showModal: vi.fn(async () => true),
  toast: vi.fn(),
}))
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateTo: vi.fn(() => true),
}))

const reply = (version: string, timestamp: number, downloadUrl = 'https://dl.example.com/velmora.apk') => ({
  code: 200,
  msg: '操作成功',
  data: { version, downloadUrl },
  timestamp,
})

function fakeInstaller(over: Partial<PackageInstaller> = {}): PackageInstaller {
  return {
    canInstall: () => true,
    download: vi.fn(async () => ({ statusCode: 200, tempFilePath: 'blob:pkg' })),
    verify: vi.fn(async () => true),
    install: vi.fn(async () => undefined),
    ...over,
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  setPackageInstaller(null)
  vi.mocked(getJson).mockReset()
  vi.mocked(getNetworkType).mockResolvedValue('wifi')
  vi.mocked(showModal).mockResolvedValue(true)
})

describe('version comparison', () => {
  test.each([
    ['1.5.10', '1.5.6', true],
    ['1.6.0', '1.5.9', true],
    ['2.0', '1.9.9', true],
    ['1.5.6', '1.5.6', false],
    ['1.5.6.0', '1.5.6', false],
    ['1.5.5', '1.5.6', false],
    ['1.10.0', '1.9.0', true],
    ['', '1.5.6', false],
    ['v1.6', '1.5.6', false],
  ])('should count %s as newer than %s: %s', (release, installed, newer) => {
    expect(isNewerVersion(release, installed)).toBe(newer)
  })

  test('should treat missing components as 0', () => {
    expect(compareVersions('1.5', '1.5.0')).toBe(0)
  })
})

describe('throttle by time stamp', () => {
  test.each([
    [undefined, 1000, 'first'],
    ['garbage', 1000, 'first'],
    [1000, 1000, 'go'],
    [999, 1000, 'go'],
    [1001, 1000, 'skip'],
    [1000, undefined, 'skip'],
    [1000, Number.NaN, 'skip'],
  ])('stored %s, reply %s gives %s', (stored, ts, step) => {
    expect(throttleStep(stored, ts)).toBe(step)
  })
})

describe('update check', () => {
  test('should ask the Android endpoint on Android and the iOS one elsewhere', () => {
    expect(releaseEndpoint('android')).toMatch(/\/api\/appRevision\/getNewForAndroid$/)
    expect(releaseEndpoint('ios')).toMatch(/\/api\/appRevision\/getNewForIos$/)
    expect(releaseEndpoint('web')).toMatch(/\/api\/appRevision\/getNewForIos$/)
  })

  test('should only store the time stamp on the first launch, even for a newer version', async () => {
    vi.mocked(getJson).mockResolvedValue(reply('9.0.0', 5000))
    await AndroidCheckUpdate()
    expect(getStorageSync(UPDATE_TIME_KEY)).toBe(5000)
    expect(showModal).not.toHaveBeenCalled()
  })

  test('should stop without storing when the reply is older than the stored stamp', async () => {
    setStorageSync(UPDATE_TIME_KEY, 6000)
    vi.mocked(getJson).mockResolvedValue(reply('9.0.0', 5000))
    await AndroidCheckUpdate()
    expect(getStorageSync(UPDATE_TIME_KEY)).toBe(6000)
    expect(showModal).not.toHaveBeenCalled()
  })

  test.each([
    ['a failed request', () => vi.mocked(getJson).mockRejectedValue(new Error('offline'))],
    ['a reply without data', () => vi.mocked(getJson).mockResolvedValue({ code: 200, timestamp: 7000 })],
    ['a body that is not an object', () => vi.mocked(getJson).mockResolvedValue('<html>')],
  ])('should end silently on %s', async (_name, arrange) => {
    setStorageSync(UPDATE_TIME_KEY, 1000)
    arrange()
    await expect(AndroidCheckUpdate()).resolves.toBeUndefined()
    expect(getStorageSync(UPDATE_TIME_KEY)).toBe(1000)
    expect(showModal).not.toHaveBeenCalled()
  })

  test('should open the download page in a browser after the dialog', async () => {
    setStorageSync(UPDATE_TIME_KEY, 5000)
    vi.mocked(getJson).mockResolvedValue(reply('1.5.10', 5000))
    await AndroidCheckUpdate()
    expect(getStorageSync(UPDATE_TIME_KEY)).toBe(5000)
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '版本更新', content: '有新的版本发布，是否立即进行新版本下载？', confirmText: '立即更新', cancelText: '稍后进行' }),
      undefined,
    )
    expect(navigateTo).toHaveBeenCalledWith('/pages/index/downLoad')
  })

  test.each([
    ['an equal version', reply('1.5.6', 1)],
    ['an older version', reply('1.4.9', 1)],
    ['a plain http package address', reply('2.0.0', 1, 'http://dl.example.com/a.apk')],
    ['a script address', reply('2.0.0', 1, 'javascript:alert(1)')],
  ])('should show nothing for %s', async (_name, body) => {
    setStorageSync(UPDATE_TIME_KEY, 0)
    vi.mocked(getJson).mockResolvedValue(body)
    await AndroidCheckUpdate()
    expect(showModal).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  test('should do nothing more when the member chooses later', async () => {
    vi.mocked(showModal).mockResolvedValue(false)
    const installer = fakeInstaller()
    setPackageInstaller(installer)
    await checkVersionToLoadUpdate(reply('2.0.0', 1).data as never, '1.5.6')
    expect(installer.download).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('update check where packages can be installed', () => {
  const release = { version: '2.0.0', downloadUrl: 'https://dl.example.com/velmora.apk', timestamp: 1 }

  test('should download, verify and install on Wi-Fi', async () => {
    const installer = fakeInstaller()
    setPackageInstaller(installer)
    await checkVersionToLoadUpdate(release, '1.5.6')
    expect(toast).toHaveBeenCalledWith('有新的版本发布，程序已启动自动更新。新版本下载完成后将自动弹出安装程序', { duration: 5000 })
    expect(installer.download).toHaveBeenCalledWith(release.downloadUrl, expect.any(Number))
    expect(installer.verify).toHaveBeenCalledWith('blob:pkg')
    expect(installer.install).toHaveBeenCalledWith('blob:pkg')
  })

  test('should not prompt on a cellular network', async () => {
    vi.mocked(getNetworkType).mockResolvedValue('cellular')
    setPackageInstaller(fakeInstaller())
    await checkVersionToLoadUpdate(release, '1.5.6')
    expect(showModal).not.toHaveBeenCalled()
  })

  test.each([
    ['a download with status 404', { download: vi.fn(async () => ({ statusCode: 404, tempFilePath: '' })) }, '更新失败'],
    ['a download that breaks off', { download: vi.fn(async () => Promise.reject(new Error('reset'))) }, '更新失败'],
    ['a package that fails verification', { verify: vi.fn(async () => false) }, '安装失败'],
    ['an installation that fails', { install: vi.fn(async () => Promise.reject(new Error('denied'))) }, '安装失败'],
  ])('should report %s', async (_name, over, text) => {
    const installer = fakeInstaller(over)
    setPackageInstaller(installer)
    await checkVersionToLoadUpdate(release, '1.5.6')
    expect(toast).toHaveBeenLastCalledWith(text, { duration: 1500 })
    if (text === '更新失败') expect(installer.verify).not.toHaveBeenCalled()
    if (_name.includes('verification')) expect(installer.install).not.toHaveBeenCalled()
  })
})
