// The calls under "wntable/": the merchant's own forms.
import { http } from '@/common/http'
import type { FormField } from '@/components/Formt.vue'

/** The fields of a form by its kind (2: the order form); "" when the merchant has none. */
export const getFormFields = (type: number) => http.get<FormField[] | ''>('wntable/getbytype', { type })
