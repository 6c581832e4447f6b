// The region table as cascading wheel columns. Unlike the kit's own region
// picker, every code starting with 9 belongs to "海外": the countries run from
// 900400 to 989400, past what a two-digit province prefix would catch.

import type { PickerOption } from 'vant'
import { areaList as builtIn, type AreaList } from './areaList'

const ABROAD_PREFIX = '9'

function provinceKey(code: string): string {
  return code.startsWith(ABROAD_PREFIX) ? ABROAD_PREFIX : code.slice(0, 2)
}

function sortedCodes(map: Record<number, string>): string[] {
  return Object.keys(map).sort((a, b) => Number(a) - Number(b))
}

export function areaColumns(columns: 2 | 3, list: AreaList = builtIn): PickerOption[] {
  const provinces = new Map<string, PickerOption>()
  for (const code of sortedCodes(list.province_list)) {
    provinces.set(provinceKey(code), { text: list.province_list[Number(code)], value: code, children: [] })
  }
  const cities = new Map<string, PickerOption>()
  for (const code of sortedCodes(list.city_list)) {
    const option: PickerOption = { text: list.city_list[Number(code)], value: code }
    if (columns === 3) option.children = []
    cities.set(code.slice(0, 4), option)
    provinces.get(provinceKey(code))?.children?.push(option)
  }
  if (columns === 3) {
    for (const code of sortedCodes(list.county_list)) {
      cities.get(code.slice(0, 4))?.children?.push({ text: list.county_list[Number(code)], value: code })
    }
  }
  return [...provinces.values()]
}

const cache = new Map<2 | 3, PickerOption[]>()

/** Columns of the built-in table, built once per column count. */
export function builtInAreaColumns(columns: 2 | 3): PickerOption[] {
  let built = cache.get(columns)
  if (!built) {
    built = areaColumns(columns)
    cache.set(columns, built)
  }
  return built
}
