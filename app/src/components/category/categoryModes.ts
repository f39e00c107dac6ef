/** How the two modes of the category browser differ; everything else is common. */
export interface CategoryMode {
  /** The picture field of a goods row. */
  picture: 'goodsListPicUrl' | 'goodsThumbnailListPicUrl'
  /** Price, minimum order, sold-out mark and cart control in one row, or stacked. */
  rowLayout: 'inline' | 'stacked'
  /** A filter naming a second-level category is honoured and the first selection scrolls the left column. */
  platform: boolean
  /** Cart changes here tell the category tab to reload when it is shown next. */
  flagsCategoryRefresh: boolean
  /** A refused add leaves the list as it is; otherwise the list reloads whatever the reply. */
  reloadsOnlyAfterAdded: boolean
}

export const categoryModes = {
  platform: { picture: 'goodsListPicUrl', rowLayout: 'inline', platform: true, flagsCategoryRefresh: false, reloadsOnlyAfterAdded: false },
  shop: { picture: 'goodsThumbnailListPicUrl', rowLayout: 'stacked', platform: false, flagsCategoryRefresh: true, reloadsOnlyAfterAdded: true },
} satisfies Record<string, CategoryMode>

export type CategoryModeName = keyof typeof categoryModes
