// Loading the store's classes for a class browser page, and applying a choice to the page.
import { AppQuitNoticePage, type NoticeHost } from '@/common/accountNotices'
import { NET } from '@/common/messages'
import { isOk, statusIs, type DirectCall } from '@/common/request'
import { isRecord, type ApiResponse } from '@/types/api'
import type { GoodsClass } from '@/types/supply'
import { chooseClass, type ChipChoice, type ClassChoice } from './classChoice'

interface ClassHost extends NoticeHost {
  $direct: DirectCall
  $toast(title: string): void
}

/**
 * `stores/goodsClass`: the classes, or null once the failure is told (a failed exchange,
 * 409's notice, or `otherCode` for any other refusal).
 */
export async function loadGoodsClasses(host: ClassHost, otherCode: (res: ApiResponse) => void): Promise<GoodsClass[] | null> {
  const res = await host.$direct('stores/goodsClass', {})
  if (res === null || !isRecord(res)) {
    host.$toast(NET.retryTight)
    return null
  }
  if (statusIs(res, 409)) {
    void AppQuitNoticePage(host, res.message)
    return null
  }
  if (!isOk(res)) {
    otherCode(res)
    return null
  }
  return Array.isArray(res.data) ? (res.data.filter(isRecord) as GoodsClass[]) : []
}

/** The page's choice after a tap, or after new classes (`acIndex1` kept where it still exists). */
export function applyClassChoice(
  page: ClassChoice & { classList: GoodsClass[] },
  which: 'acIndex1' | 'acIndex2',
  value: ChipChoice,
): void {
  const next = chooseClass(page.classList, page, which, value)
  page.acIndex1 = next.acIndex1
  page.acIndex2 = next.acIndex2
  page.class_id = next.class_id
}

/** The classes again, then page 1 of the choice, under one masked indicator; the pull-down ends with it. */
export async function classesThenFirstPage(
  page: { $loading(title?: string, mask?: boolean): () => void; $router: { stopPullDownRefresh(): void } },
  loadClasses: () => Promise<boolean>,
  list: { reload(opts: { keep: boolean }): Promise<boolean> },
): Promise<void> {
  const hide = page.$loading('', true)
  try {
    if (await loadClasses()) await list.reload({ keep: true })
  } finally {
    hide()
    page.$router.stopPullDownRefresh()
  }
}
