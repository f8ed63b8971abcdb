import { getCardValue } from '@/api/companycard'
import { CARD_VALUE_PAGE_SIZE, type CardType, type CardValueQuery } from '@/api/records/card'
import type { SettleDayGroup } from '@/api/records/settle'
import { pagedList, readPage, type PagedList, type PageSlice } from '@/kit/pagedList'
import { mergeDayPage } from '@/rules/settleCard'

/** A card's value by day, 20 groups a page; a day running on from the page before joins its group. */
export function cardValueList(cardNo: string, cardType: CardType): PagedList<SettleDayGroup, CardValueQuery> {
  const list: PagedList<SettleDayGroup, CardValueQuery> = pagedList<SettleDayGroup, CardValueQuery>(getCardValue, {
    size: CARD_VALUE_PAGE_SIZE,
    query: { cardNo, cardType },
    read: (reply): PageSlice<SettleDayGroup> => {
      const slice = readPage(reply)
      return { ...slice, records: mergeDayPage(list.records, slice.records) }
    },
  })
  return list
}
