// An address written from its form whose answer lands after the back key has left the form: the page
// below had read its list on show, before the write went through, and must follow it all the same.
import { beforeEach, describe, expect, it } from 'vitest'
import { SIM_PLACES } from '@/platform/services/simulated'
import { handleBackButton, settled } from '@/platform/runtime'
import { ROUTES } from '@/common/routes'
import { resetBackend, scriptBackend, until } from '../../helpers'
import { all, device, find, has, open, query, tap, text, textOf, toastShown, topRoute, type, valueOf } from '../../pageDriver'
import { popupOpen } from '../orders/kit'
import { CUSTOMER, DETAILS } from '../mall/kit'

const BOOK = '/pages/wode/addressManagement/addressManagement'

beforeEach(async () => {
  await resetBackend()
})

/** A new address typed into the form on top, saved on a slow line, and the form left by the back key. */
async function saveAndLeave(): Promise<void> {
  device({ location: { pick: async () => SIM_PLACES[2] } })
  await until(() => topRoute() === ROUTES.addAddress && query('address-tag-家'))
  await type('address-name', '张三')
  await type('address-mobile', '13912345678')
  await tap('address-region')
  await until(() => valueOf('address-region-text'))
  await scriptBackend('Get62d51684b3a65', { mode: 'delay', delayMs: 600, times: 1 })
  await tap('address-save')
  handleBackButton()
  await settled()
}

describe('an address write that lands after the back key left its form', () => {
  it('a new address from the address book: the book lists it', async () => {
    const cards = () => document.querySelectorAll('[data-testid="address-list"] .book-card').length
    await open(BOOK)
    await until(() => cards() > 0)
    const before = cards()
    await tap('address-add')
    await saveAndLeave()
    expect(topRoute()).toBe(BOOK)
    expect(await toastShown(4000)).toBe('保存成功')
    await until(() => cards() === before + 1, 2000)
  })

  it('a delete from the form: the address book no longer lists the address', async () => {
    await open(BOOK)
    await until(() => query('address-card-1'))
    const deleted = textOf('address-card-0')
    await tap('address-edit-0')
    await until(() => topRoute() === ROUTES.addAddress && query('address-form-delete'))
    await tap('address-form-delete')
    await scriptBackend('Get62d28c0eccdbf', { mode: 'delay', delayMs: 600, times: 1 })
    await tap('address-form-del-confirm')
    // the first back key closes the dialog, the second leaves the form before the delete has answered
    handleBackButton()
    await until(async () => !(await popupOpen('address-form-del-dialog')))
    handleBackButton()
    await settled()
    expect(topRoute()).toBe(BOOK)
    expect(await toastShown(4000)).toBe('删除成功')
    await until(() => !textOf('address-list').includes(deleted), 2000)
  })

  it('a new address from the goods details: it is in the delivery sheet', async () => {
    await open(DETAILS, { shop_id: '101' }, CUSTOMER)
    await until(() => text(find('shop-name')) !== '')
    await tap('shop-address-row')
    await until(() => all('sheet-address').length > 0)
    const before = all('sheet-address').length
    await tap('sheet-add-address')
    await saveAndLeave()
    expect(topRoute()).toBe(DETAILS)
    expect(await toastShown(4000)).toBe('保存成功')
    await until(() => has('sheet-address') && all('sheet-address').length === before + 1, 2000)
  })
})
