import { closeModal, type ScreenContext } from '../context'
import type { Branch } from '@/services/trading/account'

export interface BranchPickerParams {
  branches: readonly Branch[]
  current?: Branch
}

/** The branch picker: a tapped branch closes it with that branch; "完成" closes it with none. */
export function setBankName(ctx: ScreenContext<BranchPickerParams | undefined>) {
  const branches = ctx.params?.branches ?? []
  const current = ctx.params?.current?.branchbank
  return {
    branches,
    current,
    choose: (branch: Branch) => closeModal(ctx, branch),
    done: () => closeModal(ctx),
  }
}
