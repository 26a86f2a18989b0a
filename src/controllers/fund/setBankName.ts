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
    choices: branches.map((branch) => ({ key: branch.branchbank, text: branch.bankname ?? '' })),
    /** a row tapped: the picker closes with its branch */
    chooseKey: (key: string) => {
      const branch = branches.find((entry) => entry.branchbank === key)
      if (branch) closeModal(ctx, branch)
    },
    done: () => closeModal(ctx),
  }
}
