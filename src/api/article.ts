// Every call under "article/".
import { http } from '@/common/http'
import type { Article } from '@/types/article'

export type { Article }

/** The articles of one type; the server sends "" when there are none. */
export const getTypeArticle = (type: number) => http.get<Article[] | ''>('article/get_type_article', { type })

export const getOneArticle = (id: string) => http.get<Article | '' | null>('article/get_one_article', { id })
