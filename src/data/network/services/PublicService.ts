import type { AxiosInstance } from 'axios';
import { config } from '@/config';
import { listOf } from '@/shared/models/model';
import { Reseller, ServiceProduct } from '@/shared/models/public';
import { createHttpClient, toApiFailure } from '../client/http';

/**
 * The two public lists of the provider's web site. A plain client: no stages, no language, no
 * credentials. Only the first page of each list is read.
 */
export class PublicService {
  private readonly http: AxiosInstance = createHttpClient();
  private readonly siteRoot: string;

  constructor(options: { siteRoot?: string } = {}) {
    this.siteRoot = options.siteRoot ?? config.siteRoot;
  }

  async getResellers(): Promise<Reseller[]> {
    return listOf(await this.get('en/wp-json/wp/v2/reseller', { per_page: 100 }), Reseller.fromJson);
  }

  async getServiceProducts(): Promise<ServiceProduct[]> {
    return listOf(await this.get('wp-json/wp/v2/service'), ServiceProduct.fromJson);
  }

  private async get(path: string, params?: Record<string, number>): Promise<unknown> {
    try {
      const response = await this.http.get(`${this.siteRoot}${path}`, params ? { params } : {});
      return response.data;
    } catch (error) {
      throw toApiFailure(error);
    }
  }
}
