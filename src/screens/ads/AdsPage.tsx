import { useState } from 'react';
import { RoundCard } from '@/components/RoundCard';
import { ExpandingDots } from '@/components/pager/ExpandingDots';
import { useStrings } from '@/localization/context';
import { AppColors, Greys } from '@/resources/AppColors';
import type { Advertisement } from '@/shared/models/ads';
import { advertisementLink, openAdvertisement } from './adLinks';
import { AutoPlayPageView } from './AutoPlayPageView';
import './ads.css';

export interface AdsPageProps {
  /** The slides, not empty. */
  ads: readonly Advertisement[];
  /** Period of the automatic advance (tests shorten it). */
  duration?: number;
}

/** A slide's name: its position and, for a link, the site it opens ("Promotion 2 of 3, nuvorest.ly"). */
export function adSlideName(template: string, index: number, count: number, link: string | undefined): string {
  const position = template.replace('{index}', String(index + 1)).replace('{count}', String(count));
  if (link === undefined) return position;
  try {
    return `${position}, ${new URL(link).hostname.replace(/^www\./, '')}`;
  } catch {
    return position;
  }
}

function AdSlide({ ad, index, label }: { ad: Advertisement; index: number; label: string }) {
  const [failed, setFailed] = useState(false);
  const link = advertisementLink(ad);
  const picture = failed ? null : (
    <img
      className="ad-slide-image"
      src={ad.image}
      alt={link === undefined ? label : ''}
      draggable={false}
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
  if (link === undefined) {
    return (
      <div className="ad-slide" data-testid="ad-slide" data-index={index}>
        {picture}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="ad-slide ad-slide-link"
      data-testid="ad-slide"
      data-index={index}
      aria-label={label}
      onClick={() => void openAdvertisement(ad)}
    >
      {picture}
    </button>
  );
}

/** The card in its page: 4 at the sides, 16 on top, 8 below. */
const cardMargins = { margin: '16px 4px 8px', height: 'calc(100% - 24px)' } as const;

/**
 * The advertisement card of the home pager: the slides one above the other, moving on by
 * themselves, with a vertical dot indicator at the start edge. A slide with a web address opens
 * it outside the app when tapped.
 */
export function AdsPage({ ads, duration }: AdsPageProps) {
  const strings = useStrings();
  const label = strings.get('promotions');
  return (
    <RoundCard className="ads-page" radius={38} verticalPadding={0} horizontalPadding={0} style={cardMargins}>
      <div className="ads-page-body" data-testid="ads-page">
        <AutoPlayPageView
          axis="vertical"
          itemCount={ads.length}
          duration={duration}
          label={label}
          focusable={ads.every((ad) => advertisementLink(ad) === undefined)}
          testId="ads-pager"
          itemBuilder={(index) => {
            const ad = ads[index];
            const name = adSlideName(strings.get('ad_slide'), index, ads.length, ad && advertisementLink(ad));
            return ad ? <AdSlide ad={ad} index={index} label={name} /> : null;
          }}
          builder={(pager, controller) => (
            <>
              {pager}
              <ExpandingDots
                className="ads-page-dots"
                controller={controller}
                count={ads.length}
                axis="vertical"
                dotLength={6}
                dotThickness={4}
                spacing={6}
                activeColor={AppColors.accent}
                inactiveColor={Greys.grey300}
                testId="ads-dots"
              />
            </>
          )}
        />
      </div>
    </RoundCard>
  );
}
