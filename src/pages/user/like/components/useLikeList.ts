/**
 * One of the user's gathered lists (favourites, footprints, reminders): its pages, pull-down and
 * bottom, and the removal of a row.
 */
import { onLoad, onPullDownRefresh, onReachBottom, usePage } from '@/platform/page'
import { showModal } from '@/platform/feedback'
import { inFlight } from '@/common/inFlight'
import { useListPage, type PageRequest } from '@/common/listPage'
import { msg } from '@/common/msg'
import { removalBody, sameRow } from '@/common/userList'
import type { ApiReply, NoReply } from '@/types/api'
import type { LikeRow, RemovalBody } from '@/types/userList'

export function useLikeList(
  fetchPage: (page: number | undefined) => PageRequest<LikeRow>,
  remove: (body: RemovalBody) => { settled: Promise<ApiReply<unknown> | NoReply | undefined> },
) {
  const page = usePage()
  const list = useListPage<LikeRow>(fetchPage)
  // From the tap until the reply: a second tap asks nothing.
  const removing = inFlight()

  onLoad(() => void list.reload())
  onPullDownRefresh(() => {
    void list.reload()
    page.stopPullDownRefresh()
  })
  onReachBottom(() => void list.more())

  function del(index: number) {
    const row = list.rows[index]
    if (!row) return
    void removing.run(async () => {
      const choice = await showModal({ title: '提示', content: '确定取消？', showCancel: true })
      if (!choice.confirm) return
      const reply = await remove(removalBody(row)).settled
      // No reply: the request client has said why.
      if (!reply) return
      if (reply.status !== 200) {
        msg(reply.msg)
        return
      }
      msg('取消成功')
      // The list may have been reloaded meanwhile: the row goes wherever it now stands.
      list.removeAt(list.rows.findIndex((r) => sameRow(r, row)))
    })
  }

  return { list, del, removing: removing.busy }
}
