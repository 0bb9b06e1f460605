/*
 * Seeds the online bidding marketplace with units, tenders and hall notices. `tenderSeeds` holds
 * what differs between tenders; `tender` expands each seed into a full record, calling
 * `projectItem` for its requirement rows and `statusTexts` for its status wording. All times are
 * counted back from the `now` passed in, so the data stays recent whenever it is seeded.
 * Attachments and pictures are obtained from the caller's `SeedFiles`, and the records keep what
 * it returns.
 */
import type { HallNotice, OnlineBidInfo, OnlineBidUnit, PriceType, ProjectItem } from '../../src/api/types/onlineBid'
import type { Attachment } from '../../src/api/types/user'
import { marketUnitIds } from './marketplaceUsers'
import type { Rgb } from './pictures'
import { pad, serverTime } from './random'

/** A bidding unit as the marketplace keeps it: the unit record, its owner and whether it is the owner's default. */
export interface MarketUnit extends OnlineBidUnit {
  /**
   * The seeds give `id` and `unitId` the same value.
   */
  id: number
  unitId: number
  ownerId: number
  isDefault: boolean
  stateTxt: string
}

/** A stored tender: always with its id, status and owner. */
export type MarketTender = OnlineBidInfo & { id: number; status: number; createId: number; createTime: string }

/** A stored notice, with its body. */
export type MarketNotice = HallNotice & { id: number; createTime: string; viewCount: number; content: string }

const hour = 60 * 60 * 1000
const day = 24 * hour

/**
 * Uses the local calendar day; cutting an ISO string instead would give the UTC day, which can
 * differ.
 */
const dateOnly = (date: Date): string => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`

/**
 * Each unit is already approved and its owner's default. The id also goes into the licence number,
 * padded to six digits, and into the picture names, such as `license-<id>.svg`.
 */
function unit(origin: string, id: number, ownerId: number, enterpriseName: string, legalName: string, contact: string): MarketUnit {
  const picture = (name: string) => `${origin}/prod-api/files/seed/${name}-${id}.svg`
  return {
    id,
    unitId: id,
    ownerId,
    isDefault: true,
    state: 2,
    stateTxt: '审核通过',
    enterpriseName,
    businessLicense: `91540100MA6T${String(id).padStart(6, '0')}`,
    businessScope: '建筑装饰工程、室内外装修、市政工程施工',
    enterpriseAddr: '西藏自治区拉萨市城关区金珠西路',
    businessLicenseId: `seed-license-${id}`,
    businessLicenseSrc: picture('license'),
    qualificationId: `seed-qualification-${id}`,
    qualificationSrc: picture('qualification'),
    legalName,
    legalIdcardFrontId: `seed-idfront-${id}`,
    legalIdcardFrontSrc: picture('idfront'),
    legalIdcardBackId: `seed-idback-${id}`,
    legalIdcardBackSrc: picture('idback'),
    contact,
  }
}

/** The seeded units; their pictures are the mock's sample pictures on `origin`. */
export function seedUnits(origin: string): MarketUnit[] {
  // Three owners, 21 to 23, with one unit each, so no owner has two defaults.
  return [
    unit(origin, marketUnitIds.holder, 21, '拉萨雪域装饰工程有限公司', '次仁', '13800000021'),
    unit(origin, marketUnitIds.bidder, 22, '西藏圣域建设集团有限公司', '央金', '13800000022'),
    unit(origin, marketUnitIds.trader, 23, '西藏雪莲商贸有限公司', '多吉', '13800000023'),
  ]
}

/** The backend's texts for a status, as the hall, the detail and tender management show them. */
export function statusTexts(status: number, deadline: Date, now: Date): Pick<OnlineBidInfo, 'statusDesc' | 'statusSubDesc' | 'statusTxt'> {
  // Part of a day counts as a whole one: with 9 days and 21 hours left the text says 10. A
  // deadline already past gives 0, not a negative number.
  const daysLeft = Math.max(0, Math.ceil((deadline.getTime() - now.getTime()) / day))
  const texts: Record<number, [string, string, string]> = {
    0: ['草稿', '尚未发布', '草稿'],
    1: ['待审核', '发布后等待平台审核', '已发布'],
    2: [`剩余${daysLeft}天截止`, '缴纳保证金即可参与竞标', '竞标中'],
    3: ['投标已截止', '雇主选标中', '选稿中'],
    4: ['已选出中标方', '中标公示中', '已选标'],
    5: ['中标公示结束', '等待雇主结束项目', '已选标'],
    6: ['项目已结束', '感谢各方参与', '已结束'],
    7: ['项目已流标', '无中标方', '已流标'],
  }
  // A status outside 0 to 7 gives three empty texts instead of an error.
  const [statusDesc, statusSubDesc, statusTxt] = texts[status] ?? ['', '', '']
  return { statusDesc, statusSubDesc, statusTxt }
}

interface TenderSeed {
  id: number
  status: number
  title: string
  type: string
  /** [budgetType, budget, budgetMin, budgetMax] as the backend stores them: numbers or texts. */
  budget: [OnlineBidInfo['budgetType'], OnlineBidInfo['budget'], OnlineBidInfo['budgetMin'], OnlineBidInfo['budgetMax']]
  /**
   * Age of the tender in hours; creation time, deadline and delivery date are all worked out from
   * it.
   */
  hoursAgo: number
  accessCount: number
  city: string
  /**
   * When set, marks the tender urgent and also becomes its `priceType`.
   */
  urgent?: PriceType
  isTop?: boolean
  needSample?: number
  /** Requirement rows: product name ("" for none), parameters, and the tints of its reference pictures. */
  items: [string, string, Rgb[]?][]
  /** Names of the attached PDFs. */
  files?: string[]
  /** The winning plan's amount of a decided tender. */
  winnerAmount?: number
}

/** The files a seeded tender carries, kept in the mock's file store. */
export interface SeedFiles {
  /**
   * Both methods return the attachment at once, not a promise, because `tender` and `projectItem`
   * read its id straight away.
   */
  document(name: string): Attachment
  picture(name: string, tint: Rgb): Attachment
}

const tints = { sand: [214, 170, 110], sky: [92, 142, 214], moss: [96, 158, 112] } as const satisfies Record<string, Rgb>
const quoteFiles = ['报价单.pdf', '服务要求说明.pdf']

/**
 * Every status from 0 to 7 occurs at least once. Budget type 0 fills the single amount and type 1
 * the range. Tenders 7003 and 7006 hold some of these values as text, so code that reads budgets
 * must cope with both forms.
 */
const tenderSeeds: TenderSeed[] = [
  {
    id: 7001, status: 2, title: '林芝市人民医院门诊楼装修改造项目', type: '工程类', budget: [1, 0, 100000, 500000],
    hoursAgo: 3, accessCount: 18, city: '林芝市', urgent: 'high', isTop: true,
    items: [['门诊大厅吊顶', '铝扣板吊顶，含龙骨与灯具开孔'], ['墙面翻新', '乳胶漆两遍，防霉处理']],
  },
  {
    id: 7002, status: 2, title: '拉萨市城关区办公楼保洁服务采购（好评率≥95%&按月结算）', type: '服务类', budget: [0, 5000, 0, 0],
    hoursAgo: 5, accessCount: 6, city: '拉萨市', files: quoteFiles,
    items: [
      ['日常保洁', '每周五次，含公共区域与卫生间', [tints.sky, tints.sand]],
      ['', '节假日加班保洁，按次结算'],
    ],
  },
  {
    id: 7003, status: 2, title: '日喀则市第一中学办公桌椅采购', type: '货物类', budget: ['1', 0, '1000', '10000'],
    hoursAgo: 8, accessCount: 11, city: '日喀则市', urgent: 'medium', needSample: 1,
    items: [['办公桌', '1.4米钢木结构'], ['办公椅', '可升降，带扶手']],
  },
  {
    id: 7004, status: 2, title: '山南市乡村振兴项目咨询服务', type: '咨询类', budget: [1, 0, 200, 300],
    hoursAgo: 12, accessCount: 2, city: '山南市', items: [['项目可行性报告', '含现场调研']],
  },
  {
    id: 7005, status: 2, title: '昌都市文化广场景观设计', type: '设计类', budget: [1, 0, 10000, 50000],
    hoursAgo: 20, accessCount: 9, city: '昌都市', urgent: 'fixed', items: [['景观方案设计', '含效果图与施工图']],
  },
  {
    id: 7006, status: 2, title: '那曲地区职工宿舍装修工程', type: '工程类', budget: ['0', '80000', 0, 0],
    hoursAgo: 30, accessCount: 4, city: '那曲地区', items: [['宿舍地面铺装', '复合木地板'], ['卫生间改造', '防水与洁具更换']],
  },
  {
    id: 7007, status: 3, title: '阿里地区学校食堂设备采购', type: '货物类', budget: [1, 0, 50000, 100000],
    hoursAgo: 48, accessCount: 14, city: '阿里地区', files: quoteFiles,
    items: [['商用灶具', '燃气双头大锅灶', [tints.moss]], ['', '配套排烟管道及安装']],
  },
  {
    id: 7008, status: 4, title: '拉萨市柳梧新区道路维修工程', type: '工程类', budget: [1, 0, 500000, 1000000],
    hoursAgo: 96, accessCount: 23, city: '拉萨市', items: [['沥青路面修补', '约3000平方米']],
  },
  {
    id: 7009, status: 5, title: '林芝市旅游宣传视频制作', type: '服务类', budget: [0, 12000, 0, 0],
    hoursAgo: 144, accessCount: 8, city: '林芝市', files: quoteFiles, winnerAmount: 11800,
    items: [['宣传片拍摄', '时长3分钟，含航拍', [tints.sand]]],
  },
  {
    id: 7010, status: 6, title: '日喀则市政务中心标识设计', type: '设计类', budget: [1, 0, 1000, 10000],
    hoursAgo: 216, accessCount: 5, city: '日喀则市', needSample: 1, winnerAmount: 100000,
    items: [['导视标识设计', '含楼层索引与门牌']],
  },
  {
    id: 7011, status: 7, title: '山南市水利工程造价咨询', type: '咨询类', budget: [1, 0, 10000, 50000],
    hoursAgo: 288, accessCount: 3, city: '山南市', items: [['工程造价审核', '含结算审计']],
  },
  {
    id: 7012, status: 0, title: '办公室装修改造（草稿）', type: '工程类', budget: [1, 0, 10000, 50000],
    hoursAgo: 1, accessCount: 0, city: '拉萨市', items: [['隔断墙', '轻钢龙骨石膏板']],
  },
  {
    id: 7013, status: 1, title: '拉萨市某小区外墙装修改造', type: '工程类', budget: [0, 300000, 0, 0],
    hoursAgo: 2, accessCount: 0, city: '拉萨市', items: [['外墙保温', '岩棉板外保温系统']],
  },
]

/**
 * These two names repeat the `enterpriseName` values in `seedUnits` and must change together with
 * them. In the tenders below, the first unit is the one inviting bids and the second is the
 * winner.
 */
const bidderUnitName = '西藏圣域建设集团有限公司'
const holderUnitName = '拉萨雪域装饰工程有限公司'

function projectItem(seed: TenderSeed, [productName, paramsDesc, pictures = []]: TenderSeed['items'][number], index: number, files: SeedFiles): ProjectItem {
  // File names are made of tender, row and picture numbers, the last two counted from 1: the first
  // row of 7002 gets `7002-1-1.png` and `7002-1-2.png`. The ids are also joined with commas into
  // `referenceImage`, which is empty for a row without pictures.
  const referenceImages = pictures.map((tint, at) => files.picture(`${seed.id}-${index + 1}-${at + 1}.png`, tint))
  return {
    serialNumber: index + 1,
    productName,
    paramsDesc,
    referenceImages,
    referenceImage: referenceImages.map((image) => image.id).join(','),
    remake: pictures.length ? '图片仅供参考，以实物为准' : '',
    remark: '',
    isOpen: true,
  }
}

function tender(seed: TenderSeed, now: Date, files: SeedFiles): MarketTender {
  const created = new Date(now.getTime() - seed.hoursAgo * hour)
  // Bidding lasts ten days from creation, so 7001, created 3 hours ago, has 9 days and 21 hours
  // left. The status comes from the seed and is not worked out from this date.
  const deadline = new Date(created.getTime() + 10 * day)
  const [budgetType, budget, budgetMin, budgetMax] = seed.budget
  // Only these statuses get a `winnerInfo`; a failed tender (7) has none. Without a
  // `winnerAmount`, as in 7008, the winning amount is 680000.
  const decided = seed.status === 4 || seed.status === 5 || seed.status === 6
  // The same files appear twice in the record: as a list in `enclosures` and as comma-joined ids
  // in `enclosure`.
  const enclosures = (seed.files ?? []).map((name) => files.document(name))
  // Drafts, tenders under review and open ones (status 0 to 2) are editable. The sample
  // recipient's name, phone and address stay empty unless `needSample` is set. `priceType` falls
  // back to 'fixed', which 7005 also sets explicitly, so only `isUrgent` tells an urgent tender
  // from an ordinary one.
  return {
    id: seed.id,
    projectNo: `ZB${created.getFullYear()}${String(seed.id).padStart(6, '0')}`,
    title: seed.title,
    type: seed.type,
    province: '西藏自治区',
    city: seed.city,
    area: '',
    budgetType,
    budget,
    budgetMin,
    budgetMax,
    description: '',
    selectDays: 0,
    deadlineTime: dateOnly(deadline),
    deliveryTime: dateOnly(new Date(deadline.getTime() + 30 * day)),
    inviUnitId: marketUnitIds.bidder,
    inviUnit: { unitId: marketUnitIds.bidder, unitName: bidderUnitName },
    contractName: '央金',
    contractTel: '0891-6330022',
    email: 'tender@shengyu.example.cn',
    projectDesc: '请在截止日期前提交报价方案，并按要求缴纳保证金。',
    enclosures,
    enclosure: enclosures.map((file) => file.id).join(','),
    needSample: seed.needSample ?? 0,
    shrName: seed.needSample ? '央金' : '',
    shrTel: seed.needSample ? '13800000022' : '',
    shrAddr: seed.needSample ? '西藏拉萨市城关区金珠西路88号' : '',
    projectItems: seed.items.map((item, index) => projectItem(seed, item, index, files)),
    status: seed.status,
    ...statusTexts(seed.status, deadline, now),
    createId: 22,
    createTime: serverTime(created),
    accessCount: seed.accessCount,
    editable: seed.status <= 2,
    ...(decided ? { winnerInfo: { unitName: holderUnitName, unitTel: '13800000021', enterAmt: seed.winnerAmount ?? 680000 } } : {}),
    isUrgent: Boolean(seed.urgent),
    priceType: seed.urgent ?? 'fixed',
    isTop: seed.isTop ?? false,
  }
}

/** The seeded tenders; their attachments and pictures go into the file store through `files`. */
export function seedMarketTenders(now: Date, files: SeedFiles): MarketTender[] {
  // The result keeps the order of the seeds. Each call asks `files` for the attachments and
  // pictures again.
  return tenderSeeds.map((seed) => tender(seed, now, files))
}

/**
 * Notices are listed newest first, at 1, 4, 10 and 60 hours old, so their ids are not in sequence.
 * Notice 8004 leaves all three unit names empty, a case that code showing notices has to handle.
 * The bodies are HTML.
 */
export function seedHallNotices(now: Date): MarketNotice[] {
  const at = (hoursAgo: number): string => serverTime(new Date(now.getTime() - hoursAgo * hour))
  return [
    {
      id: 8001,
      typeDesc: '中标公告',
      title: '拉萨市柳梧新区道路维修工程中标公告',
      bidderUnitName,
      winnerUnitName: holderUnitName,
      rejectUnitName: '',
      createTime: at(1),
      viewCount: 12,
      content: `<p>经评审，拉萨市柳梧新区道路维修工程的中标单位为<strong>${holderUnitName}</strong>。</p><p>公示期为三个工作日，如有异议请在公示期内联系平台。</p>`,
    },
    {
      id: 8004,
      typeDesc: '中标公告',
      title: '林芝市旅游宣传视频制作中标公告',
      bidderUnitName: '',
      winnerUnitName: '',
      rejectUnitName: '',
      createTime: at(4),
      viewCount: 7,
      content: '<p>林芝市旅游宣传视频制作项目已确定中标方，详情请见项目页面。</p>',
    },
    {
      id: 8002,
      typeDesc: '流标公告',
      title: '山南市水利工程造价咨询流标公告',
      bidderUnitName,
      winnerUnitName: '',
      rejectUnitName: '',
      createTime: at(10),
      viewCount: 5,
      content: '<p>因有效报价不足三家，山南市水利工程造价咨询项目流标。</p>',
    },
    {
      id: 8003,
      typeDesc: '废标公告',
      title: '林芝市某酒店装修改造项目废标公告',
      bidderUnitName,
      winnerUnitName: '',
      rejectUnitName: '西藏某某装饰有限公司',
      createTime: at(60),
      viewCount: 31,
      content: '<p>该单位报价文件不符合招标要求，作废标处理。</p><ul><li>资质证明缺失</li><li>报价超出预算上限</li></ul>',
    },
  ]
}
