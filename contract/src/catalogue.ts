import Type from 'typebox'
import { get, post } from './define'
import { done, paged, reply } from './envelope'
import { Body, DateTimeText, Flag, Id, IntegerOf, Money } from './fields'
import { CatalogueListFields } from './goods'
import { page } from './page'

/** The calls around the catalogue: banners, notices, shops, favourites and the supplier home. */

export const Banner = Type.Object({
  id: Id,
  bannerName: Type.String(),
  /** 1, 2 or 3: which carousel of the home tab shows it. */
  advertisingPosition: Type.Integer(),
  bannerPicUrl: Type.String(),
})

export const Notice = Type.Object({
  /** The user's own copy, which the read call marks. */
  noticeNotificationUserId: Id,
  readStatus: Flag,
  messageName: Type.String(),
  /** Rich text (HTML); the app sanitises it before showing it. */
  messageContent: Type.String(),
  createTime: DateTimeText,
})

const shopEntryFields = {
  id: Id,
  shopName: Type.String(),
  shopHeadImageUrl: Type.String(),
  shopIntroduction: Type.String(),
  /** Goods on sale. */
  goodsCount: Type.Integer(),
  supplierLevel: Type.Integer(),
  /** 1 when the viewer follows the shop. */
  isCollect: Flag,
  bsSupplierId: Id,
}

/** A shop as the shop lists give it. */
export const ShopEntry = Type.Object(shopEntryFields)

/** A shop with its supplier company. */
export const ShopRecord = Type.Object({
  ...shopEntryFields,
  supplierVo: Type.Object({ id: Id, companyName: Type.String(), address: Type.String(), businessScope: Type.String(), companyImageUrl: Type.String() }),
})

/** 1 a shop, 2 goods. */
export const FavouriteKind = IntegerOf([1, 2])

export const FavouriteReference = Type.Object({ id: Id, businessId: Id, status: FavouriteKind, createTime: DateTimeText })

/** The platform's business figures of today and this month. */
export const SupplierOverview = Type.Object({
  orderPayNum: Type.Integer(),
  totalPriceToday: Money,
  purchaserNum: Type.Integer(),
  goodsNum: Type.Integer(),
  totalPriceMonth: Money,
})

/** Every banner, by place and then in its own order; the app picks the places it shows. */
const bannerList = { reply: paged(Banner) }

export const banners = {
  list: get('/app/banner/list', bannerList),
  guestList: get('/app/noToken/banner/list', bannerList),
}

export const notices = {
  /** The newest notice for this kind of user (1 purchasers, when absent) that the user has not read, or null. */
  unread: get('/app/noticeNotification/list', {
    query: Type.Object({ userType: Type.Optional(Type.Integer({ minimum: 1, maximum: 9 })) }),
    reply: reply(Notice),
  }),
  markRead: get('/app/noticeNotification/read/:id', { params: Type.Object({ id: Id }), reply: done }),
}

const shopInfo = { params: Type.Object({ id: Id }), reply: reply(ShopRecord) }
/** Ranked by the deposit the suppliers keep, or the shops named (`idList`) in their order, or the one selling `bsSaleGoodsId`. */
const shopList = { query: Type.Object({ ...CatalogueListFields, bsSaleGoodsId: Type.Optional(Id) }), reply: paged(ShopEntry) }

export const shops = {
  info: get('/app/supplierShop/info/:id', shopInfo),
  guestInfo: get('/app/noToken/supplierShop/info/:id', shopInfo),
  list: get('/app/supplierShop/depositRankList', shopList),
  guestList: get('/app/noToken/supplierShop/depositRankList', shopList),
}

export const favourites = {
  /** Favours what is not favoured yet and un-favours what is; answers the new state. */
  toggle: post('/app/myFavorite/save', {
    body: Body({ businessId: Id, status: FavouriteKind }),
    reply: reply(Type.Object({ isCollect: Flag })),
  }),
  /** The user's references of one kind, the newest first; the goods or shops themselves come from their lists by `idList`. */
  list: get('/app/myFavorite/list', {
    query: Type.Object({ ...page({ maxSize: 500 }), status: FavouriteKind }),
    reply: paged(FavouriteReference),
  }),
}

export const supplierHome = {
  overview: get('/app/homePage/supplierIndex', { reply: reply(SupplierOverview) }),
}
