import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useUserStore } from '@/store/modules/user'
import { toast, showLoading, hideLoading } from '@/platform/ui'
import { navigateTo, topPage } from '@/platform/navigation'
import { setImageChooser } from '@/platform/media'
import {
  ApiFailure,
  _request,
  httpFailures,
  installUploadWrapper,
  loggable,
  request,
  resetLoginSchedule,
  uploadImage,
  uploadOne,
  type PlatformUpload,
} from './index'

vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateTo: vi.fn(() => true),
  topPage: vi.fn(() => undefined),
}))

type Call = { url: string; init: RequestInit }
let calls: Call[] = []

/** A fake fetch answering every request with one status and body text. */
function answer(status: number, body: unknown) {
  const text = typeof body === 'string' ? body : JSON.stringify(body)
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      calls.push({ url, init })
      return new Response(text, { status })
    }),
  )
}

const headersOf = (c: Call) => c.init.headers as Record<string, string>

beforeEach(() => {
  calls = []
  httpFailures.splice(0)
  resetLoginSchedule()
  setActivePinia(createPinia())
  useUserStore().SETTOKEN('tk-1')
  vi.mocked(toast).mockClear()
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(topPage).mockReturnValue(undefined)
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const GONE = '无token，请重新登录'
const BAD_PW = '用户名或密码错误，请重新登录'

describe('request: the failure table', () => {
  test.each([
    // status, body, resolves, toast, handler numbers, log-in page
    { name: 'HTTP 200, code 200', status: 200, body: { code: 200, msg: 'ok', data: 1 }, ok: true, toast: null, handler: [], login: false },
    { name: 'HTTP 200, code "200" as text', status: 200, body: { code: '200', msg: 'ok', data: 1 }, ok: true, toast: null, handler: [], login: false },
    { name: 'HTTP 200, code 500', status: 200, body: { code: 500, msg: '库存不足' }, ok: false, toast: '库存不足', handler: [500], login: false },
    { name: 'HTTP 200, code 401 with the session text', status: 200, body: { code: 401, msg: GONE }, ok: false, toast: GONE, handler: [401], login: false },
    { name: 'HTTP 401, code 401, no-token text', status: 401, body: { code: 401, msg: GONE }, ok: false, toast: GONE, handler: [401], login: true },
    { name: 'HTTP 401, code 401, wrong-password text', status: 401, body: { code: 401, msg: BAD_PW }, ok: false, toast: BAD_PW, handler: [401], login: true },
    { name: 'HTTP 401, code 401, another text', status: 401, body: { code: 401, msg: '当前用户还不是商家' }, ok: false, toast: null, handler: [401], login: false },
    { name: 'HTTP 401, code "401" as text', status: 401, body: { code: '401', msg: GONE }, ok: false, toast: null, handler: [401], login: false },
    { name: 'HTTP 500, code 500', status: 500, body: { code: 500, msg: '服务器错误' }, ok: false, toast: null, handler: [500], login: false },
    { name: 'HTTP 200, body not JSON', status: 200, body: '<html>502</html>', ok: false, toast: '服务器繁忙，请稍后重试', handler: [200], login: false },
    { name: 'HTTP 200, JSON that is not an object', status: 200, body: '[1,2]', ok: false, toast: '服务器繁忙，请稍后重试', handler: [200], login: false },
    { name: 'HTTP 502, body not JSON', status: 502, body: 'Bad Gateway', ok: false, toast: null, handler: [502], login: false },
  ])('$name', async (c) => {
    vi.useFakeTimers()
    answer(c.status, c.body)
    const p = request('/api/x', 'POST', {})
    if (c.ok) {
      await expect(p).resolves.toEqual(c.body)
    } else {
      const e = (await p.catch((x: unknown) => x)) as ApiFailure
      expect(e).toBeInstanceOf(ApiFailure)
      expect(e.statusCode).toBe(c.status)
      if (typeof c.body === 'object' && !Array.isArray(c.body)) {
        expect(e.code).toBe(c.body.code)
        expect(e.msg).toBe(c.body.msg)
      }
    }
    if (c.toast) expect(toast).toHaveBeenCalledWith(c.toast, { alert: true })
    else expect(toast).not.toHaveBeenCalled()
    expect(httpFailures.map((f) => f.num)).toEqual(c.handler)
    await vi.advanceTimersByTimeAsync(1499)
    expect(navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    if (c.login) expect(navigateTo).toHaveBeenCalledWith('/pages/login/login')
    else expect(navigateTo).not.toHaveBeenCalled()
  })

  test('should leave the stored session as it is after the 401 pair', async () => {
    answer(401, { code: 401, msg: GONE })
    await request('/api/x').catch(() => undefined)
    const user = useUserStore()
    expect(user.token).toBe('tk-1')
  })

  test('should reject without a toast and report -1 when no reply comes', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    const e = (await _request('/api/x').catch((x: unknown) => x)) as ApiFailure
    expect(e.statusCode).toBe(0)
    expect(toast).not.toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(httpFailures.map((f) => f.num)).toEqual([-1])
  })

  test('should give up after 60000 ms, hide the loading text and report -1', async () => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      ),
    )
    const p = _request('/api/slow').catch((x: unknown) => x)
    expect(showLoading).toHaveBeenCalledWith('正在加载中', true)
    await vi.advanceTimersByTimeAsync(59999)
    expect(hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    const e = (await p) as ApiFailure
    expect(e.statusCode).toBe(0)
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(toast).not.toHaveBeenCalled()
    expect(httpFailures.map((f) => f.num)).toEqual([-1])
  })
})

describe('request: the 401 opening of the log-in page', () => {
  test('should open the log-in page once for several 401 replies in flight', async () => {
    vi.useFakeTimers()
    answer(401, { code: 401, msg: GONE })
    await Promise.all([request('/api/a'), request('/api/b'), request('/api/c')].map((p) => p.catch(() => undefined)))
    await vi.advanceTimersByTimeAsync(1500)
    expect(navigateTo).toHaveBeenCalledTimes(1)
    // a later reply after the opening schedules a new one
    await request('/api/d').catch(() => undefined)
    await vi.advanceTimersByTimeAsync(1500)
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })

  test('should not open another log-in page over a log-in form (wrong password)', async () => {
    vi.useFakeTimers()
    vi.mocked(topPage).mockReturnValue({ path: 'pages/login/zhanghao/zhanghao' } as ReturnType<typeof topPage>)
    answer(401, { code: 401, msg: BAD_PW })
    await request('/api/base/login', 'POST', { userName: 'a', password: 'b' }).catch(() => undefined)
    await vi.advanceTimersByTimeAsync(1500)
    expect(toast).toHaveBeenCalledWith(BAD_PW, { alert: true })
    expect(navigateTo).not.toHaveBeenCalled()
  })

  test.each([
    ['a log-in succeeded meanwhile', async () => {
      useUserStore().SETTOKEN('tk-2')
      await useUserStore().LOGIN()
    }, 0],
    ['the same stale token is still held', async () => {}, 1],
    ['the member is logged out', async () => useUserStore().SETTOKEN(''), 1],
  ])('after a 401, when %s, should open the log-in page %i times over the home tab', async (_case, meanwhile, opened) => {
    vi.useFakeTimers()
    vi.mocked(topPage).mockReturnValue({ path: 'pages/login/zhanghao/zhanghao' } as ReturnType<typeof topPage>)
    answer(401, { code: 401, msg: BAD_PW })
    await request('/api/base/login', 'POST', { userName: 'a', password: 'b' }).catch(() => undefined)
    await meanwhile()
    vi.mocked(topPage).mockReturnValue({ path: 'pages/index/index' } as ReturnType<typeof topPage>)
    await vi.advanceTimersByTimeAsync(1500)
    expect(navigateTo).toHaveBeenCalledTimes(opened)
  })
})

describe('request: what is sent', () => {
  test.each([
    { name: 'GET without data has no query text', method: 'GET' as const, data: {}, url: '/api/x', body: undefined },
    { name: 'GET data travels as the query text', method: 'GET' as const, data: { a: 1, b: '上 海', c: undefined }, url: '/api/x?a=1&b=%E4%B8%8A%20%E6%B5%B7', body: undefined },
    { name: 'POST without data sends an empty JSON object', method: 'POST' as const, data: {}, url: '/api/x', body: '{}' },
    { name: 'POST data travels as the JSON body', method: 'POST' as const, data: { a: 1 }, url: '/api/x', body: '{"a":1}' },
  ])('$name', async (c) => {
    answer(200, { code: 200, msg: '', data: null })
    await request('/api/x', c.method, c.data)
    expect(calls[0]!.url).toBe(c.url)
    expect(calls[0]!.init.method).toBe(c.method)
    expect(calls[0]!.init.body).toBe(c.body)
  })

  test('should send the token header only when logged in', async () => {
    answer(200, { code: 200, msg: '', data: null })
    await request('/api/x')
    expect(headersOf(calls[0]!)).toEqual({ 'Content-Type': 'application/json;charset=UTF-8', token: 'tk-1' })
    useUserStore().SETTOKEN('')
    await request('/api/x')
    expect(headersOf(calls[1]!)).toEqual({ 'Content-Type': 'application/json;charset=UTF-8' })
  })

  test.each([
    ['a line break', 'tk-1\nX'],
    ['a second header', 'tk-1\r\nX-Evil: 1'],
    ['Chinese text', '令牌'],
  ])('should send no token that holds %s, so the server can ask for a log-in', async (_name, token) => {
    vi.useFakeTimers()
    useUserStore().SETTOKEN(token)
    answer(401, { code: 401, msg: GONE })
    await request('/api/x').catch(() => undefined)
    expect(headersOf(calls[0]!)).toEqual({ 'Content-Type': 'application/json;charset=UTF-8' })
    await vi.advanceTimersByTimeAsync(1500)
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login')
  })

  test('should show the loading text only for _request and hide it on the reply', async () => {
    answer(200, { code: 200, msg: '', data: null })
    await request('/api/x')
    expect(showLoading).not.toHaveBeenCalled()
    expect(hideLoading).not.toHaveBeenCalled()
    await _request('/api/x')
    expect(showLoading).toHaveBeenCalledWith('正在加载中', true)
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  test('should never put the token or the body into the failure record', async () => {
    answer(200, { code: 500, msg: '失败', data: { secret: 'x' } })
    await request('/api/base/login', 'POST', { password: 'pw-123' }).catch(() => undefined)
    expect(JSON.stringify(httpFailures)).not.toMatch(/pw-123|tk-1|secret/)
  })

  test('should log a caught rejection by its status and code only, never its reply data', async () => {
    answer(200, { code: 222, msg: '请输入验证码', data: { idCardNo: '110101199003070000', token: 'tk-9' } })
    const failure = await request('/api/orderTrade/pay', 'POST', {}).catch((e: unknown) => e)
    const logged = String(loggable(failure))
    expect(logged).toBe('ApiFailure: status 200, code 222')
    const bug = new TypeError('x is undefined')
    expect(loggable(bug)).toBe(bug)
  })
})

describe('uploads', () => {
  let uploads: Array<Parameters<PlatformUpload>[0]>
  function platformAnswers(result: { statusCode: number; data: string } | Error) {
    uploads = []
    installUploadWrapper(async (opts) => {
      uploads.push(opts)
      if (result instanceof Error) throw result
      return result
    })
  }
  afterEach(() => installUploadWrapper())

  test('should send the picture as the field "file" with the token, even when it is empty', async () => {
    useUserStore().SETTOKEN('')
    platformAnswers({ statusCode: 200, data: JSON.stringify({ code: 200, msg: '', url: 'https://x/1.png' }) })
    await expect(uploadImage('/api/upload', 'blob:1')).resolves.toEqual({ code: 200, msg: '', url: 'https://x/1.png' })
    expect(uploads[0]).toMatchObject({ url: '/api/upload', filePath: 'blob:1', name: 'file', header: { token: '' }, timeout: 60000 })
    expect(showLoading).toHaveBeenCalledWith('上传中', false)
    expect(hideLoading).toHaveBeenCalled()
  })

  test.each([
    { name: 'HTTP 500 with code 500', result: { statusCode: 500, data: '{"code":500,"msg":"坏了"}' }, toast: null, handler: [500, 500, 500] },
    { name: 'HTTP 200 with code 500', result: { statusCode: 200, data: '{"code":500,"msg":"图片过大"}' }, toast: '图片过大', handler: [500, 500] },
    { name: 'a body that is not JSON', result: { statusCode: 200, data: '<html>' }, toast: '上传失败', handler: [-1] },
    { name: 'a failed transfer', result: new Error('network'), toast: '上传失败', handler: [-1] },
  ])('should reject on $name and report it (wrapper first, then the client)', async (c) => {
    platformAnswers(c.result)
    const e = await uploadImage('/api/upload', 'blob:1').catch((x: unknown) => x)
    expect(e).toBeInstanceOf(ApiFailure)
    if (c.toast) expect(toast).toHaveBeenCalledWith(c.toast, { alert: true })
    else expect(toast).not.toHaveBeenCalled()
    expect(httpFailures.map((f) => f.num)).toEqual(c.handler)
    expect(hideLoading).toHaveBeenCalled()
  })

  test('should reject a cancelled pick without loading text or toast', async () => {
    platformAnswers({ statusCode: 200, data: '{"code":200,"url":"u"}' })
    setImageChooser(() => Promise.reject(new Error('chooseImage:fail cancel')))
    await expect(uploadOne('/api/upload')).rejects.toThrow('cancel')
    expect(showLoading).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    expect(uploads).toEqual([])
  })

  test('should upload the one picked picture', async () => {
    platformAnswers({ statusCode: 200, data: '{"code":200,"msg":"","url":"https://x/2.png"}' })
    setImageChooser(async () => [new File(['x'], 'a.png', { type: 'image/png' })])
    const reply = await uploadOne('/api/upload', '头像上传中')
    expect(reply.url).toBe('https://x/2.png')
    expect(showLoading).toHaveBeenCalledWith('头像上传中', false)
    expect(uploads).toHaveLength(1)
  })
})
