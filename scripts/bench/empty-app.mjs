// The empty Vue + Vant app the benchmark measures the app against: the least an app of this kind does.
// A tab bar of four image icons, a home view with a navigation bar and two links, and a small router that
// pushes like-for-like pages: a navigation bar with a back image, two fields, a button and an image.
// Image paths are bound, not static, so the compiler leaves them to the server. The form page's code is fetched while idle (as the app preloads linked pages); the detail page's only
// on the tap; the second tab's view is created on its first visit and kept, as the app keeps tab pages.
import { cpSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import path from 'node:path'

// Vant's styles without the icon font: nothing on these screens draws an icon of it (the app is built the same way)
const css = (...names) => ['style/base.css', ...names.map((n) => `${n}/index.css`)].map((f) => `import 'vant/es/${f}'`).join('\n')

/** image: the path of a layout picture on the test backend, shown by both pushed pages. */
export function writeEmptyApp(dir, { appRoot, image }) {
  rmSync(dir, { recursive: true, force: true })
  mkdirSync(path.join(dir, 'src'), { recursive: true })
  // the same tab icons as the app
  cpSync(path.join(appRoot, 'public/static/tab'), path.join(dir, 'public/static/tab'), { recursive: true })
  const files = {
    'index.html': `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover" /><title>empty</title></head><body><div id="app"></div><script type="module" src="/src/main.ts"></script></body></html>`,
    'src/main.ts': `import { createApp } from 'vue'
import App from './App.vue'
createApp(App).mount('#app')
`,
    'src/router.ts': `import { markRaw, shallowReactive, type Component } from 'vue'
export interface Page { id: number; comp: Component }
let next = 1
export const stack = shallowReactive<Page[]>([])
export async function push(load: () => Promise<{ default: Component }>): Promise<void> {
  const m = await load()
  stack.push({ id: next++, comp: markRaw(m.default) })
}
export function back(): void {
  stack.pop()
}
export const loadForm = () => import('./Form.vue')
export const loadDetail = () => import('./Detail.vue')
export const loadSecondTab = () => import('./SecondTab.vue')
`,
    'src/App.vue': `<script setup lang="ts">
import { computed, onMounted, ref, shallowRef, type Component } from 'vue'
import { Tabbar, TabbarItem } from 'vant'
${css('badge', 'tabbar', 'tabbar-item')}
import Home from './Home.vue'
import { loadForm, loadSecondTab, stack } from './router'
const active = ref(0)
const second = shallowRef<Component | null>(null)
const top = computed(() => stack[stack.length - 1] ?? null)
const icons = [0, 1, 2, 3].map((i) => ({ off: '/static/tab/tab' + i + '.png', on: '/static/tab/tab' + i + '_active.png' }))
async function onTab(i: number): Promise<void> {
  if (i === 1 && !second.value) second.value = (await loadSecondTab()).default
  active.value = i
}
onMounted(() => {
  const ric = (window as { requestIdleCallback?: (f: () => void) => void }).requestIdleCallback ?? ((f: () => void) => setTimeout(f, 200))
  ric(() => void loadForm())
})
</script>
<template>
  <div class="shell">
    <div v-show="!top && active === 0" class="page is-tab"><Home /></div>
    <div v-if="second" v-show="!top && active === 1" class="page is-tab"><component :is="second" /></div>
    <div v-for="p in stack" v-show="p === top" :key="p.id" class="page"><component :is="p.comp" /></div>
    <Tabbar v-show="!top" :model-value="active" @change="onTab">
      <TabbarItem v-for="(ic, i) in icons" :key="i" :data-bench-tab="i">
        {{ ['发单', '商城', '订单', '我的'][i] }}
        <template #icon="{ active: on }"><img :src="on ? ic.on : ic.off" alt="" class="tab-icon" /></template>
      </TabbarItem>
    </Tabbar>
  </div>
</template>
<style>
html, body, #app { margin: 0; height: 100%; overflow: hidden; font-family: -apple-system, 'PingFang SC', 'WenQuanYi Micro Hei', sans-serif; }
.shell { position: relative; height: 100%; overflow: hidden; }
.page { position: absolute; inset: 0; overflow-y: auto; background: #fff; }
.page.is-tab { bottom: 50px; }
.tab-icon { width: 24px; height: 24px; }
</style>
`,
    'src/Home.vue': `<script setup lang="ts">
import { NavBar, Button } from 'vant'
${css('nav-bar', 'button')}
import { loadDetail, loadForm, push } from './router'
</script>
<template>
  <div data-bench="home">
    <NavBar title="首页" />
    <p class="row" data-bench="link" @click="push(loadForm)">填写表单</p>
    <p class="row" data-bench="cold-link" @click="push(loadDetail)">查看详情</p>
    <Button type="primary" block>按钮</Button>
  </div>
</template>
<style>.row { margin: 0; padding: 14px 16px; color: #1989fa; border-bottom: 1px solid #eee; }</style>
`,
    'src/Form.vue': pushedPage('form', '填写表单', ['姓名', '手机号'], '提交', image),
    'src/Detail.vue': pushedPage('detail', '查看详情', ['订单号', '备注'], '确定', image),
    'src/SecondTab.vue': `<script setup lang="ts">
import { NavBar, Button } from 'vant'
${css('nav-bar', 'button')}
</script>
<template>
  <div data-bench="tab2">
    <NavBar title="商城" />
    <img class="tab2-img" :src="'${image}'" alt="" />
    <p class="tab2-text">暂无内容</p>
    <Button type="primary" size="small">去逛逛</Button>
  </div>
</template>
<style>.tab2-img { display: block; width: 100%; } .tab2-text { text-align: center; color: #999; }</style>
`,
  }
  for (const [f, text] of Object.entries(files)) writeFileSync(path.join(dir, f), text)
}

function pushedPage(name, title, fields, button, image) {
  return `<script setup lang="ts">
import { ref } from 'vue'
import { NavBar, Field, CellGroup, Button } from 'vant'
${css('nav-bar', 'cell', 'cell-group', 'field', 'button')}
import { back } from './router'
const a = ref('')
const b = ref('')
</script>
<template>
  <div data-bench="${name}">
    <NavBar title="${title}">
      <template #left><img class="back" data-bench="back" :src="'/images/126.png'" alt="返回" @click="back()" /></template>
    </NavBar>
    <img class="pic" :src="'${image}'" alt="" />
    <CellGroup>
      <Field v-model="a" label="${fields[0]}" placeholder="请输入${fields[0]}" />
      <Field v-model="b" label="${fields[1]}" placeholder="请输入${fields[1]}" />
    </CellGroup>
    <div class="bar"><Button type="primary" block>${button}</Button></div>
  </div>
</template>
<style>.back { width: 9px; height: 16px; padding: 8px; } .pic { display: block; width: 100%; } .bar { padding: 16px; }</style>
`
}
