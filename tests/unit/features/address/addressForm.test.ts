import { beforeEach, describe, expect, it } from 'vitest'
import type { PickedLocation } from '@/platform'
import { SIM_PLACES } from '@/platform/services/simulated'
import { getRegeo } from '@/features/location/amap'
import { wgs84ToGcj02 } from '@/features/location/location-picker'
import { pickResult, regionOf, saveCheck, saveFields, type AddressFormState } from '@/features/address/addressForm'
import { control, resetBackend } from '../../../helpers'

beforeEach(async () => {
  await resetBackend()
})

const form = (over: Partial<AddressFormState> = {}): AddressFormState => ({
  fd1_1_c1: '张三', sex_id: '1', fd1_2_c1: '13912345678', province: '浙江省', city: '杭州市', district: '西湖区', fd1_3_c1: '浙江省杭州市西湖区',
  fd1_4: '文三路478号', latitude: 30.27, longitude: 120.12, choice: false, label_name: '家', ...over,
})

describe('address form checks and fields', () => {
  it.each<[string, Partial<AddressFormState>, string | null]>([
    ['no consignee', { fd1_1_c1: '', fd1_2_c1: '' }, '请输入收货人'],
    ['a consignee of blanks is not empty', { fd1_1_c1: '   ', fd1_2_c1: '' }, '手机号不能为空'],
    ['a phone of blanks', { fd1_2_c1: '  ' }, '手机号不能为空'],
    ['a 10-digit phone', { fd1_2_c1: '1391234567' }, '请输入正确的手机号'],
    ['no map pick', { province: '', fd1_4: '' }, '地区不能为空'],
    ['no detail', { fd1_4: '' }, '详细地址不能为空'],
    ['no tag and no sex are not tested', { label_name: '', sex_id: '' }, null],
  ])('%s', (_label, over, expected) => {
    expect(saveCheck(form(over))).toBe(expected)
  })

  it('a new address sends no address_id; an edit sends its id; the default goes as 1 or "0"', () => {
    const added = saveFields(form())
    expect('address_id' in added).toBe(false)
    expect(added).toMatchObject({ is_default: '0', lat: 30.27, lng: 120.12, address: '文三路478号', sex: '1' })
    expect(saveFields(form({ address_id: '42', choice: true }))).toMatchObject({ address_id: '42', is_default: 1 })
  })
})

describe('map pick text', () => {
  const place = (address: string, name: string): PickedLocation => ({ latitude: 1, longitude: 2, address, name })
  it.each<[string, PickedLocation, Parameters<typeof regionOf>[0], { region: string; detail: string; city: string }]>([
    ['the region prefix is cut off and the name added', place('浙江省杭州市拱墅区中山北路', '西湖文化广场'), { province: '浙江省', city: '杭州市', district: '拱墅区' }, { region: '浙江省杭州市拱墅区', detail: '中山北路西湖文化广场', city: '杭州市' }],
    ['a municipality: the empty city list is the province, so the prefix does not match', place('上海市黄浦区人民大道120号', '人民广场'), { province: '上海市', city: [], district: '黄浦区' }, { region: '上海市上海市黄浦区', detail: '上海市黄浦区人民大道120号人民广场', city: '上海市' }],
    ['an address equal to its name is taken once', place('人民广场', '人民广场'), { province: '上海市', city: [], district: '黄浦区' }, { region: '上海市上海市黄浦区', detail: '人民广场', city: '上海市' }],
    ['a rest equal to the name after the prefix is taken once', place('广东省深圳市福田区市民中心', '市民中心'), { province: '广东省', city: '深圳市', district: '福田区' }, { region: '广东省深圳市福田区', detail: '市民中心', city: '深圳市' }],
    ['only an empty city list stands for the province: an empty city text stays empty', place('海南省儋州市那大镇1号', '某地'), { province: '海南省', city: '', district: '儋州市' }, { region: '海南省儋州市', detail: '那大镇1号某地', city: '' }],
    ['an empty district list is empty text', place('某地1号', '某地'), { province: '海南省', city: '三沙市', district: [] }, { region: '海南省三沙市', detail: '某地1号某地', city: '三沙市' }],
  ])('%s', (_label, p, component, expected) => {
    const r = pickResult(p, regionOf(component))
    expect({ region: r.fd1_3_c1, detail: r.fd1_4, city: r.city }).toEqual(expected)
  })

  it('a GPS fix is moved into the map service\'s coordinates inside China only', () => {
    const beijing = wgs84ToGcj02(39.908823, 116.39747)
    expect(beijing.latitude).toBeCloseTo(39.91023, 3)
    expect(beijing.longitude).toBeCloseTo(116.40371, 3)
    expect(wgs84ToGcj02(48.8566, 2.3522)).toEqual({ latitude: 48.8566, longitude: 2.3522 })
  })

  it('reverse geocoding answers in the map service shape, a municipality with an empty city list', async () => {
    const [sh] = await getRegeo(`${SIM_PLACES[0].longitude},${SIM_PLACES[0].latitude}`)
    expect(sh.regeocodeData.addressComponent).toMatchObject({ province: '上海市', city: [], district: '黄浦区' })
    const [sea] = await getRegeo('150.0,10.0')
    expect(regionOf(sea.regeocodeData.addressComponent)).toEqual({ province: '', city: '', district: '' })
    await control('amap', { mode: 'error' })
    await expect(getRegeo('120.15507,30.274084')).rejects.toThrow()
  })
})
