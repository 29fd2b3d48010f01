import { describe, expect, it } from 'vitest'
import { fieldsOf } from '@/components/Formt.vue'
import { answersOf, data, formFields } from './sampleForm'

const fields = fieldsOf(formFields(data))
const start = Object.fromEntries(fields.map((f) => [f.key, f.start]))

describe('sample form', () => {
  it('draws all nine fields in order, with their labels', () => {
    expect(fields.map((f) => [f.key, f.kind, f.label])).toEqual([
      ['sex', 'radio', '性别'], ['name', 'input', '姓名'], ['msg', 'textarea', '留言'], ['date', 'date', '日期'],
      ['switch', 'switch', '开关'], ['check', 'check', '套餐'], ['city', 'address', '城市'], ['time', 'time', '时间'],
      ['country', 'select', '国家'],
    ])
    expect(fields.find((f) => f.key === 'check')?.choices.map((c) => [c.text, c.value])).toEqual([['A', '0'], ['B', '1']])
    expect(fields.filter((f) => f.prompt).map((f) => f.prompt)).toEqual(['选择日期', '请选择地区', '选择时间'])
    expect(fields.filter((f) => f.placeholder).map((f) => f.placeholder)).toEqual(['请输入..', '请输入..'])
  })

  it('submitted at once, the answers are what the form shows: "女", the switch on, "中国"', () => {
    expect(answersOf(data, start)).toEqual({ sex: '0', name: '', msg: '', date: '', switch: true, check: [], city: '', time: '', country: 0 })
  })

  it.each([
    ['中国', 0], ['美国', 1], ['巴西', 2], ['', 0],
  ])('the country %o is answered as its position %i', (country, at) => {
    expect(answersOf(data, { ...start, country }).country).toBe(at)
  })

  it('keeps the ticked values in the order they came and the chosen texts as they are', () => {
    const arr = answersOf(data, { ...start, check: ['1', '0'], date: '2026-12-31', time: '09:05', city: '北京市 北京市 东城区', sex: '1' })
    expect(arr).toMatchObject({ check: ['1', '0'], date: '2026-12-31', time: '09:05', city: '北京市 北京市 东城区', sex: '1' })
  })
})
