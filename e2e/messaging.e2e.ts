import { describe, test } from 'vitest'
import { mkdirSync } from 'node:fs'
import { deflateSync } from 'node:zlib'
import type { Page } from 'playwright-core'
import { expect, topPage, useHarness } from './harness'

/** A small landscape photo-like PNG (sky, hills), made here so the test needs no file. */
function photoPng(w = 320, h = 200): Buffer {
  // One entry per byte value, each the result of eight shift steps, so that the checksum below
  // handles a whole byte per lookup.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (b: Buffer) => {
    let c = 0xffffffff
    for (const x of b) c = crcTable[(c ^ x) & 255]! ^ (c >>> 8)
    // The ^ operator yields a signed 32-bit number. Shifting by 0 makes it unsigned, and
    // writeUInt32BE would throw on a negative value.
    return (c ^ 0xffffffff) >>> 0
  }
  // Lays out a PNG chunk: data length, type, data, checksum. The length counts the data alone,
  // while the checksum covers type and data. The empty IEND chunk is thus 4 + 4 + 0 + 4 = 12
  // bytes, with its checksum at offset 8.
  const chunk = (type: string, data: Buffer) => {
    const td = Buffer.concat([Buffer.from(type), data])
    const out = Buffer.alloc(td.length + 8)
    out.writeUInt32BE(data.length, 0)
    td.copy(out, 4)
    out.writeUInt32BE(crc(td), td.length + 4)
    return out
  }
  // Each row is one filter byte followed by three bytes per pixel. With the defaults that is 320 *
  // 3 + 1 = 961 bytes a row and 192200 in all. The filter bytes stay at the 0 that alloc wrote,
  // which means unfiltered.
  const raw = Buffer.alloc(h * (w * 3 + 1))
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      // y grows downwards, so a pixel below the wave is hill. At height 200 the edge swings 18
      // around 124, between 106 and 142.
      const hill = y > h * 0.62 + Math.sin(x / 37) * 18
      // Skips the rows above, this row's filter byte and the pixels to the left: x = 2, y = 1
      // gives 961 + 1 + 6 = 968.
      const o = y * (w * 3 + 1) + 1 + x * 3
      raw[o] = hill ? 60 + (y % 7) : 120 + (y * 80) / h
      raw[o + 1] = hill ? 150 - y / 4 : 180 + (y * 50) / h
      raw[o + 2] = hill ? 70 : 250
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  // 8 bits per channel and colour type 2, plain RGB, must agree with the three bytes per pixel
  // written above. The last three header bytes stay 0: standard compression, standard filtering,
  // no interlacing.
  ihdr[8] = 8
  ihdr[9] = 2
  // The order is fixed by the format: signature, header, image data, end. deflateSync gives the
  // zlib stream that IDAT requires.
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

const top = (page: Page) => topPage(page)

describe('messaging between two members', () => {
  const h = useHarness()

  test('should carry a text with an emoji and a picture from buyer to seller, with the unread badge', async () => {
    const seller = h.server.standIn.state.members.find((m) => m.userName === 'seller01')!
    const buyer = h.server.standIn.state.members.find((m) => m.userName === 'buyer01')!

    // B, the seller, waits on the message tab
    const b = await h.open('/pages/message/message', { as: 'seller01', page: await h.newPhone() })
    await expect.poll(() => top(b).getAttribute('data-page')).toBe('pages/message/message')

    // A, the buyer, opens the chat with the seller directly
    const ref = { conversationID: 'C2C' + seller.id, type: 'C2C', userProfile: { userID: String(seller.id), nick: seller.nickName } }
    // The chat page takes its partner from the data parameter. The JSON has to be encoded, or its
    // quotes and any special character in the nickname could damage the URL.
    const a = await h.open('/pages/message/chat/chat?data=' + encodeURIComponent(JSON.stringify(ref)), { as: 'buyer01' })
    await expect.poll(() => top(a).getAttribute('data-page')).toBe('pages/message/chat/chat')
    // the bar names the partner
    await expect.poll(() => top(a).locator('.page-bar').textContent()).toContain(seller.nickName)
    // This hint marks the end of the history, so the message sent next cannot mix with a list that
    // is still loading.
    await expect.poll(() => top(a).locator('.chat__hint').textContent(), { timeout: 15000 }).toBe('没有更多消息')

    // text with a typed emoji code and markup that must stay text
    await top(a).locator('textarea').fill('您好，<b>Q235B</b> 有现货吗[微笑]')
    await top(a).locator('.chat__send').click()
    const mine = top(a).locator('.row--mine .bubble--text').last()
    // textContent leaves images out, so the emoji code is gone from the text, while the b tags are
    // still there as plain characters.
    await expect.poll(() => mine.textContent()).toBe('您好，<b>Q235B</b> 有现货吗')
    expect(await mine.locator('img').getAttribute('src')).toBe('/static/emoji/AbNQgA.gif')
    // Waits until no row carries a state mark before looking at the other side.
    await expect.poll(() => top(a).locator('.row__state').count()).toBe(0)

    // B's list shows the new conversation with its unread badge and the last message
    const row = top(b).locator(`[data-conversation="C2C${buyer.id}"]`)
    // The buyer's conversation is keyed by the buyer's id here: each side names the conversation
    // after its partner.
    await expect.poll(() => row.locator('.conv__badge').textContent(), { timeout: 15000 }).toBe('1')
    await expect.poll(() => row.locator('.conv__last').textContent()).toBe('您好，<b>Q235B</b> 有现货吗')
    expect(await row.locator('.conv__last img').count()).toBe(1)

    // a picture through the more panel and the platform's picker
    await top(a).locator('.chat__tool[aria-label="表情"]').click()
    await expect.poll(() => top(a).locator('.emoji-panel').isVisible()).toBe(true)
    await a.waitForTimeout(400)
    await a.screenshot({ path: '/tmp/w13-chat-emoji.png' })
    await top(a).locator('.chat__tool[aria-label="更多"]').click()
    // The wait is started before the click and awaited after it; started later, it could miss the
    // chooser's event.
    const chooser = a.waitForEvent('filechooser')
    await top(a).locator('[data-more="album"]').click()
    await (await chooser).setFiles({ name: 'coil.png', mimeType: 'image/png', buffer: photoPng() })
    const myPic = top(a).locator('.row--mine .bubble__pic')
    await expect.poll(() => myPic.count(), { timeout: 15000 }).toBe(1)
    // 320 is the default width of photoPng, so the picture has loaded at its own size.
    await expect.poll(() => myPic.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(320)
    // A click in the corner of the list closes the drawer, and the next check waits for that
    // before the screenshot.
    await top(a).locator('.chat__list').click({ position: { x: 10, y: 10 } })
    await expect.poll(() => top(a).locator('.chat__drawer.is-open').count()).toBe(0)
    await a.waitForTimeout(400)
    await a.screenshot({ path: '/tmp/w13-chat-a.png' })

    await expect.poll(() => row.locator('.conv__badge').textContent(), { timeout: 15000 }).toBe('2')
    await expect.poll(() => row.locator('.conv__last').textContent()).toBe('图片消息')
    // The tab bar shows the total over conversations, which equals the row's 2 because this is the
    // only one with unread messages.
    await expect.poll(() => top(b).locator('.app-tabbar .van-badge').textContent()).toBe('2')
    await b.screenshot({ path: '/tmp/w13-list.png' })

    // B opens the chat: both messages, on the left, and the badge clears
    await row.click()
    await expect.poll(() => top(b).getAttribute('data-page')).toBe('pages/message/chat/chat')
    const theirs = top(b).locator('.row--other')
    await expect.poll(() => theirs.count(), { timeout: 15000 }).toBe(2)
    expect(await theirs.nth(0).locator('.bubble--text').textContent()).toBe('您好，<b>Q235B</b> 有现货吗')
    expect(await theirs.nth(0).locator('.bubble--text img').count()).toBe(1)
    await expect.poll(() => theirs.nth(1).locator('.bubble__pic').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(320)
    // Had the typed markup been parsed anywhere on the page, a b element would exist.
    expect(await top(b).locator('b').count()).toBe(0)
    await b.screenshot({ path: '/tmp/w13-chat-b.png' })

    // the picture opens alone in the preview, without a "1/1"
    await theirs.nth(1).locator('.bubble__pic').click()
    await expect.poll(() => b.locator('.van-image-preview').isVisible()).toBe(true)
    expect(await b.locator('.van-image-preview__index').count()).toBe(0)
    // tap() sends touch events and fails in a browser context without touch support.
    await b.locator('.van-image-preview__image').tap()
    await expect.poll(() => b.locator('.van-image-preview').isVisible()).toBe(false)

    // B answers; A sees it arrive live
    await top(b).locator('textarea').fill('有的，今天可以发货[拇指]')
    await top(b).locator('.chat__send').click()
    await expect.poll(() => top(a).locator('.row--other .bubble--text').last().textContent(), { timeout: 15000 }).toBe('有的，今天可以发货')

    await b.goBack()
    await expect.poll(() => top(b).getAttribute('data-page')).toBe('pages/message/message')
    // A read conversation has no badge element at all, so the count is checked and not a text of
    // 0.
    await expect.poll(() => row.locator('.conv__badge').count(), { timeout: 15000 }).toBe(0)
    await expect.poll(() => top(b).locator('.app-tabbar .van-badge').count()).toBe(0)
    expect(h.errors).toEqual([])
    // This phone was opened in addition to the harness's own page, so the test closes its context
    // itself.
    await b.context().close()
  })

  test('should show the unread total on the home header and the tab bar, and lower it as soon as the conversation is read', async () => {
    const state = h.server.standIn.state
    const seller = state.members.find((m) => m.userName === 'seller01')!
    const buyer = state.members.find((m) => m.userName === 'buyer01')!
    const log = state.tables.chatEvents as Array<{ seq: number; event: unknown }>
    // Plays the seller by appending to the relay's log. The sequence number is the length before
    // the push plus one, so an empty log starts at 1 and numbers keep rising without gaps. Each
    // call needs its own id.
    const send = (id: string, text: string) =>
      log.push({
        seq: log.length + 1,
        event: { kind: 'message', message: { ID: id, conversationType: 'C2C', type: 'TIMTextElem', time: Math.floor(Date.now() / 1000), from: String(seller.id), to: String(buyer.id), payload: { text } } },
      })
    send('badge-e2e-1', '您好，Q235B 现货 200 吨')
    send('badge-e2e-2', '价格 4150 元/吨')

    // the member home logs in to the chat; the message tab is never opened: the counts come
    // from the chat service
    const a = await h.open('/pages/my/my', { as: 'buyer01' })
    const tab = top(a).locator('.app-tabbar .van-badge')
    // The badge element must exist before its text is worth reading; both earlier messages are
    // counted, hence 2.
    await expect.poll(() => tab.count(), { timeout: 15000 }).toBe(1)
    await expect.poll(() => tab.textContent()).toBe('2')
    await top(a).locator('.app-tabbar').getByText('首页').click()
    await expect.poll(() => top(a).getAttribute('data-page')).toBe('pages/index/index')
    const header = top(a).locator('[data-test="badge"]')
    await expect.poll(() => header.count()).toBe(1)
    expect(await header.textContent()).toBe('2')
    // Sent while the home page is open, so header and tab bar must go from 2 to 3 without a
    // reload.
    send('badge-e2e-3', '可以开票')
    await expect.poll(() => header.textContent(), { timeout: 15000 }).toBe('3')
    await expect.poll(() => tab.textContent()).toBe('3')

    // read from a link (as from a supply page), then back home
    const ref = { conversationID: 'C2C' + seller.id, type: 'C2C', userProfile: { userID: String(seller.id), nick: seller.nickName } }
    // Changing the hash keeps the running app and its counters. Opening the page afresh would hide
    // a total that is not lowered in place.
    await a.evaluate((q) => (location.hash = '#/pages/message/chat/chat?data=' + q), encodeURIComponent(JSON.stringify(ref)))
    await expect.poll(() => top(a).locator('.row--other .bubble--text').count(), { timeout: 15000 }).toBe(3)
    await a.goBack()
    await expect.poll(() => top(a).getAttribute('data-page')).toBe('pages/index/index')
    await expect.poll(() => header.count()).toBe(0)
    await expect.poll(() => tab.count()).toBe(0)
    expect(h.errors).toEqual([])
  })

  test('should show an order card that arrives from the seller and open its offer', async () => {
    const state = h.server.standIn.state
    const seller = state.members.find((m) => m.userName === 'seller01')!
    const buyer = state.members.find((m) => m.userName === 'buyer01')!
    // an offer of the seller to the buyer's purchase request, as the offer editor leaves it
    const offer = {
      id: 90001, status: 0, orderPurchaseId: 5001, needMemberId: buyer.id, needMemberName: buyer.nickName,
      needTitle: '求购Q235B热轧卷板 200吨', goodsPic: '/static/img/group.png', goodsName: 'Q235B热轧卷板',
      productMemberId: seller.id, productMemberName: seller.nickName, price: 4150, goodsNum: 200, freight: '0',
      remark: '', taxRateId: 1, addressId: 1, name: '', phone: '', province: '', city: '', region: '', detailAddress: '',
      goodsAmount: '830000.00', orderAmount: '830000.00', createTime: '2027-01-01 08:00:00',
    }
    ;(state.tables.supplyOffers as unknown[]).push(offer)

    const ref = { conversationID: 'C2C' + seller.id, type: 'C2C', userProfile: { userID: String(seller.id), nick: seller.nickName } }
    const a = await h.open('/pages/message/chat/chat?data=' + encodeURIComponent(JSON.stringify(ref)), { as: 'buyer01' })
    await expect.poll(() => top(a).locator('.chat__hint').textContent(), { timeout: 15000 }).toBe('没有更多消息')

    // the seller's order card comes through the chat relay
    const log = state.tables.chatEvents as Array<{ seq: number; event: unknown }>
    // The card carries just the offer's id, 90001, as text. The title checked below is not in the
    // message, so the app has to look the offer up, which is why the offer was stored first.
    const message = {
      ID: 'order-card-e2e-1', conversationType: 'C2C', type: 'TIMCustomElem', time: Math.floor(Date.now() / 1000),
      from: String(seller.id), to: String(buyer.id), payload: { data: 'order', description: String(offer.id), extension: '' },
    }
    log.push({ seq: log.length + 1, event: { kind: 'message', message } })

    const card = top(a).locator('.row--other .bubble--order')
    await expect.poll(() => card.locator('.order__head').textContent(), { timeout: 15000 }).toBe('发起了一个订单')
    await expect.poll(() => card.locator('.order__title').textContent(), { timeout: 15000 }).toBe(offer.needTitle)
    await a.waitForTimeout(300)
    await a.screenshot({ path: '/tmp/w13-order.png' })
    await card.locator('.order__open').click()
    await expect.poll(() => top(a).getAttribute('data-page')).toBe('pages/goodsFlow/goodsDetail/gongYingDetail/gongYingDetail')
    expect(h.errors).toEqual([])
  })

  test('should keep a conversation readable when a message with a malformed payload arrives', async () => {
    const state = h.server.standIn.state
    const seller = state.members.find((m) => m.userName === 'seller01')!
    const buyer = state.members.find((m) => m.userName === 'buyer01')!
    const log = state.tables.chatEvents as Array<{ seq: number; event: unknown }>
    // Numbers the messages and spaces their times: the first is stamped 59 seconds ago and each
    // later one a second nearer to now, so order by time equals order of sending.
    let n = 0
    // what another (faulty) client sends the buyer: texts whose text is a number or an object
    const send = (payload: unknown) => {
      const message = {
        ID: 'malformed-e2e-' + ++n, conversationType: 'C2C', type: 'TIMTextElem', time: Math.floor(Date.now() / 1000) - 60 + n,
        from: String(seller.id), to: String(buyer.id), payload,
      }
      log.push({ seq: log.length + 1, event: { kind: 'message', message } })
    }
    // Good texts stand at both ends, so a list that broke off at a malformed one would lose the
    // last price message.
    send({ text: '您好，Q235B 现货 200 吨' })
    send({ text: 12345 })
    send({ text: { html: '<img src=x onerror=alert(1)>' } })
    send({ text: '价格 4150 元/吨' })

    const ref = { conversationID: 'C2C' + seller.id, type: 'C2C', userProfile: { userID: String(seller.id), nick: seller.nickName } }
    const a = await h.open('/pages/message/chat/chat?data=' + encodeURIComponent(JSON.stringify(ref)), { as: 'buyer01' })
    const bubbles = top(a).locator('.row--other .bubble--text')
    await expect.poll(() => bubbles.allTextContents(), { timeout: 15000 }).toEqual([
      '您好，Q235B 现货 200 吨', '[不支持的消息]', '[不支持的消息]', '价格 4150 元/吨',
    ])
    // Neither a retry button nor the loading error may appear: one bad message must not count as a
    // failed load of the conversation.
    expect(await top(a).locator('.chat__retry').count()).toBe(0)
    expect(await top(a).textContent()).not.toContain('加载失败')

    // one more arrives live, then a good one: both show
    send({ text: 7 })
    send({ text: '可以开票' })
    // The four from the history plus the two just sent make 6.
    await expect.poll(() => bubbles.count(), { timeout: 15000 }).toBe(6)
    expect((await bubbles.allTextContents()).slice(-2)).toEqual(['[不支持的消息]', '可以开票'])
    // With recursive set, an existing directory is no error, so repeated runs work.
    mkdirSync('e2e/output', { recursive: true })
    await a.waitForTimeout(300)
    await a.screenshot({ path: 'e2e/output/chat-malformed.png' })

    // the message tab names the last one the same way and lists the conversation
    send({ text: ['坏'] })
    await a.goto(h.server.url + '/#/pages/message/message')
    const row = top(a).locator(`[data-conversation="C2C${seller.id}"]`)
    // The latest message has an array as its text, and the list must show the same placeholder as
    // the chat bubble does.
    await expect.poll(() => row.locator('.conv__last').textContent(), { timeout: 15000 }).toBe('[不支持的消息]')
    expect(h.errors).toEqual([])
  })

  test('should show the notices screen with its sample card', async () => {
    const page = await h.open('/pages/my/message-list/message-list', { as: 'buyer01' })
    await expect.poll(() => top(page).locator('.notice-card__title').textContent()).toBe('通知标题')
    // the notices are only counted; a further page comes only as the member scrolls on (the
    // page runtime's browser test walks that), so page 1 alone until then
    const asked = () => h.server.standIn.state.log.filter((l) => l.path === '/api/message/page').map((l) => (l.body as { pageNumber: number }).pageNumber)
    await expect.poll(asked).toEqual([1])
    // The first check passes as soon as page 1 has been requested. Waiting and asking again
    // catches a second request that comes late.
    await page.waitForTimeout(800)
    expect(asked()).toEqual([1])
    expect(await top(page).locator('.notice-card').count()).toBe(1)
    expect(await top(page).textContent()).not.toContain('平台公告')
    await page.waitForTimeout(500)
    await page.screenshot({ path: '/tmp/w13-notices.png' })
    expect(h.errors).toEqual([])
  })
})
