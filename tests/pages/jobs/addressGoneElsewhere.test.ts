// The posting tab's default address deleted from another phone of the same account while the tab
// shows it: the refused job must not leave the tab offering the same address again.
import { beforeEach, describe, expect, it } from 'vitest'
import { call, flush, receivedBy, resetBackend, until } from '../../helpers'
import { find, open, tap, textOf, toastShown, type } from '../../pageDriver'

const ISSUE = '/pages/tabBar/Issue/Issue'
const JOB = 'Get637ddd1573bda'

beforeEach(async () => {
  await resetBackend()
})

describe('the default address deleted on another phone', () => {
  it('a job refused for it lets the address go, so the next tap asks for one and sends nothing', async () => {
    const token = await open(ISSUE)
    await until(() => textOf('issue-address').includes('世纪大道100号'))
    await until(() => receivedBy('Get637edf0a48f3c').then((r) => r.length > 0))
    await flush()
    await tap('issue-time')
    const ok = await until(() => document.querySelector<HTMLElement>('[data-testid="w-picker-confirm"]'))
    ok!.click()
    await until(() => (find('issue-time-input') as HTMLInputElement).value)
    await type('issue-price', '380')
    await type('issue-content', '电动遮阳篷安装')
    await tap('issue-tick')
    expect((await call('Get62d28c0eccdbf', { address_ids: '501' }, token)).code).toBe(1)

    await tap('issue-submit')
    expect(await toastShown()).toBe('服务地址不存在，请重新选择')
    await until(() => !textOf('issue-address').includes('世纪大道100号'), 1500).catch(() => undefined)
    expect(textOf('issue-address')).not.toContain('世纪大道100号')
    await new Promise((r) => setTimeout(r, 2100))
    await tap('issue-submit')
    expect(await toastShown()).toBe('请选择服务地址')
    expect(await receivedBy(JOB)).toHaveLength(1)
    // what was typed stays
    expect((find('issue-price') as HTMLInputElement).value).toBe('380')
  })
})
