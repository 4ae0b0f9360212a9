// The order rules of every area, for pages that use several.
export * from './records'
export * from './serviceOrders'
export * from './goodsOrders'
export * from './refunds'
