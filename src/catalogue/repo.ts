/*
 * Ties the catalogue's endpoints to the readers that decode their replies, and builds the bodies
 * posted to them. The two halves meet only at the caller, which hands an endpoint and a body to
 * the request together, so nothing here checks that they belong to each other.
 */
import { APIService, CommonRepo, signedIn, type CommonModel } from '../core/api/client';
import type { BodyMember } from '../core/api/encode';
import { Session } from '../core/session';
import { CategoryModel, IndustryModel, ProductModel as MasterProductModel } from './master_model';
import { ProductModel } from './product_model';

export const ProductRepo = {
  getProducts: (): APIService<ProductModel> => APIService.of('item_list.php', ProductModel.fromJson),
};

export const MasterRepo = {
  getIndustry: (): APIService<IndustryModel> => APIService.of('industry_list.php', IndustryModel.fromJson),
  getMyCategories: (): APIService<CategoryModel> =>
    APIService.of('my_categories.php', CategoryModel.fromJson),
  getCategories: (): APIService<CategoryModel> => APIService.of('category_list.php', CategoryModel.fromJson),
  // Not the supplier's own items: those come from ProductRepo.getProducts(), with another endpoint
  // and another model of the same name.
  getProducts: (): APIService<MasterProductModel> =>
    APIService.of('product_list.php', MasterProductModel.fromJson),
};

export const removeItem = (): APIService<CommonModel> => CommonRepo.sendRequest('remove_item.php');

/** The request bodies of the catalogue, members in the order the service reads them. */
export const bodies = {
  signedIn: (): BodyMember[] => [...signedIn()],
  // Ids travel as text: item 12 becomes the pair 'item_id', '12'.
  removeItem: (itemId: number): BodyMember[] => [...signedIn(), ['item_id', String(itemId)]],
  categories: (industryId: number): BodyMember[] => [...signedIn(), ['industry_id', String(industryId)]],
  productsOf: (catId: number): BodyMember[] => [...signedIn(), ['cat_id', String(catId)]],
  search: (query: string): BodyMember[] => [...signedIn(), ['query', query]],
  // Here the sign-in members come last, while the other bodies begin with them.
  productRequest: (name: string, hsCode: string): BodyMember[] => [
    ['product_name', name],
    ['hs_code', hsCode],
    ['email', Session.email],
    ...signedIn(),
  ],
};
