// The calls under "index/" that the sign-in screens make.
import { http } from '@/common/http'

/** A picture code: its id, and the picture itself as a picture source. */
export interface PictureCode {
  verify_id: string | number
  verify_src: string
}

export const getcode = () => http.get<PictureCode | '' | null>('index/getcode')
