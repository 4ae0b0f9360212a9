// The order rules of every area and the actions on one order, for pages that use several.
// The backend calls are imported from './api' by name.
export * from './records'
export * from './serviceOrders'
export * from './goodsOrders'
export * from './refunds'
export * from './reviews'
export * from './useServiceOrderActions'
export * from './useGoodsOrderActions'
export * from './orderChanges'
