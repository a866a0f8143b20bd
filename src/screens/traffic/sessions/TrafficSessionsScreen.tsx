/*
 * Shows one day's sessions under a collapsing app bar. The day and title come from props or the
 * route, the bloc is asked for that day when it is created, and its current state decides whether
 * the body shows an error with retry, the timeline or a loading indicator. Retry fetches the same
 * day through the same bloc.
 */
import { IonPage } from '@ionic/react';
import { useState } from 'react';
import { useLocation, useParams } from 'react-router-dom';
import { ErrorRetryWidget } from '@/components/ErrorRetryWidget';
import { LoadingWidget } from '@/components/LoadingWidget';
import { SliverAdaptiveAppBar } from '@/components/SliverAdaptiveAppBar';
import { ListError, ListLoaded, type ListState } from '@/shared/helpers/list';
import { useBloc, useBlocState } from '@/shared/helpers/react';
import type { SessionTrafficRecord } from '@/shared/models/traffic';
import {
  sessionsBackLabelOf,
  sessionsParentPathOf,
  trafficSessionsArgumentsOf,
  type RouteParams,
  type TrafficSessionsArguments,
} from '../trafficRoute';
import { SessionTimeline } from './SessionTimeline';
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
  // Worked out once, on the first render: later changes of props or location don't alter it, so
  // the title, back link and retry stay on the day first fetched. Each prop wins over its route
  // value separately, so a caller may pass the keys alone.
  const [args] = useState<TrafficSessionsArguments>(() => {
    const fromRoute = trafficSessionsArgumentsOf(params, location.search);
    return { keys: props.keys ?? fromRoute.keys, title: props.title ?? fromRoute.title };
  });
  // The callback gets the newly created bloc and starts the first load.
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

/**
 * Whatever is neither an error nor loaded falls through to the loading indicator, which covers the
 * bloc's initial state.
 */
function SessionsBody({ state, onRetry }: { state: ListState<SessionTrafficRecord>; onRetry: () => void }) {
  if (state instanceof ListError) return <ErrorRetryWidget onRetry={onRetry} />;
  // An empty day shows nothing below the bar.
  if (state instanceof ListLoaded) return <SessionTimeline records={state.items} />;
  return <LoadingWidget transparent />;
}
