import type { AxiosInstance } from 'axios';
import { config } from '@/config';
import { listOf } from '@/shared/models/model';
import { Reseller, ServiceProduct } from '@/shared/models/public';
import { toApiFailure } from '../client/failures';

/**
 * The two public lists of the provider's web site. A plain client: no stages, no language, no
 * credentials. Only the first page of each list is read.
 */
export class PublicService {
  // The HTTP client's code loads with the first request (see ServiceApi).
  private http: Promise<AxiosInstance> | undefined;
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
      this.http ??= import('../client/http').then(({ createHttpClient }) => createHttpClient());
      const response = await (await this.http).get(`${this.siteRoot}${path}`, params ? { params } : {});
      return response.data;
    } catch (error) {
      throw toApiFailure(error);
    }
  }
}
