import type { FormField } from '@/components/Formt.vue'

/** The form an article with `is_form` carries; the article page never reads its values. */
export const data_form: FormField[] = [
  { type: 'input', desc: '输入框', default: '测试', show: true, options: '', name: 'nameA' },
  { type: 'radio', desc: '单选', default: '', show: false, option: [{ value: '0', name: '女', default: 1 }, { value: '1', name: '男' }], name: 'sex' },
  { type: 'date', desc: '日期', default: '', show: true, options: '2024-05-01', name: 'dateA' },
  { type: 'switch', desc: '开关', default: 'xxx', show: true, options: '', name: 'switchA' },
  { type: 'check', desc: '多选', default: '', show: false, option: [{ value: 0, name: 'A' }, { value: 1, name: 'B' }, { value: 2, name: 'C' }], name: 'checkA' },
  { type: 'time', desc: '时间', default: 'xxx', show: true, options: '', name: 'timeA' },
  { type: 'select', desc: '下拉', default: '请选择', show: true, options: ['中国', '日国', '韩国', '美国'], name: 'selectA' },
  { type: 'address', desc: '地址', default: '请选择', show: true, options: [], name: 'address' },
]
