import { IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useLocation, useParams } from 'react-router-dom';
import { ErrorRetryWidget } from '../../../components/ErrorRetryWidget';
import { LoadingWidget } from '../../../components/LoadingWidget';
import { SliverAdaptiveAppBar } from '../../../components/SliverAdaptiveAppBar';
import { ListError, ListLoaded, type ListState } from '../../../shared/helpers/list';
import { useBloc, useBlocState } from '../../../shared/helpers/react';
import type { SessionTrafficRecord } from '../../../shared/models/traffic';
import {
  sessionsBackLabelOf,
  sessionsParentPathOf,
  trafficSessionsArgumentsOf,
  type RouteParams,
  type TrafficSessionsArguments,
} from '../trafficRoute';
import { SessionTrafficWidget } from './SessionTrafficWidget';
import { TrafficSessionsBloc } from './TrafficSessionsBloc';
import '../traffic.css';
import './sessions.css';

export type TrafficSessionsScreenProps = Partial<TrafficSessionsArguments>;

/**
 * The connection sessions of one day as a timeline, opened from the day's row of the report
 * ("/traffic/2025/12/07/sessions?title=…").
 */
export function TrafficSessionsScreen(props: TrafficSessionsScreenProps) {
  const params = useParams() as RouteParams;
  const location = useLocation();
  const [args] = useState<TrafficSessionsArguments>(() => {
    const fromRoute = trafficSessionsArgumentsOf(params, location.search);
    return { keys: props.keys ?? fromRoute.keys, title: props.title ?? fromRoute.title };
  });
  const bloc = useBloc(TrafficSessionsBloc, (created) => created.fetch(args.keys));
  const state = useBlocState(bloc);

  return (
    <IonPage className="traffic-sessions-screen">
      <SliverAdaptiveAppBar
        title={args.title ?? 'traffic_report'}
        previousPageTitle={sessionsBackLabelOf(args.keys)}
        defaultHref={sessionsParentPathOf(args)}
        contentProps={{ className: 'traffic-content', forceOverscroll: true }}
      >
        <SessionsBody state={state} onRetry={() => bloc.fetch(args.keys)} />
      </SliverAdaptiveAppBar>
    </IonPage>
  );
}

export default TrafficSessionsScreen;

function SessionsBody({ state, onRetry }: { state: ListState<SessionTrafficRecord>; onRetry: () => void }) {
  if (state instanceof ListError) return <ErrorRetryWidget onRetry={onRetry} />;
  // An empty day shows nothing below the bar.
  if (state instanceof ListLoaded) return <SessionTimeline records={state.items} />;
  return <LoadingWidget transparent />;
}

/** Entries drawn at once; the rest of a long day follows a batch per frame, after the first paint. */
const FIRST_BATCH = 24;
const BATCH = 120;

/**
 * The day's entries. A long day (hundreds of sessions) draws its first screenful at once and the
 * rest in batches after it, so the first entries show without waiting for the whole list; entries
 * out of view skip layout and painting (`content-visibility`).
 */
function SessionTimeline({ records }: { records: readonly SessionTrafficRecord[] }) {
  const [shown, setShown] = useState(() => Math.min(records.length, FIRST_BATCH));

  useEffect(() => {
    if (shown >= records.length) return;
    const frame = requestAnimationFrame(() => setShown((count) => Math.min(records.length, count + BATCH)));
    return () => cancelAnimationFrame(frame);
  }, [shown, records.length]);

  if (records.length === 0) return null;
  return (
    <div className="session-timeline" data-testid="session-timeline" data-count={records.length}>
      {records.slice(0, shown).map((record, index) => (
        <SessionTrafficWidget key={index} record={record} isLast={index === records.length - 1} />
      ))}
    </div>
  );
}
