import type { PublicService } from '@/data/network/services/PublicService';
import { EventBloc } from '@/shared/helpers/EventBloc';
import { Fetch, ListError, ListLoaded, ListLoading, type ListEvent, type ListState } from '@/shared/helpers/list';
import type { Reseller } from '@/shared/models/public';

/** The most resellers the screen lists: the site is asked for one page of this size, and no more. */
export const MAX_RESELLERS = 100;

/** The distinct cities of `items`, in the order of their first appearance (exact, case-sensitive). */
export function citiesOf(items: readonly Reseller[]): readonly string[] {
  return [...new Set(items.map((item) => item.city))];
}

/**
 * The loaded list: every reseller as received, the cities they are in, and the resellers of the
 * selected city. A filter change makes a new state over the same items.
 */
export class ResellerListLoaded extends ListLoaded<Reseller> {
  readonly cities: readonly string[];
  readonly selectedCity: string | undefined;
  readonly filteredItems: readonly Reseller[];

  constructor(
    items: readonly Reseller[],
    readonly cityFilterIndex = 0,
    cities: readonly string[] = citiesOf(items),
  ) {
    super(items);
    this.cities = cities;
    this.selectedCity = cities[cityFilterIndex];
    this.filteredItems = items.filter((item) => item.city === this.selectedCity);
  }

  /** The same list with another city selected. */
  withCity(index: number): ResellerListLoaded {
    return new ResellerListLoaded(this.items, index, this.cities);
  }
}

/** Selects the city at `index` of the loaded list's cities. */
export class ResellerFilterEvent {
  constructor(readonly index: number) {}
}

const isCityIndex = (loaded: ResellerListLoaded, index: number) =>
  Number.isInteger(index) && index >= 0 && index < loaded.cities.length;

export type ResellersEvent = ListEvent | ResellerFilterEvent;

/**
 * The provider's resellers, one city at a time. `Fetch` (and any other event but a filter) loads
 * the public list with the first city selected; a filter before the list is loaded is ignored.
 */
export class ResellersBloc extends EventBloc<ResellersEvent, ListState<Reseller>> {
  constructor(private readonly service: PublicService) {
    super(new ListLoading<Reseller>());
  }

  fetch(): void {
    this.add(new Fetch());
  }

  /** Shows the resellers of the city at `index` of the loaded list's cities. */
  filter(index: number): void {
    this.add(new ResellerFilterEvent(index));
  }

  protected async *handleEvent(event: ResellersEvent): AsyncIterable<ListState<Reseller>> {
    if (event instanceof ResellerFilterEvent) {
      const loaded = this.state;
      // An index outside the cities would select nothing; the wheel only sends its own rows.
      if (loaded instanceof ResellerListLoaded && isCityIndex(loaded, event.index)) yield loaded.withCity(event.index);
      return;
    }
    yield new ListLoading<Reseller>();
    try {
      const items = await this.service.getResellers();
      // The site answers one page of at most 100; a site that ignores the page size is cut to it.
      yield new ResellerListLoaded(items.slice(0, MAX_RESELLERS));
    } catch (error) {
      yield new ListError<Reseller>(error);
    }
  }
}
