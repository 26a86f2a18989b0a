/*
 * Serves the questionnaire, takes in answers and derives a diagnosis and an asset allocation from
 * them. A submitted text goes through `parseAnswer`, and the resulting numbers are stored as a
 * record of the member. `diagnosis` and `allocation` are worked out from those stored answers at
 * each request, so a record holds no results. The endpoints share one in-memory list and an id
 * counter, which the store's reset callback empties and seeds again. The list is kept oldest
 * first, and the history relies on that order.
 */
import type { SandboxStore } from './sandbox-store'
import { ok, refuse, type WealthEndpoint } from './wealth'
import type { SandboxArea } from './area'

/**
 * The household financial diagnosis: the questionnaire in three sections (with and without
 * minimums), the diagnosis records of each member, each record's diagnosis by category with
 * suggestions of every kind (a fund, an insurance product, a course, the cash wallet, an
 * unknown kind), one indicator whose product text is not JSON and one without any, and an
 * allocation of eleven asset lines. 13800000001 starts with four records.
 *
 * `getAssetConfig` is signed by hand, without `version`: a request that carries one is refused.
 */

interface SeedQuestion {
  /**
   * Name of the question in the answer text and in `Answers`; it has to be unique across the three
   * sections, because the answers are one flat object.
   */
  key: string
  value: string
  /**
   * Short label that `parseAnswer` puts into its refusals.
   */
  tips: string
  init: string
  /**
   * Smallest accepted number, itself included; without it any number from 0 up is accepted.
   */
  minValue?: number
}

export const QUESTIONS: Record<'part1' | 'part2' | 'part3', SeedQuestion[]> = {
  part1: [
    { key: 'cash', value: '现金及活期存款(元)', tips: '现金及活期存款', init: '0' },
    { key: 'deposit', value: '定期存款(元)', tips: '定期存款', init: '0' },
    { key: 'fund', value: '基金及股票(元)', tips: '基金及股票', init: '0' },
    { key: 'house', value: '房产估值(元)', tips: '房产估值', init: '0' },
  ],
  part2: [
    { key: 'mortgage', value: '房贷余额(元)', tips: '房贷余额', init: '0' },
    { key: 'loan', value: '其他借款(元)', tips: '其他借款', init: '0' },
  ],
  part3: [
    { key: 'income', value: '家庭月收入(元)', tips: '家庭月收入', init: '', minValue: 1000 },
    { key: 'spending', value: '家庭月支出(元)', tips: '家庭月支出', init: '' },
    { key: 'members', value: '家庭人口(人)', tips: '家庭人口', init: '', minValue: 1 },
  ],
}

/**
 * Derived from the sections, so a question added there is at once accepted and required by
 * `parseAnswer`. The seed answers and the calculations name their keys by hand and need changing
 * separately.
 */
const KEYS = [...QUESTIONS.part1, ...QUESTIONS.part2, ...QUESTIONS.part3].map((question) => question.key)

type Answers = Record<string, number>

interface DiagnosisRecord {
  id: number
  mobile: string
  /**
   * China time to the minute, as "yyyy-MM-dd HH:mm".
   */
  recordTime: string
  answers: Answers
}

const SEED_MEMBER = '13800000001'
/**
 * Stored without passing through `parseAnswer`, so it must itself hold a value for each key the
 * calculations read.
 */
const SEED_ANSWERS: Answers = {
  cash: 50000,
  deposit: 100000,
  fund: 80000,
  house: 2000000,
  mortgage: 800000,
  loan: 0,
  income: 25000,
  spending: 12000,
  members: 3,
}

/** Reads "key:value|key:value|…"; every question answered with a number of at least its minimum. */
export function parseAnswer(text: string | undefined): Answers | string {
  if (!text) return '请填写问卷'
  const answers: Answers = {}
  for (const part of text.split('|')) {
    // Skips empty parts, so a leading, trailing or doubled "|" does no harm.
    if (part === '') continue
    const colon = part.indexOf(':')
    const key = part.slice(0, colon)
    const value = Number(part.slice(colon + 1))
    // `colon < 1` catches both a missing colon (-1) and an empty key (0). The blank test is needed
    // because `Number('')` is 0, which would turn "cash:" into a real answer.
    if (colon < 1 || !KEYS.includes(key) || part.slice(colon + 1).trim() === '' || !Number.isFinite(value) || value < 0)
      return `答案格式错误：${part}`
    // A key given twice keeps its last value.
    answers[key] = value
  }
  // Runs after the whole text is read, and in questionnaire order: with several answers missing,
  // the first unanswered question is the one named. An income of 999 is refused and 1000 passes.
  for (const section of Object.values(QUESTIONS)) {
    for (const question of section) {
      if (!(question.key in answers)) return `请填写${question.tips}`
      if (question.minValue && answers[question.key]! < question.minValue) return `${question.tips}必须大于${question.minValue}`
    }
  }
  return answers
}

/**
 * Gives a percentage with one decimal: 1 of 3 is 333.3 thousandths, rounded to 333, hence 33.3. A
 * whole of 0 yields 0 instead of NaN or Infinity.
 */
const percent = (part: number, whole: number) => (whole > 0 ? Math.round((part / whole) * 1000) / 10 : 0)
/**
 * The suggestions travel as JSON text inside the JSON answer, so a client has to parse them a
 * second time.
 */
const product = (items: { type: string; id: string | number; name: string }[]) => JSON.stringify(items)

function diagnosis(answers: Answers) {
  // The assertions hold because `parseAnswer` lets no record through with a question unanswered.
  const assets = answers.cash! + answers.deposit! + answers.fund! + answers.house!
  const debts = answers.mortgage! + answers.loan!
  // Cash and deposits over monthly spending, to one decimal: with 53000, 100000 and 12000 that is
  // 12.75, shown as 12.8. Zero spending gives 0 rather than a division by zero.
  const liquidMonths = answers.spending! > 0 ? Math.round(((answers.cash! + answers.deposit!) / answers.spending!) * 10) / 10 : 0
  // Goes negative when spending exceeds income; 25000 earned and 12000 spent gives 52.
  const saving = percent(answers.income! - answers.spending!, answers.income!)
  return [
    {
      name: '资产状况',
      idxopts: [
        {
          idxoptUser: { userDataDesc: `流动资产可覆盖${liquidMonths}个月支出` },
          reasonableRange: '3-6个月',
          schemes: {
            diagnosticAnalysis: '应急资金是家庭财务的安全垫，建议保持3至6个月的支出。',
            product: product([
              { type: 'fundbsb', id: '', name: 'Brisal现金宝' },
              { type: 'fund', id: '880101', name: 'Brisal稳健增长混合' },
            ]),
          },
        },
        {
          idxoptUser: { userDataDesc: `投资资产占比${percent(answers.fund!, assets)}%` },
          reasonableRange: '20%-50%',
          schemes: {
            diagnosticAnalysis: '投资资产比例偏低时，可通过定投逐步提高。',
            product: product([
              { type: 'lesson', id: 3, name: '基金定投训练营' },
              { type: 'stock', id: 'X', name: '股票账户' },
            ]),
          },
        },
      ],
    },
    {
      name: '负债状况',
      idxopts: [
        {
          idxoptUser: { userDataDesc: `资产负债率${percent(debts, assets)}%` },
          reasonableRange: '小于50%',
          // a product text the server sends broken: the indicator shows without buttons
          schemes: { diagnosticAnalysis: '负债水平处于合理区间，注意按期还款。', product: '[{"type":"fund","id":"880201",' },
        },
      ],
    },
    {
      name: '收支与保障',
      idxopts: [
        {
          idxoptUser: { userDataDesc: `储蓄率${saving}%` },
          reasonableRange: '大于30%',
          schemes: {
            diagnosticAnalysis: '家庭经济支柱应配置足额的意外与医疗保障。',
            product: product([{ type: 'insurance', id: 101, name: '安行综合意外险' }]),
          },
        },
        {
          idxoptUser: { userDataDesc: `家庭人口${answers.members}人` },
          reasonableRange: '—',
          schemes: { diagnosticAnalysis: '保障应覆盖每一位家庭成员。', product: '' },
        },
      ],
    },
  ]
}

const ASSET_TYPES = ['现金', '定期存款', '货币基金', '债券基金', '混合基金', '股票基金', '指数基金', '保险', '房产', '黄金', '其他']
/**
 * Target shares in percent, paired by position with `ASSET_TYPES` and with `now` in `allocation`;
 * they add up to 100, so a changed share needs another to balance it.
 */
const TARGET = [5, 10, 10, 15, 12, 8, 10, 5, 20, 3, 2]

/** Eleven lines, so the palette of ten colours starts over; amounts may be negative and have halves. */
function allocation(answers: Answers) {
  // The fund answer is spread over three lines as a half and two quarters, which keeps the total
  // equal to the sum of the assets.
  const now = [answers.cash!, answers.deposit!, 0, 0, answers.fund! / 2, answers.fund! / 4, answers.fund! / 4, 0, answers.house!, 0, 0]
  const total = now.reduce((sum, value) => sum + value, 0)
  return ASSET_TYPES.map((assetType, i) => {
    // Dividing by 100 after rounding turns the percent share into an amount with two decimals. For
    // a total of 2233000 the cash target is 111650 plus 0.5, and with 53000 in hand `updateAmount`
    // is 58650.5; a house of 2000000 against a target of 446600 gives -1553400.
    const target = Math.round(total * TARGET[i]!) / 100 + (i === 0 ? 0.5 : 0)
    return {
      assetType,
      investmentProprotionNow: percent(now[i]!, total),
      investmentProprotionTag: TARGET[i]!,
      investmentAmountNow: now[i]!,
      investmentAmountTag: target,
      updateAmount: Math.round((target - now[i]!) * 10) / 10,
    }
  })
}

export function diagnosisArea(store: SandboxStore) {
  const records: DiagnosisRecord[] = []
  let nextId = 1
  store.onReset(() => {
    // Emptied in place, since the handlers below close over this same array.
    records.length = 0
    nextId = 1
    // Ids 1 to 4 go to days 3, 9, 15 and 21, oldest first. The added cash, 53000 up to 71000,
    // makes each seeded diagnosis differ.
    for (const day of [3, 9, 15, 21])
      records.push({
        id: nextId++,
        mobile: SEED_MEMBER,
        recordTime: `2026-12-${String(day).padStart(2, '0')} 09:30`,
        answers: { ...SEED_ANSWERS, cash: SEED_ANSWERS.cash! + day * 1000 },
      })
  })
  // Matching the mobile as well keeps one member from reading another's record by its id. Ids are
  // compared as text, so "01" does not find record 1 and a missing id finds nothing.
  const recordOf = (mobile: string, id: string | undefined) =>
    records.find((record) => record.mobile === mobile && String(record.id) === id)
  const noRecord = refuse('RECORD_NOT_FOUND', '诊断记录不存在')

  const endpoints: WealthEndpoint[] = [
    {
      method: 'GET',
      path: '/scheme/getQuestion',
      handle: () => ok({ part1: QUESTIONS.part1, part2: QUESTIONS.part2, part3: QUESTIONS.part3 }),
    },
    {
      method: 'POST',
      path: '/scheme/submit',
      member: true,
      handle: ({ params, member }) => {
        const answers = parseAnswer(params.answer)
        // `parseAnswer` returns a text only for a refusal, and that text becomes the message.
        if (typeof answers === 'string') return refuse('ANSWER_ERROR', answers)
        // Shifts the clock by eight hours and then reads it as UTC, which gives China time
        // whatever the zone of the host: 01:30 UTC becomes 09:30. Cutting at 16 characters drops
        // the seconds, as in the seeded records.
        const time = new Date(store.now() + 8 * 3600_000).toISOString().slice(0, 16).replace('T', ' ')
        const record = { id: nextId++, mobile: member.mobile, recordTime: time, answers }
        records.push(record)
        return ok(record.id)
      },
    },
    {
      method: 'GET',
      path: '/scheme/getScheme',
      member: true,
      handle: ({ params, member }) => {
        const record = recordOf(member.mobile, params.id)
        return record ? ok(diagnosis(record.answers)) : noRecord
      },
    },
    {
      method: 'GET',
      path: '/scheme/getAssetConfig',
      member: true,
      handle: ({ params, member }) => {
        // Comes before the lookup, so a request with `version` gets this refusal whether or not
        // the record exists.
        if ('version' in params) return refuse('SIGN_ERROR', '签名校验失败')
        const record = recordOf(member.mobile, params.id)
        return record ? ok(allocation(record.answers)) : noRecord
      },
    },
    {
      method: 'GET',
      path: '/scheme/getHistory',
      member: true,
      handle: ({ params, member }) => {
        // `filter` makes a new array, so `reverse` leaves the shared list in its oldest-first
        // order.
        const mine = records.filter((record) => record.mobile === member.mobile).reverse()
        // A page that is missing, zero, negative or not a number becomes 1. A size of 0 falls back
        // to 3, -5 is raised to 1 and 200 is cut to 50.
        const page = Math.max(1, Number.parseInt(params.page ?? '1', 10) || 1)
        const size = Math.min(50, Math.max(1, Number.parseInt(params.size ?? '3', 10) || 3))
        return ok({
          maxCount: mine.length,
          record: mine.slice((page - 1) * size, page * size).map(({ id, recordTime }) => ({ id, recordTime })),
        })
      },
    },
  ]
  return { endpoints } satisfies SandboxArea
}
