/*
 * Runs the place search against a fake server, checking the query sent, the rows kept and the
 * error thrown on a refusal.
 */
import { describe, expect, it } from 'vitest'
import { createFakeServer, odd } from '../../../test/fakeServer'
import { searchPlaces } from './api'

describe('place search', () => {
  it('asks the server by keyword and position, keeping only usable places', async () => {
    // Coordinates as text, rows without any, a row that is no record.
    const server = createFakeServer().on('GET', '/app/noToken/places', odd({
      code: 0,
      data: [
        { name: '张江菜市场', address: '张江路88号', latitude: '31.2', longitude: 121.6 },
        { name: '无坐标', address: '某处' },
        { address: '漕宝路1号', latitude: 31.1, longitude: 121.4 },
        'x',
      ],
    })).install()
    // Text coordinates become numbers, so '31.2' gives 31.2. The second row is dropped because its
    // missing latitude turns into NaN, and the third, having no name, takes its address as the
    // name.
    const places = await searchPlaces({ keyword: '菜市场', near: { latitude: 31, longitude: 121 } })
    expect(server.last('/app/noToken/places')?.query).toEqual({ keyword: '菜市场', latitude: '31', longitude: '121' })
    expect(places).toEqual([
      { name: '张江菜市场', address: '张江路88号', latitude: 31.2, longitude: 121.6 },
      { name: '漕宝路1号', address: '漕宝路1号', latitude: 31.1, longitude: 121.4 },
    ])
  })

  it('fails on a refusal, so the picker can offer a retry', async () => {
    // Any code but 0 throws with the server's msg, so a refusal cannot pass for an empty result.
    createFakeServer().on('GET', '/app/noToken/places', { code: 500, msg: '服务不可用' }).install()
    await expect(searchPlaces({ keyword: '', near: null })).rejects.toThrow('服务不可用')
  })
})
