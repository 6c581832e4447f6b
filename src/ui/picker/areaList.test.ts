/*
 * Checks the region table by its codes alone: how many entries each level has, how they divide
 * among the provinces, which shapes the codes may take, and a few entries by name. The helpers
 * turn the table's keys into numbers and derive the parent province from a code, so a county or
 * city is tied to its province by arithmetic, not by a stored link. The last test compares the
 * JSON copy under public/static with the module.
 */
import { describe, expect, it } from 'vitest'
import { areaList } from './areaList'
import staticCopy from '../../../public/static/areaList.json'

/**
 * Object keys are text at run time, so they are turned back into numbers for the arithmetic below.
 * JavaScript lists such integer keys in ascending order, so the result is in code order however
 * the table is written.
 */
const codes = (map: Record<number, string>): number[] => Object.keys(map).map(Number)

// province: cities, counties
const PER_PROVINCE: Record<string, [number, number]> = {
  北京市: [1, 16], 天津市: [1, 16], 河北省: [11, 170], 山西省: [11, 117], 内蒙古自治区: [12, 103],
  辽宁省: [14, 103], 吉林省: [9, 61], 黑龙江省: [13, 132], 上海市: [1, 16], 江苏省: [13, 102],
  浙江省: [11, 89], 安徽省: [16, 108], 福建省: [9, 85], 江西省: [11, 103], 山东省: [17, 144],
  河南省: [18, 162], 湖北省: [14, 104], 湖南省: [14, 122], 广东省: [21, 182], 广西壮族自治区: [14, 111],
  海南省: [5, 44], 重庆市: [2, 38], 四川省: [21, 185], 贵州省: [9, 88], 云南省: [16, 129],
  西藏自治区: [7, 74], 陕西省: [10, 107], 甘肃省: [14, 93], 青海省: [8, 44], 宁夏回族自治区: [5, 22],
  新疆维吾尔自治区: [15, 105], 台湾省: [22, 391], 香港特别行政区: [3, 18], 澳门特别行政区: [2, 2], 海外: [243, 0],
}

/**
 * Drops the last four digits: 110101 gives 110000. Codes starting with 9 are all put under 900000,
 * since rounding 984000 the same way would give 980000, which is not their province.
 */
const provinceOf = (code: number): number => (String(code).startsWith('9') ? 900000 : Math.floor(code / 10000) * 10000)

describe('region table', () => {
  it('has 35 provinces, 613 cities and 3386 counties', () => {
    expect(codes(areaList.province_list)).toHaveLength(35)
    expect(codes(areaList.city_list)).toHaveLength(613)
    expect(codes(areaList.county_list)).toHaveLength(3386)
  })

  it('has the given cities and counties under each province, in that order', () => {
    const names = codes(areaList.province_list).map((code) => areaList.province_list[code])
    expect(names).toEqual(Object.keys(PER_PROVINCE))
    for (const code of codes(areaList.province_list)) {
      const name = areaList.province_list[code]
      const cities = codes(areaList.city_list).filter((c) => provinceOf(c) === code).length
      const counties = codes(areaList.county_list).filter((c) => provinceOf(c) === code).length
      // The name stands on both sides so that a failed comparison shows which province has the
      // wrong counts.
      expect([name, cities, counties]).toEqual([name, ...PER_PROVINCE[name]])
    }
  })

  it('follows the code shapes: ascending, provinces xx0000, cities xxxx00 under a province, counties under a city', () => {
    for (const map of [areaList.province_list, areaList.city_list, areaList.county_list]) {
      const list = Object.keys(map)
      expect(list.every((k) => /^\d{6}$/.test(k))).toBe(true)
      expect(list.map(Number)).toEqual([...list.map(Number)].sort((a, b) => a - b))
    }
    expect(codes(areaList.province_list).every((c) => c % 10000 === 0)).toBe(true)
    for (const c of codes(areaList.city_list)) {
      expect(c % 100).toBe(0)
      // Inside the country a city may not take its province's own code. Abroad the three digits
      // after the 9 are a country number, so a code such as 910000 is allowed.
      expect(c % 10000 === 0 && !String(c).startsWith('9')).toBe(false)
      expect(areaList.province_list[provinceOf(c)]).toBeDefined()
    }
    for (const c of codes(areaList.county_list)) {
      expect(c % 100).not.toBe(0)
      // A county's city is found by clearing its last two digits: 110101 belongs to 110100.
      expect(areaList.city_list[Math.floor(c / 100) * 100]).toBeDefined()
    }
  })

  it('has the municipalities, the grouped county-level cities and the countries abroad as described', () => {
    expect(areaList.city_list[110100]).toBe('北京市')
    expect(areaList.city_list[120100]).toBe('天津市')
    expect(areaList.city_list[310100]).toBe('上海市')
    expect(areaList.city_list[500100]).toBe('重庆市')
    expect(areaList.city_list[500200]).toBe('县')
    for (const c of [419000, 429000, 469000]) expect(areaList.city_list[c]).toBe('省直辖县')
    expect(areaList.city_list[659000]).toBe('自治区直辖县级行政区划')
    expect(areaList.province_list[900000]).toBe('海外')

    const abroad = codes(areaList.city_list).filter((c) => String(c).startsWith('9'))
    expect(abroad).toHaveLength(243)
    // A country's code is 900000 plus its three-digit number times 100, so 840 becomes 984000.
    // 900000 itself is the province and must not appear among the cities.
    expect(abroad.every((c) => (c - 900000) % 100 === 0 && c > 900000)).toBe(true)
    expect([areaList.city_list[abroad[0]], abroad[0]]).toEqual(['阿富汗', 900400])
    expect([areaList.city_list[abroad.at(-1)!], abroad.at(-1)]).toEqual(['赞比亚', 989400])
    // ISO 840 and 392
    expect(areaList.city_list[984000]).toBe('美国')
    expect(areaList.city_list[939200]).toBe('日本')
  })

  it('the static copy holds the same table', () => {
    expect(staticCopy).toEqual(JSON.parse(JSON.stringify(areaList)))
  })
})
