import { DEFAULT_PAGE_SIZE, type Page } from '../lib/paging'

/** Query pieces of the catalogue lists, so a parameter means the same on every list. */

export const flag = { type: 'integer', enum: [0, 1] } as const

/** Ids joined with commas ("0" and the empty text match nothing). */
export const idList = { type: 'string', pattern: '^(\\d{1,9}(,\\d{1,9}){0,199})?$' } as const

const searchText = { type: 'string', maxLength: 50 } as const

export const pageProperties = {
  currentPage: { type: 'integer', minimum: 1, maximum: 1_000_000 },
  pageSize: { type: 'integer', minimum: 1, maximum: 500 },
} as const

export interface PageQuery {
  currentPage?: number
  pageSize?: number
}

export interface CatalogueListQuery extends PageQuery {
  keywords?: string
  shopName?: string
  bsSupplierShopId?: number
  bsGoodsIdList?: string
  idList?: string
  unitePriceSortType?: 0 | 1
  isShowSupplierPrice?: 0 | 1
  isShowShoppingTrolley?: 0 | 1
}

export const catalogueListQuery = {
  type: 'object',
  properties: {
    ...pageProperties,
    keywords: searchText,
    shopName: searchText,
    bsSupplierShopId: { type: 'integer', minimum: 1 },
    bsGoodsIdList: idList,
    idList,
    unitePriceSortType: flag,
    isShowSupplierPrice: flag,
    isShowShoppingTrolley: flag,
  },
} as const


/** The page asked for; a list of named ids without a page size comes back whole. */
export function pageOf(query: PageQuery, named?: number[]): Page {
  return { currentPage: query.currentPage ?? 1, pageSize: query.pageSize ?? Math.max(named?.length ?? 0, DEFAULT_PAGE_SIZE) }
}
