import { IonPage, useIonRouter } from '@ionic/react';
import { useCallback, useState } from 'react';
import { useLocation, useParams } from 'react-router-dom';
import { ListStateView } from '@/components/ListStateView';
import { SliverAdaptiveAppBar } from '@/components/SliverAdaptiveAppBar';
import { haptics } from '@/platform/haptics';
import { useBloc, useBlocState } from '@/shared/helpers/react';
import type { TrafficRecord } from '@/shared/models/traffic';
import { QuotaForecastLine } from './QuotaForecastLine';
import { showsForecast } from './quotaForecast';
import { TrafficBloc } from './TrafficBloc';
import { TrafficRecordWidget } from './TrafficRecordWidget';
import {
  nextLevelOf,
  parentPathOf,
  reportBackLabelOf,
  trafficReportArgumentsOf,
  type RouteParams,
  type TrafficReportArguments,
} from './trafficRoute';
import './traffic.css';

export type TrafficReportScreenProps = Partial<TrafficReportArguments>;

/**
 * One level of the traffic report: the years ("/traffic"), the months of a year or the days of a
 * month (their own addresses, see `trafficRoute`). A tap on a row opens the level below; "back"
 * returns to the level above as it was.
 */
export function TrafficReportScreen(props: TrafficReportScreenProps) {
  const params = useParams() as RouteParams;
  const location = useLocation();
  // Read once: Ionic keeps the page mounted while the location moves on to the levels below.
  const [args] = useState<TrafficReportArguments>(() => {
    const fromRoute = trafficReportArgumentsOf(params, location.search);
    return {
      keys: props.keys ?? fromRoute.keys,
      title: props.title ?? fromRoute.title,
      level: props.level ?? fromRoute.level,
    };
  });
  const [today] = useState(() => new Date());
  const router = useIonRouter();
  const bloc = useBloc(TrafficBloc, (created) => created.fetch(args.keys));
  const state = useBlocState(bloc);

  const open = useCallback(
    (record: TrafficRecord) => {
      const target = nextLevelOf(args.level, record);
      if (target.kind === 'none') {
        // Nothing below this row: a short tick says the tap was seen.
        void haptics()
          .impactMedium()
          .catch(() => {});
        return;
      }
      router.push(target.path, 'forward', 'push');
    },
    [args.level, router],
  );

  return (
    <IonPage className="traffic-report-screen" data-level={args.level}>
      <SliverAdaptiveAppBar
        title={args.title ?? 'traffic_report'}
        previousPageTitle={reportBackLabelOf(args.level, args.keys)}
        defaultHref={parentPathOf(args)}
        contentProps={{ className: 'traffic-content', forceOverscroll: true }}
      >
        {showsForecast(args.level, args.keys, today) && <QuotaForecastLine today={today} />}
        <ListStateView state={state} onRetry={() => bloc.fetch(args.keys)}>
          {(records) => (
            <div className="traffic-list" data-testid="traffic-list">
              {records.map((record, index) => (
                <TrafficRecordWidget
                  key={`${index}:${record.dateKey}`}
                  record={record}
                  opens={nextLevelOf(args.level, record).kind !== 'none'}
                  onTap={open}
                />
              ))}
            </div>
          )}
        </ListStateView>
      </SliverAdaptiveAppBar>
    </IonPage>
  );
}

export default TrafficReportScreen;
