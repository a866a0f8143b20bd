/*
 * Reads the market's lists and places orders through one injected request sender. A product's name
 * links the steps: it comes from the product list, goes into the query of the order review and
 * into the body of the checkout. Reads build models and reject on a malformed answer, while the
 * checkout returns the raw response.
 */
import type { Page } from '@/shared/helpers/Page';
import { Category, OrderReview, Product, PurchasedItem } from '@/shared/models/market';
import { pageFromCurrentPageForm } from '@/shared/models/paging';
import type { ApiResponse, RequestSender } from '../client/request';
import { resultList, resultOf } from './answer';

/** Products are known to the server by their name, sent as "item". */
export class MarketplaceService {
  constructor(private readonly serviceApi: RequestSender) {}

  async getProducts(): Promise<Product[]> {
    const response = await this.serviceApi.request({ method: 'GET', path: 'api/market/products' });
    return resultList(response, Product.fromJson);
  }

  async getCategories(): Promise<Category[]> {
    const response = await this.serviceApi.request({ method: 'GET', path: 'api/market/categories' });
    return resultList(response, Category.fromJson);
  }

  async getOrderReview(item: string): Promise<OrderReview> {
    const response = await this.serviceApi.request({ method: 'GET', path: 'api/market/order/review', query: { item } });
    return OrderReview.fromJson(resultOf(response));
  }

  checkout(item: string): Promise<ApiResponse> {
    // `tos_agree` is a constant, so calling this already states agreement; any question to the
    // user belongs before the call.
    return this.serviceApi.request({
      method: 'POST',
      path: 'api/market/order/checkout',
      body: { item, tos_agree: true },
    });
  }

  async getPurchasedItems(page: number): Promise<Page<PurchasedItem>> {
    const response = await this.serviceApi.request({
      method: 'GET',
      path: 'api/market/purchased-items',
      query: { page },
    });
    // This list has "current_page" beside "items", unlike the nested "pages" of invoices, so the
    // two page builders cannot be swapped.
    return pageFromCurrentPageForm(resultOf(response), PurchasedItem.fromJson);
  }
}
