import { only, type RouteTable } from '../context'
import { fail, ok } from '../reply'

/** A whole number from a query text; anything else is no id. */
const wholeNumber = (v: string | undefined): number | undefined => (v && /^\d{1,9}$/.test(v) ? Number(v) : undefined)

export const routes: RouteTable = {
  // Newest first; an empty list travels as "", as the merchant's server sends it.
  'article/get_type_article': only('GET', ({ query, store }) => {
    const type = wholeNumber(query.type)
    const list = store.data.articles
      .filter((a) => type !== undefined && Number(a.type) === type)
      .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
    return ok(list.length ? list : '')
  }),

  'article/get_one_article': only('GET', ({ query, store }) => {
    const id = wholeNumber(query.id)
    const article = id === undefined ? undefined : store.data.articles.find((a) => a.id === id)
    return article ? ok(article) : fail('文章不存在')
  }),
}
