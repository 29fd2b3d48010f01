/*
 * Mounts the descriptor-driven form and checks the values it reports through `get_data`. Most
 * tests build a form with `mountForm`, drive its fields by their visible labels, then read the
 * result with `reported`, which calls the exposed `get_form` and expects one new event from it.
 * The current wrapper sits in `form`, so that it can be unmounted after each test. The last table
 * mounts nothing and passes raw descriptors straight to `fieldsOf`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import Formt, { fieldsOf, type FormValues } from './Formt.vue'
import { data_form } from '@/pages/article/sampleForm'

type Form = VueWrapper<InstanceType<typeof Formt>>

const sample = data_form
// The same fields, every one drawn.
const all = sample.map((f) => ({ ...f, show: true }))

let form: Form | undefined
afterEach(() => form?.unmount())

/**
 * `data_form` is `unknown` so that the junk table can pass texts and broken entries the same way
 * as real descriptors. The `#app` element is added once and stays in the document for later tests.
 */
function mountForm(data_form: unknown, kg = 0): Form {
  // The picker opens in the app column, as in the app.
  if (!document.getElementById('app')) document.body.append(Object.assign(document.createElement('div'), { id: 'app' }))
  form = mount(Formt, { props: { data_form, kg } }) as Form
  return form
}

/** What `get_data` carried, read straight after the call returns: no tick in between. */
function reported(w: Form): FormValues {
  // Counting first keeps earlier reports apart: on a second call for the same form `before` is 1,
  // so the new event is `raised[1]`.
  const before = w.emitted('get_data')?.length ?? 0
  w.vm.get_form()
  const raised = w.emitted<[FormValues]>('get_data') ?? []
  expect(raised).toHaveLength(before + 1)
  return raised[before][0]
}

const field = (w: Form, label: string) => w.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!

/**
 * Confirms without moving the wheel, so the field takes whatever the picker opens on. The button
 * is looked up in the whole document because the popup is not inside the wrapper.
 */
async function confirmPicker(w: Form, label: string) {
  await field(w, label).trigger('click')
  await flushPromises()
  const confirm = document.body.querySelector<HTMLElement>('.van-popup .van-picker__confirm')
  expect(confirm).not.toBeNull()
  confirm!.click()
  await flushPromises()
}

describe('Formt', () => {
  it('before anything is entered: defaults that are values start the fields, the rest are prompts', async () => {
    const w = mountForm(sample)
    expect(w.findAll('.van-field__label').map((l) => l.text())).toEqual(['输入框', '日期', '开关', '时间', '下拉', '地址'])
    expect(reported(w)).toEqual({ nameA: '测试', dateA: '', switchA: false, timeA: '', selectA: '', address: '' })
    expect(field(w, '下拉').find('input').attributes('placeholder')).toBe('请选择')

    // Drawing every field adds the radio and checkbox groups, which start at their own defaults:
    // `'0'` for the radio, an empty list for the checkboxes.
    await w.setProps({ data_form: all })
    expect(reported(w)).toMatchObject({ sex: '0', checkA: [] })
  })

  it('get_form raises get_data with what was entered, before it returns', async () => {
    const w = mountForm(all)
    await field(w, '输入框').find('input').setValue('张三')
    await field(w, '单选').findAll('.van-radio')[1].trigger('click')
    // The third box is ticked before the first, and the report below expects `[2, 0]`: indexes in
    // the order of ticking, not sorted.
    for (const i of [2, 0]) await field(w, '多选').findAll('.van-checkbox')[i].trigger('click')
    await w.get('.van-switch').trigger('click')
    await confirmPicker(w, '日期')
    await confirmPicker(w, '下拉')

    expect(reported(w)).toEqual({
      nameA: '张三', sex: '1', checkA: [2, 0], switchA: true, dateA: '2024-05-01', selectA: '中国', timeA: '', address: '',
    })
    expect(field(w, '日期').find('input').element.value).toBe('2024-05-01')
  })

  it('a locked form (kg) keeps its starting values', async () => {
    const w = mountForm(all, 1)
    await w.get('.van-switch').trigger('click')
    await field(w, '单选').findAll('.van-radio')[1].trigger('click')
    await field(w, '下拉').trigger('click')
    await flushPromises()
    // This looks through the whole document, so a picker left over from an earlier test would fail
    // it; the unmount after each test matters here.
    expect(document.body.querySelector('.van-popup .van-picker')).toBeNull()
    expect(reported(w)).toMatchObject({ switchA: false, sex: '0', selectA: '' })
  })

  // A descriptor with an unknown or absent type adds no key at all, while a known type with a bad
  // default keeps its key at an empty value: 30 February gives `''`, not a shifted date. Without a
  // name the position becomes the key, hence `{ 0: '5' }`, with the number turned into text.
  it.each([
    ['no list', undefined, {}],
    ['a text instead of a list', 'input', {}],
    ['entries that are no descriptors', [null, 3, 'x', []], {}],
    ['an unknown type, and one without any', [{ type: 'slider', name: 'a' }, { name: 'b' }], {}],
    ['choices in a list that is not one', [{ type: 'radio', option: 'A', name: 'r' }, { type: 'check', option: [null, 7, { name: 'X' }], name: 'c' }], { r: '', c: [] }],
    ['a field without a name keeps its place', [{ type: 'input', default: 5 }], { 0: '5' }],
    ['nonsense defaults', [{ type: 'date', default: '2024-02-30', name: 'd' }, { type: 'time', default: '25:00', name: 't' }, { type: 'switch', default: {}, name: 's' }], { d: '', t: '', s: false }],
  ])('junk descriptors do not throw: %s', (_, data_form, values) => {
    expect(reported(mountForm(data_form))).toEqual(values)
  })

  // The full-width comma splits like the plain one. `' a | |b '` falls into three parts; they are
  // trimmed and the blank middle one is dropped, which leaves `a` and `b`.
  it.each([
    ['comma-separated text', 'a,b，c', ['a', 'b', 'c']],
    ['"|"-separated text, with gaps', ' a | |b ', ['a', 'b']],
    ['a list of texts, junk left out', ['a', null, '', 2], ['a', '2']],
    ['an empty text', '', []],
    ['option wins over options', undefined, ['X', 'Y']],
  ])('select choices from %s', (_, options, texts) => {
    const option = options === undefined ? [{ value: 1, name: 'X' }, { value: 2, name: 'Y' }] : undefined
    const [f] = fieldsOf([{ type: 'select', options, option, name: 's' }])
    expect(f.choices.map((c) => c.text)).toEqual(texts)
  })
})
