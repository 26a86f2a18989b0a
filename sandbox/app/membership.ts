/*
 * Keeps three maps by member id, for applications, teams and ID numbers, and serves them through
 * wealth-API endpoints. A reset clears the maps and seeds them again, which needs the seeded
 * members to be in the store by then. An application passes through refusal first and is put at
 * the head of the member's list only when no reason is found, so the list reads newest first. The
 * pictures of papers and the agreement page are constant and are handed out beside the endpoints.
 */
import { Hono } from 'hono'
import type { SandboxEnv } from './http'
import { page } from './pages'
import { svgFiles, type SandboxArea } from './area'
import { md5, type Member, type SandboxStore } from './sandbox-store'
import { ok, refuse, type WealthEndpoint } from './wealth'

/**
 * Membership levels and the team: the areas of the store form, upgrade applications and
 * their review states, the identity papers on file and each member's community.
 */

export interface UpgradeApplication {
  /**
   * 1 is the gold card, 2 the diamond card and 3 the store; each leads to the level one above its
   * number.
   */
  applyType: 1 | 2 | 3
  addTime: string
  /** 1 pending, 2 approved, 3 returned */
  status: 1 | 2 | 3
  /**
   * The reviewer's remark, empty while the application is pending.
   */
  auditInfo: string
  /** what was sent, decoded (ID numbers and picture paths included: they stay in memory only) */
  fields: Record<string, string>
}

/**
 * A tree of any depth; an entry without a team of its own has an empty list, not a missing one.
 */
export interface TeamEntry {
  name: string
  children: TeamEntry[]
}

/** Provinces (`pid` 0) and their cities, by the province's `id`. */
export const AREAS: readonly { id: number; name: string; cities: readonly { id: number; name: string }[] }[] = [
  {
    id: 44,
    name: '广东省',
    cities: [
      { id: 4401, name: '广州市' },
      { id: 4403, name: '深圳市' },
      { id: 4404, name: '珠海市' },
    ],
  },
  {
    id: 33,
    name: '浙江省',
    cities: [
      { id: 3301, name: '杭州市' },
      { id: 3302, name: '宁波市' },
    ],
  },
  {
    id: 51,
    name: '四川省',
    cities: [
      { id: 5101, name: '成都市' },
      { id: 5107, name: '绵阳市' },
    ],
  },
]

/** Where the pictures of papers already on file are served, below the wealth API's base. */
export const PAPER_PICTURES = { front: 'upload/papers/idcard-front.svg', back: 'upload/papers/idcard-back.svg' } as const

/**
 * Later shapes paint over earlier ones, so the coloured ground comes first, then the pale panel,
 * then the text.
 */
const paperSvg = (side: string, colour: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="900" height="600" viewBox="0 0 900 600">
<rect width="900" height="600" rx="36" fill="${colour}"/>
<rect x="60" y="60" width="780" height="480" rx="24" fill="#fff" fill-opacity=".75"/>
<text x="450" y="320" text-anchor="middle" font-size="72" fill="#1d2a4e" font-family="sans-serif">${side}</text>
</svg>
`

/** The pictures of the papers on file, by their path below the base. */
const paperPictures: Record<string, string> = {
  [`/${PAPER_PICTURES.front}`]: paperSvg('身份证正面（样例）', '#d9c29a'),
  [`/${PAPER_PICTURES.back}`]: paperSvg('身份证反面（样例）', '#b9c7d9'),
}

/**
 * Either 15 digits, or 17 digits followed by a digit or X in either case. Only the shape is
 * tested, so a number with a wrong check digit passes.
 */
const ID_NUMBER = /^(\d{15}|\d{17}[\dXx])$/
/** the ID number of a member's papers on file, when the seed names none */
const DEFAULT_PAPERS_ID = '440305199003070030'

const leaf = (name: string): TeamEntry => ({ name, children: [] })

/** 13800000001's community: three levels, entries with and without children. */
const SEED_TEAM: TeamEntry[] = [
  { name: '张伟', children: [{ name: '刘洋', children: [leaf('陈静'), leaf('杨帆')] }, leaf('赵磊')] },
  {
    name: '李娜',
    children: [
      { name: '黄敏', children: [leaf('周杰')] },
      { name: '吴芳', children: [] },
    ],
  },
  leaf('孙强'),
  { name: '郑丽', children: [] },
]

/**
 * Adds one for each entry plus everything below it; an empty list gives 0, which ends the
 * recursion.
 */
const count = (entries: readonly TeamEntry[]): number => entries.reduce((sum, entry) => sum + 1 + count(entry.children), 0)

/** A moment as the service writes it, in China's time: "yyyy-MM-dd HH:mm:ss". */
export function timeText(ms: number): string {
  // Shifting by eight hours and then reading the UTC fields makes the result independent of the
  // host's time zone: 0 gives "1970-01-01 08:00:00".
  const d = new Date(ms + 8 * 3600_000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}

/** A text the client encoded once before signing (`name`, `desc` of the store form); as it came when not decodable. */
export function decodedOnce(value: string | undefined): string {
  if (value === undefined) return ''
  try {
    // "a%20b" becomes "a b". A stray percent sign, as in "5%", makes decodeURIComponent throw, and
    // the text is then returned unchanged.
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/**
 * A past application for the seed; its fields stay empty, as nothing was sent for it.
 */
const seeded = (applyType: 1 | 2 | 3, addTime: string, status: 1 | 2 | 3, auditInfo: string): UpgradeApplication => ({
  applyType,
  addTime,
  status,
  auditInfo,
  fields: {},
})

export function membershipArea(store: SandboxStore) {
  const applications = new Map<number, UpgradeApplication[]>()
  const teams = new Map<number, TeamEntry[]>()
  const papers = new Map<number, string>()

  // The order matters: the maps are emptied first, and the store member is put in before its id is
  // looked up further down.
  store.onReset(() => {
    applications.clear()
    teams.clear()
    papers.clear()
    // a store member (level 4) with papers on file
    store.put({ ...store.blankMember('13800000004', md5('123456')), name: '赵门店', level: 4, isAuth: 1, currency: 5200 })
    // Throws when no member has that mobile number, so the numbers used below have to be in the
    // store before this runs.
    const byMobile = (mobile: string) => store.members.get(mobile)!.id
    // Seeded lists are written newest first, matching the order in which new applications are
    // added.
    applications.set(byMobile('13800000001'), [
      seeded(3, '2026-11-20 16:45:12', 3, '意向城市已有门店，请更换城市后重新申请'),
      seeded(2, '2026-06-02 09:30:00', 2, '审核通过'),
      seeded(1, '2026-03-15 10:12:40', 2, '审核通过'),
    ])
    applications.set(byMobile('13800000003'), [
      seeded(2, '2026-12-01 14:20:05', 3, '营业执照照片不清晰，请重新上传'),
      seeded(1, '2026-05-08 11:00:00', 2, '审核通过'),
    ])
    applications.set(byMobile('13800000004'), [seeded(3, '2026-09-09 09:09:09', 2, '审核通过')])
    // The constant itself is stored, not a copy, so code that changed a team in place would carry
    // the change across resets.
    teams.set(byMobile('13800000001'), SEED_TEAM)
    papers.set(byMobile('13800000001'), '110101198806150010')
  })

  // Returns the member's live list, creating and registering it on first use. Callers may
  // therefore add to the result directly.
  const own = (member: Member) => {
    let list = applications.get(member.id)
    if (!list) applications.set(member.id, (list = []))
    return list
  }

  /** Why the application cannot be taken, or undefined. */
  function refusal(member: Member, type: number, p: Record<string, string | undefined>): string | undefined {
    // The checks run in order and the first failure supplies the message. A missing type arrives
    // as NaN, from Number(undefined), and ends here.
    if (type !== 1 && type !== 2 && type !== 3) return '申请类型不正确'
    // A level equal to the type is still fine: a level-2 member may apply for type 2 but not for
    // type 1.
    if (member.level > type) return '当前的会员级别不符合升级条件'
    // Only a pending application blocks a new one of the same type; after a returned one the
    // member may apply again.
    if (own(member).some((application) => application.applyType === type && application.status === 1)) return '您已提交过该申请，请等待审核'
    if (type === 3) {
      // The store form's name arrives encoded once more, so it is decoded before the test for
      // blanks; an encoded space would otherwise count as a name.
      if (!decodedOnce(p.name).trim() || !p.mobile) return '请填写姓名和手机号码'
      // The city must be one of the listed ids, compared as text: "4403" passes, while a
      // province's id or a missing value does not.
      if (!AREAS.some((province) => province.cities.some((city) => String(city.id) === p.city))) return '请选择意向开店城市'
      return undefined
    }
    if (!p.name?.trim()) return '请输入姓名'
    if (!p.idcard || !ID_NUMBER.test(p.idcard)) return '身份证号格式错误'
    if (!p.idcardImg1) return '请上传身份证正面照'
    if (!p.idcardImg2) return '请上传身份证反面照'
    // The diamond card needs both the licence number and its picture, on top of the papers checked
    // above.
    if (type === 2 && (!p.blicense || !p.blicenseImg)) return '请上传营业执照照片'
    return undefined
  }

  const endpoints: WealthEndpoint[] = [
    {
      method: 'GET',
      path: '/location/queryArea',
      handle({ params: { pid } }) {
        // Provinces are listed without their cities; the client asks again with a province's id to
        // get those. An unknown or missing pid gives an empty list, not an error.
        if (pid === '0') return ok(AREAS.map(({ id, name }) => ({ id, name })))
        const province = AREAS.find((area) => String(area.id) === pid)
        return ok(province ? province.cities.map((city) => ({ ...city })) : [])
      },
    },
    {
      method: 'POST',
      path: '/user/addUpgradeApply',
      member: true,
      handle({ params, member }) {
        const type = Number(params.type)
        const why = refusal(member, type, params)
        // Refusing here, before the list is touched, leaves no trace of a rejected application.
        if (why) return refuse(400, why)
        const fields: Record<string, string> = {}
        // Parameters outside this list are not kept, and absent or empty ones leave no key behind.
        for (const name of ['blicense', 'blicenseImg', 'city', 'idcard', 'idcardImg1', 'idcardImg2', 'mobile'] as const)
          if (params[name]) fields[name] = params[name]
        // Only the store form encodes the name a second time; for the cards it is kept as
        // received, so a percent sign in it survives.
        fields.name = type === 3 ? decodedOnce(params.name) : (params.name ?? '')
        if (params.desc) fields.desc = decodedOnce(params.desc)
        // The cast holds because refusal has already turned away every type other than 1, 2 and 3.
        own(member).unshift({ applyType: type as 1 | 2 | 3, addTime: timeText(store.now()), status: 1, auditInfo: '', fields })
        return ok(undefined, '提交成功')
      },
    },
    {
      method: 'GET',
      path: '/user/myUpgradeApply',
      member: true,
      // The sent fields are left out on purpose of the answer's shape: they hold ID numbers and
      // picture paths, which the list does not carry.
      handle: ({ member }) =>
        ok(own(member).map(({ applyType, addTime, status, auditInfo }) => ({ applyType, addTime, status, auditInfo }))),
    },
    {
      method: 'GET',
      path: '/user/authInfo',
      member: true,
      handle({ member }) {
        // A member without confirmed papers gets an empty object, so a client has to test for the
        // fields and not for an error.
        if (member.isAuth !== 1) return ok({})
        // The ID number comes from the seeded papers, then from the partner account, then from the
        // default; a later source is used only when the earlier ones are null or undefined.
        return ok({
          identityCard: papers.get(member.id) ?? member.partner?.idCard ?? DEFAULT_PAPERS_ID,
          identityCardImg1: PAPER_PICTURES.front,
          identityCardImg2: PAPER_PICTURES.back,
        })
      },
    },
    {
      method: 'GET',
      path: '/user/myGroup',
      member: true,
      // The total counts the whole tree, so it can exceed the number of top-level entries in data.
      // A member without a team gets 0 and an empty list.
      handle({ member }) {
        const data = teams.get(member.id) ?? []
        return ok({ total: count(data), data })
      },
    },
  ]

  return { endpoints, files: svgFiles(paperPictures), routes: { sharePages: membershipSharePages() } } satisfies SandboxArea
}

const AGREEMENT = `
<h2>一、会员等级</h2>
<p>金Orvano会员分为普通会员、金卡会员、钻卡会员和门店会员四个等级。会员可在“会员升级”中按资格条件申请升级，经审核通过后享受相应等级的权益。</p>
<h2>二、申请资料</h2>
<p>申请金卡、钻卡会员须提交本人真实姓名、身份证号码及身份证正反面照片；申请钻卡会员还须提交营业执照号码及照片。会员保证所提交资料真实、准确、完整。</p>
<h2>三、个人信息保护</h2>
<p>我们仅为审核会员资格使用您提交的身份资料，并采取加密存储等安全措施，未经您同意不会向第三方提供。</p>
<h2>四、审核与退回</h2>
<p>申请提交后一般在3个工作日内完成审核。资料不全或不符合条件的申请将被退回，并在“申请记录”中说明原因，会员可按说明重新申请。</p>
<p class="note">本协议的解释权在法律允许的范围内归金Orvano所有。</p>
`

/** The membership agreement on the share-page origin. */
function membershipSharePages(): Hono<SandboxEnv> {
  const pages = new Hono<SandboxEnv>()
  pages.get('/help/app/user_upgrade_protocol.jsp', (c) => c.html(page('金Orvano服务协议', AGREEMENT, { showTitle: false })))
  return pages
}
