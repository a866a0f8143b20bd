import { useEffect, useLayoutEffect, useState } from 'react';
import { ExpandingDots } from '@/components/pager/ExpandingDots';
import { PageController } from '@/components/pager/PageController';
import { PageView } from '@/components/pager/PageView';
import { useBloc, useBlocState } from '@/shared/helpers/react';
import { ListError, ListLoaded } from '@/shared/helpers/list';
import type { ServiceAccount } from '@/shared/models/account';
import type { Advertisement } from '@/shared/models/ads';
import { AdsPage } from '@/screens/ads/AdsPage';
import { AdvertisementBloc } from '@/screens/ads/AdvertisementBloc';
import { rememberAds, rememberedAds } from '@/screens/ads/rememberedAds';
import { OverviewCardPage } from './OverviewCardPage';

/** Share of the width one page takes: the neighbouring cards show at the sides. */
export const CARDS_VIEWPORT_FRACTION = 0.85;
/** Width to height of a card. */
export const CARD_ASPECT_RATIO = 0.6;

const noAds: readonly Advertisement[] = [];

/** The largest box of the card's aspect ratio that fits a page of the pager. */
function useCardSize(element: HTMLElement | null): { width: number; height: number } | null {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    if (!element) return;
    const measure = () => {
      const pageWidth = element.clientWidth * CARDS_VIEWPORT_FRACTION;
      const width = Math.floor(Math.min(pageWidth, element.clientHeight * CARD_ASPECT_RATIO));
      const next = { width, height: Math.floor(width / CARD_ASPECT_RATIO) };
      setSize((previous) => (previous?.width === next.width && previous.height === next.height ? previous : next));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

export interface CardsPageViewProps {
  /** The stored accounts, not empty. */
  accounts: readonly ServiceAccount[];
}

/**
 * The home pager: the advertisement card first when there are advertisements, then one card per
 * account, with a dot per page below. The page number stays when pages come or go.
 */
export function CardsPageView({ accounts }: CardsPageViewProps) {
  const adsBloc = useBloc(AdvertisementBloc, (bloc) => bloc.fetch());
  const adsState = useBlocState(adsBloc);
  // Until the server answers, the last start's slides hold the advertisement page's place, so the
  // cards do not move aside when the answer comes; a failed answer shows none.
  const [lastAds] = useState(() => rememberedAds());
  const ads = adsState instanceof ListLoaded ? adsState.items : adsState instanceof ListError ? noAds : lastAds;
  useEffect(() => {
    if (adsState instanceof ListLoaded) rememberAds(adsState.items);
  }, [adsState]);
  const hasAds = ads.length > 0;
  const [controller] = useState(() => new PageController(0));
  const [frame, setFrame] = useState<HTMLDivElement | null>(null);
  const size = useCardSize(frame);
  useEffect(() => () => controller.dispose(), [controller]);

  const count = accounts.length + (hasAds ? 1 : 0);
  const pageKey = (index: number) => {
    if (hasAds && index === 0) return 'ads';
    return `account-${accounts[hasAds ? index - 1 : index]?.id ?? index}`;
  };
  const page = (index: number) => {
    const account = accounts[hasAds ? index - 1 : index];
    const inner =
      hasAds && index === 0 ? <AdsPage ads={ads} /> : account ? <OverviewCardPage account={account} /> : null;
    return (
      <div className="cards-page">
        <div
          className="cards-page-box"
          style={size ? { width: size.width, height: size.height } : { visibility: 'hidden' }}
        >
          {inner}
        </div>
      </div>
    );
  };

  return (
    <div className="cards-page-view">
      <div className="cards-page-frame" ref={setFrame}>
        <PageView
          controller={controller}
          itemCount={count}
          itemKey={pageKey}
          itemBuilder={page}
          viewportFraction={CARDS_VIEWPORT_FRACTION}
          className="cards-pager"
          testId="cards-pager"
        />
      </div>
      <ExpandingDots
        className="cards-dots"
        controller={controller}
        count={count}
        activeColor="#FFFFFF"
        inactiveColor="rgba(255, 255, 255, 0.54)"
        testId="cards-dots"
      />
    </div>
  );
}
