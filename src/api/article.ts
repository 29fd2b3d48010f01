// Every call under "article/".
import { http } from '@/common/http'

/** An article or notice as the server sends it (the fields the app reads). */
export interface Article {
  /** 1 is the user agreement, 2 the privacy policy. */
  id: number | string
  title: string
  /** Rich text from the server: shown only through the sanitising display. */
  content: string
  create_time?: string
  img?: { url: string } | ''
  /** 1 when the article carries a form. */
  is_form?: number | string
}

/** The articles of one type; the server sends "" when there are none. */
export const getTypeArticle = (type: number) => http.get<Article[] | ''>('article/get_type_article', { type })

export const getOneArticle = (id: string) => http.get<Article | '' | null>('article/get_one_article', { id })
