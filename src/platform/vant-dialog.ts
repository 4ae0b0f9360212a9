import { createApp, h, ref, watch } from 'vue'
import { ActionSheet, closeDialog, showDialog as vantDialog } from 'vant'
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'
import { onBackClose } from './overlays'

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  /** the confirm button's colour (the app's red unless a page asks for another) */
  confirmColor?: string
}

/**
 * The dialog on screen, if any. The dialog is one for the whole app: opened again (a double tap, or an
 * app-wide notice over a page's question) it shows the new question, and the old one would never be
 * answered. A question that can be cancelled is answered as cancelled, as the user no longer sees it;
 * one that must be answered (no cancel: a forced update, say) keeps the screen, and the new question
 * waits for its answer.
 */
let shown: { answer: (confirm: boolean) => void; mustAnswer: boolean; answered: Promise<unknown> } | null = null

export async function showDialog(o: ModalOptions, stillWanted: () => boolean = () => true): Promise<{ confirm: boolean; cancel: boolean }> {
  while (shown?.mustAnswer) await shown.answered
  // the page that asked may have gone while it waited
  if (!stillWanted()) return { confirm: false, cancel: true }
  shown?.answer(false)
  let answer: (confirm: boolean) => void = () => undefined
  const answered = new Promise<{ confirm: boolean; cancel: boolean }>((resolve) => {
    let settled = false
    const done = (confirm: boolean): void => {
      if (settled) return
      settled = true
      if (shown?.answer === done) shown = null
      release()
      stopFollowing()
      resolve({ confirm, cancel: !confirm })
    }
    answer = done
    const cancel = (): void => {
      if (o.showCancel === false) return
      closeDialog()
      done(false)
    }
    // the back key answers "cancel" where there is a cancel button; a dialog without one must be answered
    const release = onBackClose(cancel)
    // a page's question goes with its page: left or covered while it is open (the page moved on by
    // itself), it is answered as cancelled rather than left over the next page
    const stopFollowing = watch(stillWanted, (wanted) => {
      if (!wanted) cancel()
    })
    vantDialog({
      title: o.title,
      message: o.content,
      showCancelButton: o.showCancel !== false,
      confirmButtonText: o.confirmText || '确定',
      cancelButtonText: o.cancelText || '取消',
      confirmButtonColor: o.confirmColor || '#DC433B',
    }).then(
      () => done(true),
      () => done(false),
    )
  })
  shown = { answer, mustAnswer: o.showCancel === false, answered }
  return answered
}

export function openActionSheet(o: { itemList: string[]; title?: string }): Promise<{ tapIndex: number } | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let done = false
    const finish = (r: { tapIndex: number } | null) => {
      if (done) return
      done = true
      release()
      show.value = false
      resolve(r)
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: o.title,
          actions: o.itemList.map((name) => ({ name })),
          cancelText: '取消',
          // Vant reports the chosen entry only a tick after it closes the sheet, which would read as a
          // dismissal: the sheet is closed here, on the choice itself
          closeOnClickAction: false,
          'onUpdate:show': (v: boolean) => { if (!v) finish(null) },
          onSelect: (_: unknown, index: number) => finish({ tapIndex: index }),
          onCancel: () => finish(null),
        }),
    })
    const release = onBackClose(() => finish(null))
    app.mount(host)
  })
}
