/*
 * Checks the region data and the functions that turn it into a three-column picker. presetState
 * finds stored names in the tree and yields columns and positions, changeColumn moves one column
 * and rebuilds those below it, and confirmState turns the positions into names and remembers them.
 * Each step returns a state that is passed to the next. treeForSource derives the variant without
 * "全部" for the address page and must leave the shared tree untouched.
 */
import { describe, expect, it } from 'vitest'
import region from '../../src/utils/region/tree'
import type { RegionNode, RegionTree } from '../../src/utils/region/types'
import {
  changeColumn,
  columnCount,
  confirmState,
  confirmedNames,
  presetState,
  toColumn,
  treeForSource,
} from '../../src/utils/region/picker'

const sorted = (map: Record<string, RegionNode> | undefined) => toColumn(map)
/**
 * Collects the cities of all provinces into one list.
 */
const cities = (tree: RegionTree) => Object.values(tree).flatMap((p) => sorted(p.child))

describe('region tree', () => {
  it.each([
    ['2', '北京市'], ['3', '天津市'], ['4', '河北省'], ['5', '山西省'], ['6', '内蒙古'],
    ['7', '辽宁省'], ['8', '吉林省'], ['9', '黑龙江省'], ['10', '上海市'], ['11', '江苏省'],
    ['12', '浙江省'], ['13', '安徽省'], ['14', '福建省'], ['25', '贵州省'], ['26', '云南省'],
    ['27', '西藏省'],
  ])('province %s is %s', (id, name) => {
    expect(region[id]).toMatchObject({ region_id: id, region_name: name })
  })

  it('numbers provinces from 2 without gaps', () => {
    const ids = Object.keys(region).map(Number)
    // Integer-like keys are listed in ascending order, so the key at index i must be i + 2; a gap
    // would shift all keys after it.
    expect(ids).toEqual(ids.map((_, i) => i + 2))
  })

  it('gives every city "全部" first, then districts numbered from 001 in ascending order', () => {
    for (const province of Object.values(region)) {
      sorted(province.child).forEach((city, ci) => {
        // Ids grow by three digits per level: province "2" has the first city "2001", whose "全部"
        // is "2001000" and whose first real district is "2001001". Cities count from 1, while
        // districts count from 0 because "全部" takes 000.
        expect(city.region_id).toBe(province.region_id + String(ci + 1).padStart(3, '0'))
        const districts = sorted(city.child)
        // More than one entry means at least one real district besides "全部".
        expect(districts.length).toBeGreaterThan(1)
        expect(districts[0]).toEqual({ region_id: city.region_id + '000', region_name: '全部', child: undefined })
        districts.forEach((d, di) => {
          expect(d.region_id).toBe(city.region_id + String(di).padStart(3, '0'))
          expect(d.child).toBeUndefined()
        })
        // Object key order is what a plain iteration of the tree sees.
        expect(Object.keys(city.child ?? {})).toEqual(districts.map((d) => d.region_id))
      })
    }
  })

  it.each([['2', '北京市'], ['3', '天津市'], ['10', '上海市'], ['23', '重庆市']])(
    'municipality %s holds one city of its own name',
    (id, name) => {
      const only = sorted(region[id].child)
      expect(only.map((c) => c.region_name)).toEqual([name])
    },
  )

  it('keeps the old Beijing districts: 18 besides "全部"', () => {
    const names = sorted(region['2'].child?.['2001'].child).map((d) => d.region_name)
    // slice(1) leaves out "全部", which is the first entry.
    expect(names.slice(1)).toHaveLength(18)
    expect(names).toEqual(expect.arrayContaining(['东城区', '西城区', '崇文区', '宣武区', '海淀区', '延庆区']))
  })
})

describe('region picker', () => {
  it('confirms a two-column preset unchanged', () => {
    const state = presetState(region, ['河北省', '石家庄市'])
    expect(state.columns[0][state.positions[0]].region_name).toBe('河北省')
    expect(state.columns[1][state.positions[1]].region_name).toBe('石家庄市')
    expect(confirmState(state, 2).names).toEqual(['河北省', '石家庄市'])
    // A picker with two columns reports two positions, so confirming must also work without a
    // district position.
    expect(confirmState(state, columnCount(2), state.positions.slice(0, 2)).names).toEqual(['河北省', '石家庄市'])
  })

  // Each row wraps its argument once more, so the presets tried are [], [[]] and ['', ''].
  it.each([[[]], [[[]]], [['', '']]])('opens at 北京市 / 北京市 / 全部 for the empty preset %j', (names) => {
    const state = presetState(region, names)
    expect(state.positions).toEqual([0, 0, 0])
    expect(confirmState(state, 3).names).toEqual(['北京市', '北京市', '全部'])
  })

  // Each name is looked up only under the parent already chosen. An unknown name falls back to the
  // first entry, and the levels below follow it: with "火星省" the city "石家庄市" is searched under 北京市
  // and not found either.
  it.each([
    [['火星省', '石家庄市'], ['北京市', '北京市', '全部']],
    [['河北省', '不存在市', '路北区'], ['河北省', '石家庄市', '全部']],
    [['河北省', '石家庄市', '不存在区'], ['河北省', '石家庄市', '全部']],
    [['河北省', '石家庄市', '长安区'], ['河北省', '石家庄市', '长安区']],
  ])('preset %j confirms %j', (preset, expected) => {
    expect(confirmState(presetState(region, preset), 3).names).toEqual(expected)
  })

  it('moving the province resets city to its first and district to "全部"', () => {
    const start = presetState(region, ['河北省', '唐山市', '路北区'])
    // Looked up by name so that the test does not depend on the position of the province.
    const shanxi = start.columns[0].findIndex((e) => e.region_name === '山西省')
    const moved = changeColumn(start, 0, shanxi)
    expect(moved.positions).toEqual([shanxi, 0, 0])
    expect(moved.columns[1][0].region_name).toBe('太原市')
    expect(moved.columns[2][0].region_name).toBe('全部')
    expect(confirmState(moved, 3).names).toEqual(['山西省', '太原市', '全部'])
  })

  it('moving the city resets only the district column', () => {
    const start = presetState(region, ['河北省', '石家庄市', '长安区'])
    const moved = changeColumn(start, 1, 1)
    // The very same array is kept for the province column, not an equal copy.
    expect(moved.columns[0]).toBe(start.columns[0])
    expect(moved.positions).toEqual([start.positions[0], 1, 0])
    expect(confirmState(moved, 3).names).toEqual(['河北省', '唐山市', '全部'])
  })

  // The state holds the scrolled columns and the last confirmed choice separately. Scrolling
  // changes the first, and only confirmState brings the second up to date.
  it('cancel keeps the scrolled columns while the confirmed copy stays put', () => {
    const start = presetState(region, ['河北省', '石家庄市'])
    const scrolled = changeColumn(start, 1, 2)
    expect(confirmedNames(scrolled, 2)).toEqual(['河北省', '石家庄市'])
    const { state, names } = confirmState(scrolled, 2)
    expect(names).toEqual(['河北省', '秦皇岛市'])
    expect(confirmedNames(state, 2)).toEqual(['河北省', '秦皇岛市'])
  })

  it('clamps positions the platform reports beyond a column', () => {
    const state = presetState(region, [])
    // Too large a position becomes the last entry; the negative and the non-numeric one must not
    // make the call fail.
    expect(confirmState(state, 3, [999, -4, 'x']).names[0]).toBe(state.columns[0].at(-1)?.region_name)
    expect(changeColumn(state, 0, 999).positions[0]).toBe(state.columns[0].length - 1)
  })
})

describe('region picker on the address page', () => {
  const addressTree = treeForSource(region, 'addPlace')

  it('never offers "全部" and leaves the shared tree whole', () => {
    for (const city of cities(addressTree)) {
      const names = sorted(city.child).map((d) => d.region_name)
      expect(names.length).toBeGreaterThan(0)
      expect(names).not.toContain('全部')
    }
    // Reads the original after the address tree was derived from it, which would reveal a deletion
    // made in place.
    for (const city of cities(region)) expect(sorted(city.child)[0].region_name).toBe('全部')
    // Without the address source no copy is made; the same object comes back.
    expect(treeForSource(region, '')).toBe(region)
  })

  it('starts the district column at the first real district', () => {
    expect(confirmState(presetState(addressTree, []), 3).names).toEqual(['北京市', '北京市', '东城区'])
    // A stored "全部" the address tree lacks opens at the first real district.
    expect(confirmState(presetState(addressTree, ['河北省', '石家庄市', '全部']), 3).names).toEqual([
      '河北省', '石家庄市', '长安区',
    ])
    const start = presetState(addressTree, ['河北省', '石家庄市', '桥西区'])
    const shanxi = start.columns[0].findIndex((e) => e.region_name === '山西省')
    expect(confirmState(changeColumn(start, 0, shanxi), 3).names).toEqual(['山西省', '太原市', '小店区'])
  })
})

describe('region picker on a small tree', () => {
  // Two cities share one name and each has "全部" as its only district, two cases set up here on
  // purpose.
  const tree: RegionTree = {
    2: {
      region_id: '2',
      region_name: '甲省',
      child: {
        2001: { region_id: '2001', region_name: '同名市', child: { 2001000: { region_id: '2001000', region_name: '全部' } } },
        2002: { region_id: '2002', region_name: '同名市', child: { 2002000: { region_id: '2002000', region_name: '全部' } } },
      },
    },
  }

  it('takes the first entry with a name', () => {
    // Position 0 in the city column is the first of the two cities with that name.
    expect(presetState(tree, ['甲省', '同名市']).positions).toEqual([0, 0, 0])
  })

  it('confirms no district for a city whose only district was "全部"', () => {
    const address = treeForSource(tree, 'addPlace')
    // With "全部" removed the district column is empty, so the result has two names instead of a
    // third that is undefined.
    expect(confirmState(presetState(address, []), 3).names).toEqual(['甲省', '同名市'])
    expect(Object.keys(tree[2].child?.[2001].child ?? {})).toEqual(['2001000'])
  })
})
