/**
 * A dialog whose code loads when it is first opened (its `v-model` turns
 * true). When the code cannot be fetched the user is told, the dialog's
 * `v-model` goes back to false, and the next opening fetches it again.
 * Every other attribute, listener and slot reaches the dialog as it is.
 */
import { defineComponent, h, shallowRef, watch, type Component } from 'vue'
import { tellCodeFailure } from '@/platform'
import { noAnswerToast } from '@/common/request'

export function lazyDialog(load: () => Promise<Component>): Component {
  let code: Component | null = null
  return defineComponent({
    inheritAttrs: false,
    props: { modelValue: { type: Boolean, default: false } },
    emits: ['update:modelValue'],
    setup(props, { attrs, slots, emit }) {
      const ready = shallowRef(code !== null)
      let loading = false
      function fetchCode(): void {
        if (ready.value || loading) return
        loading = true
        load().then(
          (c) => {
            code = c
            ready.value = true
          },
          () => {
            void tellCodeFailure(noAnswerToast)
            emit('update:modelValue', false)
          },
        ).finally(() => {
          loading = false
        })
      }
      watch(
        () => props.modelValue,
        (open) => open && fetchCode(),
        { immediate: true },
      )
      return () =>
        ready.value && code ? h(code, { ...attrs, modelValue: props.modelValue, 'onUpdate:modelValue': (v: boolean) => emit('update:modelValue', v) }, slots) : null
    },
  })
}
