// The area's screens, loaded together when the first of them is needed (app/navigation/registry.ts): in the
// browser one file, so that the parts they share do not come with the app.
export { default as FlashSaleSeamore } from './FlashSaleSeamore';
export { default as NeedBySeamore } from './NeedBySeamore';
export { default as ProductByDetail } from './ProductByDetail';
export { default as ProductSaleDetail } from './ProductSaleDetail';
export { default as SaleSeamore } from './SaleSeamore';
export { default as SearchService } from './SearchService';
export { default as Tab_Service } from './Tab_Service';
