/**
 * Removing favourites: the question first, then one removal at a time.
 * Taps on "删除" and "确定" while a removal runs, or while its question is
 * open, are ignored, so one tap never removes twice. An unanswered removal
 * may have gone through, so the list is read again, as after a removal; so is
 * a refused one, after its msg: an entry marked may have been removed on
 * another phone of the account, and the same removal would be refused again.
 * The rows it asked for that are still listed are then marked again. A
 * removal that ended the session reads nothing.
 */
import { ref } from 'vue'
import { message } from '@/common/message'
import { util } from '@/common/util'
import { toldAlready } from '@/common/request'
import { removeCollections } from '@/features/goods/api'

export const REMOVE_CONFIRM_COLOR = '#F02325'

function ask(): Promise<boolean> {
  return new Promise((resolve) =>
    util.showModal({
      title: '温馨提示',
      content: '是否删除当前选中得内容',
      confirmText: '确定',
      confirmColor: REMOVE_CONFIRM_COLOR,
      success: (r) => resolve(r.confirm),
    }),
  )
}

/** `onRemoved` reads the list again; `keep`: the ids of a refused removal, to be marked again where still listed. */
export function useFavouritesActions(onRemoved: (keep?: Array<string | number>) => void) {
  const busy = ref(false)

  /** `gather` reads the marked ids at the tap, in row order. */
  async function removeChosen(gather: () => Array<string | number>): Promise<void> {
    if (busy.value) return
    const ids = gather()
    if (!ids.length) {
      message.info('请选择您要删除收藏的商品')
      return
    }
    busy.value = true
    try {
      if (!(await ask())) return
      const res = await removeCollections(ids)
      if (!res.ok && !res.noAnswer && toldAlready(res)) return
      onRemoved(res.ok || res.noAnswer ? undefined : ids)
    } finally {
      busy.value = false
    }
  }

  return { busy, removeChosen }
}
