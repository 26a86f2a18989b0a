import { computed } from 'vue'
import type { ScreenContext } from '../context'
import type { AssetLine } from '@/services/api/plan'
import type { PieSpec } from '@/components/chart/options'
import { NumModel } from '@/services/format'
import { useLoad } from '../load'
import { swatchAt } from './survey'

export interface AllocationRow {
  assetType: string
  swatch: string
  now: string
  target: string
  update: string
}

/** A table row: "￥" and the amounts with thousands separators; the adjustment without a currency sign. */
export function allocationRow(line: AssetLine, position: number): AllocationRow {
  return {
    assetType: line.assetType,
    swatch: swatchAt(position),
    now: `￥${NumModel.commafy(line.investmentAmountNow)}`,
    target: `￥${NumModel.commafy(line.investmentAmountTag)}`,
    update: NumModel.commafy(line.updateAmount),
  }
}

/** A pie of the allocation: a slice per line in its swatch colour, the title below the pie. */
export function allocationPie(title: string, lines: readonly AssetLine[], value: (line: AssetLine) => number | undefined): PieSpec {
  return {
    kind: 'pie',
    title,
    titleAt: 'bottom',
    labels: false,
    seriesName: '比例',
    slices: lines.map((line, position) => ({ name: line.assetType, value: value(line) ?? 0, colour: swatchAt(position) })),
  }
}

/** The current allocation beside the target one: two pies and a table of adjustments. */
export function SurResultCtrl(ctx: ScreenContext<{ resultId?: string | null }>) {
  const { call, api } = ctx.services
  const lines = useLoad([] as AssetLine[], async () => {
    const answer = await call(api.plan.getAssetConfig({ id: ctx.params.resultId ?? '' }), { loading: true })
    return answer && (answer.obj ?? [])
  })
  void lines.execute()

  return {
    lines: lines.state,
    retry: () => void lines.retry(),
    rows: computed(() => lines.state.data.map(allocationRow)),
    nowPie: computed(() => allocationPie('当前资产配置', lines.state.data, (line) => line.investmentProprotionNow)),
    targetPie: computed(() => allocationPie('目标资产配置', lines.state.data, (line) => line.investmentProprotionTag)),
  }
}
