import { useEffect, useState } from 'react';
import { registry } from '@/app/ServiceRegistry';
import { AccountManager } from '@/data/local/AccountManager';
import { ClientService } from '@/data/network/services/ClientService';
import { useStrings } from '@/localization/context';
import { forecastDateText } from './quotaForecast';
import { QuotaForecastLoader } from './QuotaForecastLoader';

/**
 * The quiet line over the days of the current month: "At this pace your quota lasts until …".
 * Drawn only once the forecast is known; nothing is shown when there is none or it cannot load.
 */
export function QuotaForecastLine({ today }: { today: Date }) {
  const strings = useStrings();
  const [loader] = useState(
    () => new QuotaForecastLoader(registry.resolve(ClientService), registry.resolve(AccountManager)),
  );
  const [until, setUntil] = useState<Date | undefined>();

  useEffect(() => {
    let live = true;
    void loader.load(today).then((date) => {
      if (live) setUntil(date);
    });
    return () => {
      live = false;
    };
  }, [loader, today]);

  if (!until) return null;
  const [before, after = ''] = strings.get('quota_forecast').split('%s');
  return (
    <p className="traffic-forecast" data-testid="quota-forecast">
      {before}
      <bdi>{forecastDateText(until, strings.languageCode)}</bdi>
      {after}
    </p>
  );
}
