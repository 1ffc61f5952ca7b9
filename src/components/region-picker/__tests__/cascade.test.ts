/*
 * Checks the picker's rules as plain functions on one small tree, without a view. States come from
 * initialState or locate, may pass through turn, and end in choose, which reads the selected nodes
 * back out. Columns are compared by their ids through shape, so a failure shows positions and ids
 * instead of whole nodes. The tree is irregular on purpose: it has a city without districts, a
 * province without cities and one id used twice.
 */
import { describe, expect, it } from 'vitest'
import type { RegionNode } from '@/api/types'
import { choose, initialState, locate, regionText, turn } from '../cascade'

/**
 * The mergeName carries a prefix that the other two names lack, so a test can tell which field a
 * text was taken from. Without children the field is undefined, which the cascade treats as an
 * empty column.
 */
const node = (id: string, name: string, children?: RegionNode[]): RegionNode => ({
  id,
  name,
  fullName: name,
  mergeName: `全称${name}`,
  children,
})

// Two provinces; the second's first city has no districts, and a district repeats a city's id.
const TREE: RegionNode[] = [
  node('33', '浙江省', [
    node('3301', '杭州市', [node('330102', '上城区'), node('330106', '西湖区')]),
    node('3302', '宁波市', [node('330203', '海曙区')]),
  ]),
  node('44', '广东省', [
    node('4419', '东莞市'),
    node('4401', '广州市', [node('440103', '荔湾区'), node('4419', '重号区')]),
  ]),
  node('71', '台湾省'),
]

const ids = (column: RegionNode[]) => column.map((n) => n.id)
const shape = (state: { columns: RegionNode[][]; indexes: number[] }) => ({
  columns: state.columns.map(ids),
  indexes: state.indexes,
})

describe('region cascade', () => {
  it('starts on the first province, its first city and that city’s districts', () => {
    expect(shape(initialState(TREE, 3))).toEqual({
      columns: [
        ['33', '44', '71'],
        ['3301', '3302'],
        ['330102', '330106'],
      ],
      indexes: [0, 0, 0],
    })
    expect(shape(initialState(TREE, 2))).toEqual({
      columns: [
        ['33', '44', '71'],
        ['3301', '3302'],
      ],
      indexes: [0, 0],
    })
    // An empty tree still gives three columns with a position each, so the shape does not depend
    // on the data.
    expect(shape(initialState([], 3))).toEqual({ columns: [[], [], []], indexes: [0, 0, 0] })
  })

  it.each([
    // id, levels, columns after the provinces, indexes
    ['3302', 3, [['3301', '3302'], []], [0, 1, 0]],
    [
      '330106',
      3,
      [
        ['3301', '3302'],
        ['330102', '330106'],
      ],
      [0, 0, 1],
    ],
    [
      '440103',
      3,
      [
        ['4419', '4401'],
        ['440103', '4419'],
      ],
      [1, 1, 0],
    ],
    // walked province by province, each city before its districts: the district found last wins
    [
      '4419',
      3,
      [
        ['4419', '4401'],
        ['440103', '4419'],
      ],
      [1, 1, 1],
    ],
    ['4419', 2, [['4419', '4401']], [1, 0]],
    ['330106', 2, null, null],
    ['33', 3, null, null],
    ['999', 3, null, null],
    ['', 3, null, null],
  ] as const)('puts the id %s (%i levels) where the tree holds it', (id, levels, later, indexes) => {
    // A city's own id leaves the third column empty even when it has districts, as 3302 has. With
    // two levels districts are not visited, so 330106 is not found; a province's id such as 33 is
    // never compared, and an empty id is refused before the walk.
    const state = locate(TREE, id, levels)
    if (later === null) {
      expect(state).toBeNull()
      return
    }
    // The first column is the whole tree wherever the match lies, so the rows list only the
    // columns after it.
    expect(shape(state!)).toEqual({ columns: [['33', '44', '71'], ...later], indexes })
  })

  it.each([
    // from, column turned, to index, columns after the provinces, indexes
    ['first', 0, 1, [['4419', '4401'], []], [1, 0, 0]],
    ['first', 0, 2, [[], []], [2, 0, 0]],
    ['first', 1, 1, [['3301', '3302'], ['330203']], [0, 1, 0]],
    [
      'first',
      2,
      1,
      [
        ['3301', '3302'],
        ['330102', '330106'],
      ],
      [0, 0, 1],
    ],
    [
      'first',
      2,
      9,
      [
        ['3301', '3302'],
        ['330102', '330106'],
      ],
      [0, 0, 1],
    ],
    [
      'district',
      0,
      0,
      [
        ['3301', '3302'],
        ['330102', '330106'],
      ],
      [0, 0, 0],
    ],
  ] as const)(
    'from the %s position, turning column %i to %i cascades',
    (from, column, index, later, indexes) => {
      // The 'district' start stands at [1, 1, 0], so turning the province back to 0 shows that the
      // city position is reset as well. From 'first', index 9 in a column of two districts is
      // clamped to 1.
      const start = from === 'first' ? initialState(TREE, 3) : locate(TREE, '440103', 3)!
      expect(shape(turn(start, column, index))).toEqual({ columns: [['33', '44', '71'], ...later], indexes })
    },
  )

  it('turns the second of two columns without a third', () => {
    expect(shape(turn(initialState(TREE, 2), 1, 1))).toEqual({
      columns: [
        ['33', '44', '71'],
        ['3301', '3302'],
      ],
      indexes: [0, 1],
    })
  })

  it.each([
    ['the district at its position', initialState(TREE, 3), '330102', ['33', '3301', '330102']],
    ['the city when the district column is empty', locate(TREE, '3302', 3)!, '3302', ['33', '3302']],
    ['the city of a district-less city', turn(initialState(TREE, 3), 0, 1), '4419', ['44', '4419']],
    ['the city of two columns', locate(TREE, '4401', 2)!, '4401', ['44', '4401']],
  ])('confirming chooses %s', (_, state, id, path) => {
    // Each row's state holds a city, so a choice must exist. In the third row, turning to province
    // 44 selects its first city 4419, which has no districts; the city itself is then chosen and
    // the path has two nodes.
    const choice = choose(state)!
    expect(choice.id).toBe(id)
    expect(choice.nodes.map((n) => n.id)).toEqual(path)
    expect(choice.text).toBe(`全称${choice.node.name}`)
  })

  it('chooses nothing for a province without cities', () => {
    // Province 71 has no children, so its city column is empty and there is nothing to choose; the
    // empty tree lacks even a province.
    expect(choose(turn(initialState(TREE, 3), 0, 2))).toBeNull()
    expect(choose(initialState([], 3))).toBeNull()
  })

  it.each([
    [{ id: '1', mergeName: '浙江省 杭州市', name: '杭州市', fullName: '杭州' }, '浙江省 杭州市'],
    [{ id: '1', mergeName: '', name: '杭州市', fullName: '杭州' }, '杭州市'],
    [{ id: '1', name: '', fullName: '杭州' }, '杭州'],
  ])('shows a chosen region as %j → %s', (region, text) => {
    // An empty string counts as missing: the second row passes over its mergeName to name, and the
    // third, with no mergeName and an empty name, ends at fullName.
    expect(regionText(region as RegionNode)).toBe(text)
  })
})
