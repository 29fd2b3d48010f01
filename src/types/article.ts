/** An article or notice as the server sends it (the fields the app reads). */
import type { Num } from './auction'

export interface Article {
  /** 1 is the user agreement, 2 the privacy policy. */
  id: Num
  title: string
  /** Rich text from the server: shown only through the sanitising display. */
  content: string
  create_time?: string
  img?: { url: string } | ''
  /** 1 when the article carries a form. */
  is_form?: Num
}
