// The chat's emoji table: 120 entries on five pages of 24. A message carries only an entry's
// code; the picture shown for it is the host's file of the first entry with that code.
import { EMOJI_HOST } from '@/config'

export interface EmojiEntry {
  /** the picture's local file name */
  url: string
  /** the code typed into a text, brackets included */
  alt: string
  /** the picture's file name on the emoji host */
  host: string
}

export const EMOJI_PAGE_SIZE = 24

/** Where the app's own copies of the emoji pictures lie (named as on the host). */
export const EMOJI_ASSET_BASE = '/static/emoji/'

// [local file, code, host file], in table order.
const TABLE: Array<[string, string, string]> = [
  // page 1
  ['100.gif', '[微笑]', 'AbNQgA.gif'], ['101.gif', '[伤心]', 'Ab11JL.gif'], ['102.gif', '[美女]', 'Ab16N1.gif'], ['103.gif', '[发呆]', 'AbeWld.gif'],
  ['104.gif', '[墨镜]', 'Ab1GsX.gif'], ['105.gif', '[哭]', 'AbLrFA.gif'], ['106.gif', '[羞]', 'Ab21wM.gif'], ['107.gif', '[哑]', 'Ab1Z7E.gif'],
  ['108.gif', '[睡]', 'AbrTMo.gif'], ['109.gif', '[哭]', 'AbTxu4.gif'], ['110.gif', '[囧]', 'AblBLs.gif'], ['111.gif', '[怒]', 'Ab2jsj.gif'],
  ['112.gif', '[调皮]', 'AbV9DB.gif'], ['113.gif', '[笑]', 'AbuisR.gif'], ['114.gif', '[惊讶]', 'AbOB7o.gif'], ['115.gif', '[难过]', 'Abe3PW.gif'],
  ['116.gif', '[酷]', 'AbeAFq.gif'], ['117.gif', '[汗]', 'AbzbcP.gif'], ['118.gif', '[抓狂]', 'AbCs5m.gif'], ['119.gif', '[吐]', 'AbaMcu.gif'],
  ['120.gif', '[笑]', 'AbgMkH.gif'], ['121.gif', '[快乐]', 'Abf3wk.gif'], ['122.gif', '[奇]', 'AbUcje.gif'], ['123.gif', '[傲]', 'AbiUwj.gif'],
  // page 2
  ['124.gif', '[饿]', 'AbFUI5.gif'], ['125.gif', '[累]', 'AbEV3B.gif'], ['126.gif', '[吓]', 'AbrLoL.gif'], ['127.gif', '[汗]', 'AbTIOJ.gif'],
  ['128.gif', '[高兴]', 'AbxqSK.gif'], ['129.gif', '[闲]', 'AbqSxx.gif'], ['130.gif', '[努力]', 'AbmLTh.gif'], ['131.gif', '[骂]', 'AbQwES.gif'],
  ['132.gif', '[疑问]', 'AbsRSe.gif'], ['133.gif', '[秘密]', 'AbR4gC.gif'], ['134.gif', '[乱]', 'AbQaS8.gif'], ['135.gif', '[疯]', 'Abbqc4.gif'],
  ['136.gif', '[哀]', 'AbBu9Q.gif'], ['137.gif', '[鬼]', 'Ab3yBn.gif'], ['138.gif', '[打击]', 'AbMGt3.gif'], ['139.gif', '[bye]', 'AbtsTu.gif'],
  ['140.gif', '[汗]', 'AbbEDq.gif'], ['141.gif', '[抠]', 'AblQXO.gif'], ['142.gif', '[鼓掌]', 'AbLgGy.gif'], ['143.gif', '[糟糕]', 'AbRAuR.gif'],
  ['144.gif', '[恶搞]', 'AbSqBE.gif'], ['145.gif', '[什么]', 'AbLqhO.gif'], ['146.gif', '[什么]', 'Ab0Ccr.gif'], ['147.gif', '[累]', 'AbfUF4.gif'],
  // page 3
  ['148.gif', '[看]', 'AbWfjb.gif'], ['149.gif', '[难过]', 'AbOosw.gif'], ['150.gif', '[难过]', 'AbwT1I.gif'], ['151.gif', '[坏]', 'AbEMKh.gif'],
  ['152.gif', '[亲]', 'AbC90E.gif'], ['153.gif', '[吓]', 'Abetqa.gif'], ['154.gif', '[可怜]', 'AbRzPz.gif'], ['155.gif', '[刀]', 'AbLtMp.gif'],
  ['156.gif', '[水果]', 'AbOtkO.gif'], ['157.gif', '[酒]', 'Abw92t.gif'], ['158.gif', '[篮球]', 'AbZHEH.gif'], ['159.gif', '[乒乓]', 'AbBTBx.gif'],
  ['160.gif', '[咖啡]', 'Abk3jI.gif'], ['161.gif', '[美食]', 'AbOckv.gif'], ['162.gif', '[动物]', 'Abutyj.gif'], ['163.gif', '[鲜花]', 'AbbaIo.gif'],
  ['164.gif', '[枯]', 'AbA0OC.gif'], ['165.gif', '[唇]', 'AbS5Ib.gif'], ['166.gif', '[爱]', 'AbNBbl.gif'], ['167.gif', '[分手]', 'AbIZHv.gif'],
  ['168.gif', '[生日]', 'AbWslN.gif'], ['169.gif', '[电]', 'AbZCts.gif'], ['170.gif', '[炸弹]', 'Aba4Cb.gif'], ['171.gif', '[刀子]', 'AbDUJp.gif'],
  // page 4
  ['172.gif', '[足球]', 'AbWan2.gif'], ['173.gif', '[瓢虫]', 'Ab924O.gif'], ['174.gif', '[翔]', 'AbvCaO.gif'], ['175.gif', '[月亮]', 'AbXLfu.gif'],
  ['176.gif', '[太阳]', 'AbrQwg.gif'], ['177.gif', '[礼物]', 'Ab40Lb.gif'], ['178.gif', '[抱抱]', 'AbO7S4.gif'], ['179.gif', '[拇指]', 'AbcBDQ.gif'],
  ['180.gif', '[贬低]', 'AbEM5H.gif'], ['181.gif', '[握手]', 'AbORMj.gif'], ['182.gif', '[剪刀手]', 'Ab2zru.gif'], ['183.gif', '[抱拳]', 'AbeXy5.gif'],
  ['184.gif', '[勾引]', 'Abdvdy.gif'], ['185.gif', '[拳头]', 'Abla8y.gif'], ['186.gif', '[小拇指]', 'AbNCl1.gif'], ['187.gif', '[拇指八]', 'Abtn0c.gif'],
  ['188.gif', '[食指]', 'AbXu6a.gif'], ['189.gif', '[ok]', 'AbaZfe.png'], ['190.gif', '[情侣]', 'Ab9QjR.gif'], ['191.gif', '[爱心]', 'AbWEZH.gif'],
  ['192.gif', '[蹦哒]', 'AbeiDB.gif'], ['193.gif', '[颤抖]', 'AbIOfz.gif'], ['194.gif', '[怄气]', 'AbbItk.gif'], ['195.gif', '[跳舞]', 'AbqJHg.gif'],
  // page 5
  ['196.gif', '[发呆]', 'AbC5mF.gif'], ['197.gif', '[背着]', 'AbSVwL.gif'], ['198.gif', '[伸手]', 'AbVoAF.gif'], ['199.gif', '[耍帅]', 'AbeyfI.gif'],
  ['200.png', '[微笑]', 'AbSmyc.gif'], ['201.png', '[生病]', 'AbUokQ.gif'], ['202.png', '[哭泣]', 'Abt0PH.gif'], ['203.png', '[吐舌]', 'Abc0wX.gif'],
  ['204.png', '[迷糊]', 'AbWJ4S.gif'], ['205.png', '[瞪眼]', 'Ab04IP.gif'], ['206.png', '[恐怖]', 'AbU16q.gif'], ['207.png', '[忧愁]', 'AbMJb0.gif'],
  ['208.png', '[眨眉]', 'Abh1AN.gif'], ['209.png', '[闭眼]', 'AbfNE9.gif'], ['210.png', '[鄙视]', 'AbLeGJ.gif'], ['211.png', '[阴暗]', 'AbJ3LB.gif'],
  ['212.png', '[小鬼]', 'AbKVsz.gif'], ['213.png', '[礼物]', 'AbhPHv.gif'], ['214.png', '[拜佛]', 'AbHigx.gif'], ['215.png', '[力量]', 'Ab7fMU.gif'],
  ['216.png', '[金钱]', 'AbYf5Z.gif'], ['217.png', '[蛋糕]', 'AboSkW.gif'], ['218.png', '[彩带]', 'Ab3oHE.gif'], ['219.png', '[礼物]', 'AbGyui.gif'],
]

export const emojiList: EmojiEntry[] = TABLE.map(([url, alt, host]) => ({ url, alt, host }))

/** The emoji panel's pages. */
export const emojiPages: EmojiEntry[][] = Array.from({ length: Math.ceil(emojiList.length / EMOJI_PAGE_SIZE) }, (_, i) =>
  emojiList.slice(i * EMOJI_PAGE_SIZE, (i + 1) * EMOJI_PAGE_SIZE),
)

/** Code to the first entry that has it: a repeated code always means the earlier picture. */
export const emojiByCode: ReadonlyMap<string, EmojiEntry> = (() => {
  const m = new Map<string, EmojiEntry>()
  for (const e of emojiList) if (!m.has(e.alt)) m.set(e.alt, e)
  return m
})()

/** Host file name to the first entry that has it. */
export const emojiByHostFile: ReadonlyMap<string, EmojiEntry> = (() => {
  const m = new Map<string, EmojiEntry>()
  for (const e of emojiList) if (!m.has(e.host)) m.set(e.host, e)
  return m
})()

/** The emoji host's base address, ending in "/". */
export function emojiHost(): string {
  return EMOJI_HOST.endsWith('/') ? EMOJI_HOST : EMOJI_HOST + '/'
}

/** The picture the panel shows for an entry (the app's own copy). */
export function emojiAsset(e: EmojiEntry): string {
  return EMOJI_ASSET_BASE + e.host
}
