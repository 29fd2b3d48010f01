/*
 * Feeds splitCategories a mixed flat list and then several shapes that hold no categories. The
 * input interleaves parents and children, so both the grouping and the kept order show in the
 * result.
 */
import { expect, it } from 'vitest'
import { splitCategories } from './category'

it('splits the flat list into tops with their children, in the server order', () => {
  const flat = [
    { category_id: 1, category_name: 'A', pid: 0 },
    { category_id: 11, category_name: 'A1', pid: 1 },
    { category_id: 2, category_name: 'B' },
    { category_id: 21, category_name: 'B1', pid: '2' },
    { category_id: 12, category_name: 'A2', pid: 1 },
    { category_id: 3, category_name: 'C', pid: '0' },
    { category_id: 99, category_name: 'orphan', pid: 42 },
  ]
  const { tops, subs } = splitCategories(flat)
  expect(tops.map((t) => [t.category_name, t.child.map((c) => c.category_name)])).toEqual([['A', ['A1', 'A2']], ['B', ['B1']], ['C', []]])
  // The orphan has a parent id of 42, which no top matches, so it stays in subs while appearing
  // under no top.
  expect(subs.map((s) => s.category_id)).toEqual([11, 21, 12, 99])
})

// The outer brackets are the argument list, so the last row passes the list [null, 'x'], whose
// entries are both filtered out.
it.each([[''], [null], [{ a: 1 }], [[null, 'x']]])('reads %j as no categories', (data) => {
  expect(splitCategories(data)).toEqual({ tops: [], subs: [] })
})
