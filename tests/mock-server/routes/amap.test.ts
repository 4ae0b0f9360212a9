/*
 * Sends coordinates to the test backend's map routes and checks the status that comes back: '1'
 * for a location with at most six decimals, '0' for one with more.
 */
import { describe, expect, it } from 'vitest'
import { BACKEND } from '../../helpers'
import { AMAP_KEY } from '../../../mock-server/routes/amap'

const ask = async (path: string, location: string) =>
  (await fetch(`${BACKEND}/amap/v3/${path}?${new URLSearchParams({ key: AMAP_KEY, output: 'JSON', location })}`)).json()

describe('map service stand-in: coordinates', () => {
  // 120.155070 has six decimals and passes, while 120.1550701 has seven and fails; one overlong
  // half is enough to refuse the pair.
  it.each([
    ['geocode/regeo', '120.155070,30.274084', '1'],
    ['geocode/regeo', '120.1550701,30.274084', '0'],
    ['geocode/regeo', '120.155070,30.2740841', '0'],
    ['place/around', '120.15507,30.274084', '1'],
    ['place/around', '120.15507012345678,30.27408412345678', '0'],
  ])('%s at %s answers status %s', async (path, location, status) => {
    expect((await ask(path, location)).status).toBe(status)
  })
})
