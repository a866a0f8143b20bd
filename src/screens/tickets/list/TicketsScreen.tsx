/*
 * Draws the ticket list from the state of one TicketsBloc and turns taps into navigation. The bloc
 * starts loading as soon as it is created, and ListStateView calls the list renderer with the
 * tickets. Retry uses fetch(), which goes back to the loading view, while pulling down goes
 * through refreshList and is disabled during loading. Reloading after a broadcast happens inside
 * the bloc, so this screen subscribes to nothing but its state.
 */
import { IonIcon, IonPage, useIonRouter } from '@ionic/react';
import { useCallback } from 'react';
import { AppRefresher } from '@/components/AppRefresher';
import { ListStateView } from '@/components/ListStateView';
import { refreshList } from '@/components/listRefresh';
import { SliverAdaptiveAppBar } from '@/components/SliverAdaptiveAppBar';
import { useStrings } from '@/localization/context';
import { addIcon } from '@/resources/icons';
import { ListError, ListLoaded, ListLoading, type ListState } from '@/shared/helpers/list';
import { useBloc, useBlocState } from '@/shared/helpers/react';
import type { Ticket } from '@/shared/models/ticket';
import { slideUpTransition, ticketDetailsPath, ticketEditorPath } from '../navigation';
import { TicketsBloc } from './TicketsBloc';
import { TicketWidget } from './TicketWidget';
import '../tickets.css';

/** The list's state by name, for tests (class names do not survive a release build). */
const listStateName = (state: ListState<Ticket>) =>
  state instanceof ListLoaded ? 'ListLoaded' : state instanceof ListError ? 'ListError' : 'ListLoading';

/**
 * The current account's support tickets (route "/tickets"): one card per ticket, pull to reload,
 * and the add button for a new ticket. Closing a ticket or opening a new one reloads the list
 * quietly through the app's broadcasts.
 */
export function TicketsScreen() {
  const strings = useStrings();
  const router = useIonRouter();
  // The bloc's constructor only sets ListLoading and requests nothing; without this first fetch
  // the screen would stay on the loading view.
  const bloc = useBloc(TicketsBloc, (created) => created.fetch());
  const state = useBlocState(bloc);

  // TicketWidget is memoized, so a stable callback spares the cards a redraw when the screen
  // renders again with the same tickets. The path needs both numbers: id 7 with ticketId "1234"
  // gives "/ticket/7?tid=1234".
  const open = useCallback(
    (ticket: Ticket) => router.push(ticketDetailsPath(ticket.id, ticket.ticketId), 'forward', 'push'),
    [router],
  );
  // An id of -1 makes the editor open a new ticket instead of a reply. The undefined fills the
  // router options' place, so that the transition lands in the animation parameter.
  const add = () => router.push(ticketEditorPath(-1), 'forward', 'push', undefined, slideUpTransition);

  return (
    <IonPage className="tickets-screen" data-state={listStateName(state)}>
      <SliverAdaptiveAppBar
        title="tickets"
        previousPageTitle="options"
        defaultHref="/"
        contentProps={{ className: 'tickets-content', forceOverscroll: true }}
      >
        <AppRefresher onRefresh={() => refreshList(bloc)} disabled={state instanceof ListLoading} />
        <ListStateView state={state} onRetry={() => bloc.fetch()}>
          {(tickets) => (
            <ul className="tickets-list" data-testid="tickets-list">
              {tickets.map((ticket) => (
                <li key={ticket.id}>
                  <TicketWidget ticket={ticket} onTap={open} />
                </li>
              ))}
            </ul>
          )}
        </ListStateView>
        <div className="tickets-fab-room" aria-hidden="true" />
      </SliverAdaptiveAppBar>
      <button
        type="button"
        className="tickets-fab"
        aria-label={strings.get('open_new_ticket_title')}
        onClick={add}
        data-testid="tickets-add"
      >
        <IonIcon icon={addIcon} aria-hidden="true" />
      </button>
    </IonPage>
  );
}

export default TicketsScreen;
