// Content: documents by key, common questions, feedback, news, and the latest app releases.
// Two samples carry markup that must never run in the app (a script that sets a global, a picture
// with an onerror handler): the browser tests check those globals stay unset.
import { fail, ok, type StubRouter, type StubState } from '../core'
import { page, text, utcStamp } from '../values'

export interface StubDocument {
  key: string
  title: string
  content: string
}

export interface StubHelpEntry {
  id: number
  question: string
  answer: string
  createTime: string
}

export interface FeedbackType {
  code: string
  name: string
}

export interface FeedbackRow {
  /** null: sent without logging in */
  memberId: number | null
  type: string
  content: string
  /**
   * Kept as sent once it is known to be an array; the elements are not checked.
   */
  images: unknown[]
  phone: string
}

export interface Release {
  platform: 'android' | 'ios'
  version: string
  downloadUrl: string
}

export interface StubNews {
  id: number
  title: string
  indexImg: string
  updateTime: string
  createTime: string
  viewNum: number
  source: string
  content: string
}

/** Globals that the hostile samples would set if their markup ever ran. */
export const HOSTILE_GLOBALS = ['__agreementScript', '__agreementOnerror', '__newsScript', '__newsOnerror']

/**
 * The three places that set `__agreementScript` use different values, so a failing check shows
 * what ran: 1 for the agreement's script, 2 for its javascript: link, 3 for the privacy policy's
 * script.
 */
const DOCUMENTS: StubDocument[] = [
  {
    key: 'REGISTRATION_PROTOCOL',
    title: '用户注册协议',
    content:
      '<h3>一、协议的范围</h3>' +
      '<p>本协议是您与本平台之间就注册、使用平台服务所订立的协议。请您在注册前仔细阅读，<strong>特别是免除或限制责任的条款</strong>。</p>' +
      '<script>window.__agreementScript = 1</script>' +
      '<h3>二、账号注册与使用</h3>' +
      '<ol><li>您应当使用真实、准确的企业或个人信息完成注册。</li><li>账号仅限本人使用，不得转让、出借。</li><li>因保管不善造成的损失由您自行承担。</li></ol>' +
      '<img src="x" onerror="window.__agreementOnerror = 1">' +
      '<h3>三、交易规则</h3>' +
      '<p>平台为买卖双方提供信息发布与撮合服务，交易价格、数量、交付方式由双方在订单中约定。</p>' +
      '<table><thead><tr><th>服务</th><th>费用</th></tr></thead><tbody><tr><td>信息发布</td><td>免费</td></tr><tr><td>在线签约</td><td>按合同约定</td></tr></tbody></table>' +
      '<p><a href="javascript:window.__agreementScript = 2">点击查看详细规则</a></p>',
  },
  {
    key: 'ABOUT_US',
    title: '关于我们',
    content:
      '<h3>Velmora 工业品交易平台</h3>' +
      '<p>我们致力于为制造企业、贸易商和服务商提供安全、高效的线上采购与供应服务，覆盖钢材、化工、机电、建材等主要品类。</p>' +
      '<ul><li>采购需求快速发布，供应商主动报价</li><li>在线签约、分期付款与发票管理</li><li>全国服务商网络，提供物流与售后支持</li></ul>' +
      '<p>客服热线：400-000-0000（工作日 9:00-18:00）</p>',
  },
  {
    key: 'TERMS_OF_SERVICE',
    title: '服务条款',
    content:
      '<h3>服务条款</h3><p>您使用平台各项服务即表示同意本条款。平台可根据业务发展对条款进行更新，并以公告形式通知。</p>' +
      '<p>禁止发布违法违规、侵犯他人知识产权或虚假的商品信息。</p>',
  },
  {
    key: 'PRIVACY_POLICY',
    title: '隐私政策',
    content:
      '<h3>我们收集的信息</h3><p>为完成注册、交易与实名认证，我们会收集您的手机号、企业名称、联系地址等必要信息。</p>' +
      '<script>window.__agreementScript = 3</script>' +
      '<h3>信息的使用与保护</h3><p>我们采用加密传输与访问控制保护您的信息，未经您同意不会向第三方提供。</p>',
  },
  {
    key: 'JOININ_NOTICE',
    title: '加盟须知',
    content: '<p>加盟商须具备合法经营资质，并遵守平台服务规范。</p>',
  },
]

/**
 * Pairs of question and answer markup. The position gives both the id and the creation time, so
 * reordering changes them.
 */
const QUESTIONS: Array<[string, string]> = [
  ['如何发布采购需求？', '<p>在首页点击底部“发布”按钮，选择“发布采购”，填写品类、数量与交货要求后提交即可。</p>'],
  ['供应商报价后如何下单？', '<p>在“我的采购”中查看报价，选择合适的供应订单，确认后进入支付。</p>'],
  ['如何申请成为商家？', '<p>进入“我的”页面，点击“申请商家”，按提示上传营业执照并缴纳保证金。</p>'],
  ['实名认证需要哪些材料？', '<p>个人需提供身份证正反面，企业需提供营业执照及法人身份证。</p>'],
  ['支持哪些付款方式？', '<p>支持余额支付、银行卡快捷支付及分期付款（需商家开通）。</p>'],
  ['如何申请开具发票？', '<p>订单完成后在订单详情中点击“申请开票”，选择发票抬头即可。</p>'],
  ['物流信息在哪里查看？', '<p>在订单详情页点击“查看物流”，可实时查看运输轨迹。</p>'],
  ['如何申请售后？', '<p>收货后 7 天内可在订单详情中发起售后申请，平台客服会协助处理。</p>'],
  ['忘记登录密码怎么办？', '<p>在登录页点击“忘记密码”，通过手机验证码重置。</p>'],
  ['如何修改绑定手机号？', '<p>进入“设置”-“个人资料”，按提示验证原手机号后更换。</p>'],
  ['保证金可以退还吗？', '<p>注销商家资格且无未完成订单时，可申请退还保证金。</p>'],
  ['如何联系平台客服？', '<p>工作日 9:00-18:00 拨打客服热线 400-000-0000。</p>'],
]

const FEEDBACK_TYPES: FeedbackType[] = [
  { code: '1', name: '功能异常' },
  { code: '2', name: '体验建议' },
  { code: '3', name: '交易纠纷' },
  { code: '4', name: '其他问题' },
]

/**
 * Each row is title, picture label and the two gradient colours. Position matters: it sets the
 * article's id, times, view count and picture names, and the first row also receives the hostile
 * markup.
 */
const NEWS: Array<[string, string, string, string]> = [
  ['钢材市场周报：螺纹钢价格小幅回升', '市场观察', '#1f6fe8', '#5c9dff'],
  ['化工原料进入传统旺季，PVC 询价量环比增长 18%', '行业动态', '#0fa37f', '#3ccf9f'],
  ['平台上线在线签约功能，合同签署全程可追溯', '平台公告', '#f08c00', '#ffb84d'],
  ['机电设备采购指南：如何比较供应商报价', '采购指南', '#7048e8', '#9d7bff'],
  ['建材行业数字化采购峰会在沪举行', '行业动态', '#1098ad', '#3bc9db'],
  ['有色金属价格走势分析（第 52 周）', '市场观察', '#d6336c', '#f06595'],
]

/**
 * The viewBox repeats the width and height, so coordinates in `body` are in the picture's own
 * pixels. The body is inserted unescaped and has to be well-formed SVG already.
 */
function svg(w: number, h: number, body: string): Buffer {
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`)
}

/**
 * Stores the picture in the state's served files and returns the path for it, so an article's
 * address and its file come into being together. The name depends on `i` alone: a second call with
 * the same number replaces the first picture. The label goes into the XML as it is, so it must not
 * contain `<` or `&`.
 */
function newsPic(state: StubState, i: number, label: string, from: string, to: string): string {
  const name = `content/news-${i}.svg`
  state.files.set(name, {
    type: 'image/svg+xml',
    bytes: svg(
      690,
      360,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
        `<rect width="690" height="360" fill="url(#g)"/>` +
        `<circle cx="600" cy="70" r="150" fill="#fff" fill-opacity=".1"/><rect x="60" y="230" width="260" height="16" rx="8" fill="#fff" fill-opacity=".35"/>` +
        `<rect x="60" y="264" width="180" height="16" rx="8" fill="#fff" fill-opacity=".25"/>` +
        `<text x="60" y="170" font-size="56" font-weight="700" fill="#fff" font-family="sans-serif">${label}</text>`,
    ),
  })
  return `/stub-files/${name}`
}

/**
 * Counts back from a fixed day, which keeps the sample times equal on every run. Months are
 * zero-based, so 11 is December, and the minutes grow by five per day: stamp(2, 9) is 29 December,
 * 09:10:09 UTC. Date.UTC carries over out-of-range values, so 31 days or more ago falls in
 * November or earlier.
 */
function stamp(daysAgo: number, hour: number): string {
  const d = new Date(Date.UTC(2026, 11, 31 - daysAgo, hour, 5 * daysAgo, 9))
  return utcStamp(d)
}

export function seed(state: StubState): void {
  // Rows are copied so that a change made to one state's tables does not reach the constants,
  // which later seeds read again.
  state.tables.documents = DOCUMENTS.map((d) => ({ ...d }))
  state.tables.helpEntries = QUESTIONS.map(([question, answer], i) => ({
    id: i + 1,
    question,
    answer,
    createTime: stamp(i, 9),
  }))
  state.tables.feedbackTypes = FEEDBACK_TYPES.map((t) => ({ ...t }))
  state.tables.feedback = []
  // Articles run from newest to oldest with ids from 201. Each one is created the day before its
  // update, and the view count drops by 173 per row, from 1280 to 415 for the sixth. `indexImg` is
  // two paths joined by a comma; the second picture swaps the colours and adds 100 to its number,
  // which keeps the file names apart while there are at most 100 articles.
  state.tables.news = NEWS.map(([title, label, from, to], i) => ({
    id: 201 + i,
    title,
    indexImg: newsPic(state, i, label, from, to) + ',' + newsPic(state, i + 100, label, to, from),
    updateTime: stamp(i, 10),
    createTime: stamp(i + 1, 8),
    viewNum: 1280 - i * 173,
    source: 'Velmora 资讯',
    content:
      `<p>${title}。</p>` +
      '<p>据平台交易数据显示，本周相关品类成交量保持稳定，采购商询价积极，供应端库存处于合理区间。</p>' +
      (i === 0
        ? '<script>window.__newsScript = 1</script><img src="x" onerror="window.__newsOnerror = 1">' +
          '<h3>价格一览</h3><table><thead><tr><th>品名</th><th>规格</th><th>均价(元/吨)</th></tr></thead>' +
          '<tbody><tr><td>螺纹钢</td><td>HRB400 Φ18</td><td>3,720</td></tr><tr><td>热轧卷板</td><td>Q235B 4.75mm</td><td>3,860</td></tr></tbody></table>'
        : '') +
      '<p>业内人士建议采购商合理安排备货节奏，关注上游原材料价格变化。</p>',
  }))
  state.tables.releases = [
    { platform: 'android', version: '1.5.6', downloadUrl: 'https://download.velmora.example/app/velmora-1.5.6.apk' },
    { platform: 'ios', version: '1.5.6', downloadUrl: 'https://apps.apple.com/cn/app/id0000000000' },
  ]
}

export function routes(r: StubRouter): void {
  // The rest of the path after the final slash is the document key and must match exactly. The
  // reply leaves the key out.
  r.get('/api/appHelp/getAgreement/', ({ req, state }) => {
    const doc = state.tables.documents.find((d) => d.key === req.tail)
    // an unknown key has no document
    return doc ? { title: doc.title, content: doc.content } : null
  })

  r.post('/api/appHelp/list', ({ req, state }) => {
    return page(state.tables.helpEntries, req.body.pageNumber, req.body.pageSize)
  })

  // the feedback types the feedback page offers
  r.get('/api/appHelp/feedbackList', ({ state }) => state.tables.feedbackTypes)

  // Reads the optional `member` instead of requiring one, because feedback may be sent without
  // logging in.
  r.post('/api/appHelp/feedback', ({ req, state, member }) => {
    const type = text(req.body.type)
    // An empty type skips this check and is stored as it is; any other must be one of the offered
    // codes, so '5' is refused while the codes run from 1 to 4. The check precedes the push, so
    // refused feedback leaves no row.
    if (type && !state.tables.feedbackTypes.some((t) => t.code === type)) fail(500, '反馈类型不存在')
    state.tables.feedback.push({
      memberId: member?.id ?? null,
      type,
      content: text(req.body.content),
      images: Array.isArray(req.body.images) ? req.body.images : [],
      phone: text(req.body.phone),
    })
    return null
  })

  // The rows go out without their article text. Destructuring builds new objects, so the stored
  // articles keep `content` for the detail route; `void content` merely marks the variable as
  // used.
  r.post('/api/appNews/list', ({ req, state }) => {
    // the home page sends pageNumber, the news list both; either is read
    return page(state.tables.news, req.body.pageNumber ?? req.body.pageNum, req.body.pageSize).map(({ content, ...row }) => (void content, row))
  })

  r.get('/api/appNews/detail/', ({ req, state }) => {
    // Ids are compared as text, so '201' matches but '0201' does not.
    const article = state.tables.news.find((n) => String(n.id) === req.tail)
    if (!article) fail(500, '资讯不存在')
    // The count rises on the stored row before it is copied, so the reply includes the current
    // reading: the first request for 201 answers 1281. Later lists show the raised number too.
    article!.viewNum += 1
    return { ...article! }
  })

  // Called once per platform at registration, it returns the handler. The row is looked up on each
  // request, so a release changed in the tables shows at once, and a platform without a row
  // answers null data.
  const release = (platform: string) => ({ state }: { state: StubState }) => {
    const rec = state.tables.releases.find((x) => x.platform === platform)
    return ok(rec ? { version: rec.version, downloadUrl: rec.downloadUrl } : null, { timestamp: Date.now() })
  }
  r.get('/api/appRevision/getNewForAndroid', release('android'))
  r.get('/api/appRevision/getNewForIos', release('ios'))
}
