// The mall's specifications popup, as its contract states it: inputs, open/close, updatesku/updatenumber/cartlist.
// A file stands it in with
//   vi.mock('@/features/cart/specsPopup', () => import('<this file>').then((m) => m.specsPopupModule))
import { defineComponent, h, ref } from 'vue'

/** the mode the page opened the popup in, '' while closed */
export const opened = ref('')

export const specsPopupModule = {
  loadSpecsPopup: async () =>
    defineComponent({
      props: ['speclist', 'skulist', 'thumb', 'skuId', 'skuName', 'number', 'price', 'stock'],
      emits: ['updatesku', 'updatenumber', 'cartlist'],
      setup(props, { emit, expose }) {
        expose({ open: (mode: string) => (opened.value = mode), close: () => (opened.value = '') })
        return () =>
          h('div', { 'data-testid': 'specs-stub', 'data-sku': String(props.skuId), 'data-price': String(props.price), 'data-stock': String(props.stock) }, [
            ...(props.skulist as Array<{ sku_id: number }>).map((s) => h('button', { 'data-testid': 'pick-' + s.sku_id, onClick: () => emit('updatesku', s) })),
            h('button', { 'data-testid': 'pick-none', onClick: () => emit('updatesku', '') }),
            h('button', { 'data-testid': 'num-5', onClick: () => emit('updatenumber', 5) }),
            h('button', { 'data-testid': 'confirm', onClick: () => emit('cartlist') }),
          ])
      },
    }),
}
