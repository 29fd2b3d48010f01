/**
 * The sample form: one field of each kind, described once, drawn by the form component, and its
 * answers as the sample reports them (the country as its position in the list).
 */
import type { FormField, FormValue, FormValues } from '@/components/Formt.vue'

export interface SampleField {
  type: 'radio' | 'input' | 'textarea' | 'date' | 'switch' | 'check' | 'city' | 'time' | 'country'
  name: string
  desc: string
  value: ''
  option?: { value: string; name: string }[] | string[]
}

export const COUNTRIES = ['中国', '美国', '巴西']

export const data: SampleField[] = [
  { type: 'radio', name: 'sex', desc: '性别', value: '', option: [{ value: '1', name: '男' }, { value: '0', name: '女' }] },
  { type: 'input', name: 'name', desc: '姓名', value: '' },
  { type: 'textarea', name: 'msg', desc: '留言', value: '' },
  { type: 'date', name: 'date', desc: '日期', value: '' },
  { type: 'switch', name: 'switch', desc: '开关', value: '' },
  { type: 'check', name: 'check', desc: '套餐', value: '', option: [{ value: '0', name: 'A' }, { value: '1', name: 'B' }] },
  { type: 'city', name: 'city', desc: '城市', value: '' },
  { type: 'time', name: 'time', desc: '时间', value: '' },
  { type: 'country', name: 'country', desc: '国家', value: '', option: COUNTRIES },
]

/** What each sample field starts as or shows until something is chosen. */
const START: Partial<Record<SampleField['type'], Partial<FormField>>> = {
  input: { placeholder: '请输入..' },
  textarea: { placeholder: '请输入..' },
  date: { default: '选择日期' },
  switch: { default: 1 },
  city: { type: 'address', default: '请选择地区' },
  time: { default: '选择时间' },
  country: { type: 'select', default: COUNTRIES[0] },
}

/** The sample's fields in the form component's terms; "女" is chosen at first. */
export function formFields(list: readonly SampleField[]): FormField[] {
  return list.map((f) => {
    const option = f.type === 'radio' && Array.isArray(f.option)
      ? f.option.map((o) => (typeof o === 'string' ? o : { ...o, default: o.value === '0' ? 1 : 0 }))
      : f.type === 'country' ? undefined : f.option
    return { type: f.type, name: f.name, desc: f.desc, default: f.value, option, options: f.type === 'country' ? f.option : undefined, ...START[f.type] }
  })
}

/** The answers by `name`: each as the form holds it, the country as its position (0 for none). */
export function answersOf(list: readonly SampleField[], values: FormValues): Record<string, FormValue> {
  const arr: Record<string, FormValue> = {}
  for (const f of list) {
    const v = values[f.name] ?? ''
    arr[f.name] = f.type === 'country' ? Math.max(0, COUNTRIES.indexOf(String(v))) : v
  }
  return arr
}
