import type { PublicService } from '@/data/network/services/PublicService';
import { ListBloc } from '@/shared/helpers/list';
import type { ServiceProduct } from '@/shared/models/public';

/** The provider's service offers from its web site, read anew at every visit, in the site's order. */
export class ServiceProductsBloc extends ListBloc<ServiceProduct> {
  constructor(private readonly service: Pick<PublicService, 'getServiceProducts'>) {
    super();
  }

  protected load(): Promise<readonly ServiceProduct[]> {
    return this.service.getServiceProducts();
  }
}
