/*
 * Ties the thread, the attachments sheet, the picture viewer and the ticket actions to one
 * TicketDetailsBloc. The first load, a retry and pull-to-refresh all go through its fetch, and its
 * state selects the thread, the loading view or the retry view. Each loaded state also scrolls the
 * thread to its end, while refs shared with Conversation and the page's enter hook coordinate that
 * movement. The sheet and the viewer are local state that outlives their closing until the modal
 * reports its dismissal.
 */
import { IonButton, IonContent, IonIcon, IonPage, useIonRouter, useIonViewDidEnter } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation, useParams } from 'react-router-dom';
import { AdaptiveAppBar } from '@/components/AdaptiveAppBar';
import { AppRefresher } from '@/components/AppRefresher';
import { ErrorRetryWidget } from '@/components/ErrorRetryWidget';
import { IosTextButton } from '@/components/IosTextButton';
import { LoadingWidget } from '@/components/LoadingWidget';
import { LocaleText } from '@/components/LocaleText';
import { CircularBackgroundPainter } from '@/components/painters';
import { RectClipper } from '@/components/RectClipper';
import type { AttachmentOwner } from '@/data/network/services/AttachmentService';
import { useStrings } from '@/localization/context';
import { fileOpener } from '@/platform/fileopener';
import { sendIcon } from '@/resources/icons';
import { ListError, ListLoading } from '@/shared/helpers/list';
import { useBloc, useBlocState } from '@/shared/helpers/react';
import type { TicketAttachment } from '@/shared/models/ticket';
import { useIsIos } from '@/theme/mode';
import { showAlertDialog } from '@/utils/dialogs';
import { idOf, slideUpTransition, ticketEditorPath } from '../navigation';
import { openAttachmentFile, type ViewedImage } from './attachmentFile';
import { AttachmentsSheet } from './AttachmentsSheet';
import { Conversation } from './Conversation';
import { ImageViewer } from './ImageViewer';
import { TicketDetailsBloc, TicketLoaded } from './TicketDetailsBloc';
import '../tickets.css';

/**
 * The typeof check covers environments without matchMedia, such as jsdom; there the answer is
 * false and scrolling is animated.
 */
function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * One ticket as a conversation (route "/ticket/:id?tid=…"): the first message and the replies,
 * their attachments, a reply through the send button and closing the ticket after a confirmation.
 * A reply sent from the editor reloads the thread by itself.
 */
export function TicketDetailsScreen() {
  const params = useParams<{ id: string }>();
  // The query's tid is what the title shows, with the route id as fallback: "/ticket/12?tid=A7"
  // gives "#A7", and without tid it gives "#12". Requests use the id from the route, never tid.
  const location = useLocation();
  // Read once: Ionic keeps the page mounted while the location moves on.
  const [{ id, ticketId }] = useState(() => ({
    id: idOf(params.id) ?? 0,
    ticketId: new URLSearchParams(location.search).get('tid') ?? params.id ?? '',
  }));
  const strings = useStrings();
  const ios = useIsIos();
  const router = useIonRouter();
  const bloc = useBloc(TicketDetailsBloc, (created) => created.fetch(id));
  const state = useBlocState(bloc);
  const content = useRef<HTMLIonContentElement>(null);
  // A ref rather than state, so that a second press sees the new value at once, without waiting
  // for a render.
  const leaving = useRef(false);

  // Whether the entry exists and whether it is open are kept apart: with open false the modal
  // stays mounted while it closes, and the entry is dropped on dismissal. The key, taken from the
  // time of opening, mounts a new component for a new opening.
  const [sheet, setSheet] = useState<{ id: number; type: AttachmentOwner; open: boolean; key: number }>();
  const [viewer, setViewer] = useState<{ image: ViewedImage; open: boolean; key: number }>();

  // The newest entry of the thread comes into view after every load, once it is laid out. A load
  // that arrives while the editor covers the screen scrolls when the screen is back in view.
  const scrollPending = useRef(false);
  const autoScrolling = useRef(false);
  // State rather than a ref: the element arrives asynchronously, and Conversation has to render
  // again to attach its scroll listener.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    void content.current?.getScrollElement().then(setScroller);
  }, []);
  const scrollToEnd = useCallback(() => {
    const element = content.current;
    // Reads the bloc's current state instead of the rendered one, so the callback depends on the
    // bloc alone and a new state does not change its identity.
    if (!element || !(bloc.state instanceof TicketLoaded)) return;
    // Ionic puts this class on a page that is out of view; the scroll is put off until the page
    // enters again.
    if (element.closest('.ion-page-hidden')) {
      scrollPending.current = true;
      return;
    }
    scrollPending.current = false;
    // Set before the first frame, because Conversation ignores scroll events while this is true.
    // Otherwise a scroll starting near the top would count as the reader asking for earlier
    // replies.
    autoScrolling.current = true;
    const duration = prefersReducedMotion() ? 0 : 300;
    requestAnimationFrame(() => {
      void element
        .scrollToBottom(duration)
        // Entries drawn on the way down may have grown the list: end at its real bottom.
        .then(() => new Promise((resolve) => requestAnimationFrame(resolve)))
        .then(() => element.scrollToBottom(0))
        .finally(() => {
          // Runs after a failed scroll as well; a flag left at true would stop Conversation from
          // ever drawing earlier replies.
          autoScrolling.current = false;
        });
    });
  }, [bloc]);
  // A reload yields a new TicketLoaded object, so this runs after a refresh or a broadcast too,
  // not just after the first load.
  useEffect(() => {
    if (state instanceof TicketLoaded) scrollToEnd();
  }, [state, scrollToEnd]);
  useIonViewDidEnter(() => {
    if (scrollPending.current) scrollToEnd();
  });

  // Without a page to go back to, for instance when the ticket was opened directly by its address,
  // the ticket list becomes the root.
  const leave = () => {
    if (router.canGoBack()) router.goBack();
    else router.navigateRoot('/tickets');
  };

  const confirmClose = () => {
    if (leaving.current) return;
    showAlertDialog({
      title: 'attention',
      message: 'close_tikcet_warning',
      onPositiveClicked: () => {
        // Checked again because the dialog may have been opened before leaving was set: a repeated
        // confirmation must not close the ticket or navigate twice.
        if (leaving.current) return;
        leaving.current = true;
        // Not waited for: the list reloads when it is done; a failure leaves it as it was.
        bloc.closeTicket(id).catch((error: unknown) => {
          console.warn('[ticket] closing failed:', error instanceof Error ? error.message : String(error));
        });
        leave();
      },
      onNegativeClicked: () => {},
    });
  };

  const reply = () => router.push(ticketEditorPath(id), 'forward', 'push', undefined, slideUpTransition);

  // Turns the bloc's stream into the promise the refresher waits for. The first TicketLoaded or
  // ListError after the call settles it, even one from a load started by a broadcast, and both
  // ways cancel the subscription.
  const refresh = useCallback(
    () =>
      new Promise<void>((resolve, reject) => {
        const subscription = bloc.states.listen((next) => {
          if (next instanceof TicketLoaded) {
            subscription.cancel();
            resolve();
          } else if (next instanceof ListError) {
            subscription.cancel();
            reject(next.error ?? new Error('The ticket could not be loaded'));
          }
        });
        // Comes after listen, so that the outcome cannot pass before anyone is listening.
        bloc.fetch(id);
      }),
    [bloc, id],
  );

  // The empty dependency list keeps this function the same across renders, so it does not defeat
  // the memo on TicketHeader and Reply.
  const openAttachments = useCallback(
    (owner: number, type: AttachmentOwner) => setSheet({ id: owner, type, open: true, key: Date.now() }),
    [],
  );

  const pick = (attachment: TicketAttachment) => {
    // Starts closing the sheet before the file is opened; the entry itself stays until onDismiss.
    // If the sheet is already gone, undefined stays undefined.
    setSheet((current) => current && { ...current, open: false });
    void openAttachmentFile(attachment, {
      opener: fileOpener(),
      showImage: (image) => setViewer({ image, open: true, key: Date.now() }),
    });
  };

  const closeAction = ios ? (
    <IosTextButton onPressed={confirmClose} className="ticket-close-button">
      <LocaleText text="close_ticket" />
    </IosTextButton>
  ) : (
    <IonButton fill="clear" className="ticket-close-button" onClick={confirmClose}>
      <LocaleText text="close_ticket" />
    </IonButton>
  );

  // The refresher is disabled during the initial load, and whatever is neither loaded nor loading
  // falls through to the retry view. Each onDismiss compares keys before clearing: if a sheet with
  // key 100 reports its dismissal after one with key 200 has opened, the newer one stays.
  return (
    <IonPage
      className="ticket-details-screen"
      data-state={
        state instanceof TicketLoaded ? 'TicketLoaded' : state instanceof ListError ? 'ListError' : 'ListLoading'
      }
    >
      <AdaptiveAppBar title={`#${ticketId}`} previousPageTitle="tickets" defaultHref="/tickets" action={closeAction} />
      <RectClipper className="ticket-details-paint" style={{ position: 'absolute' }}>
        <CircularBackgroundPainter style={{ width: '100vw', height: '100vh' }} />
      </RectClipper>
      <IonContent ref={content} className="ticket-details-content" forceOverscroll>
        <AppRefresher onRefresh={refresh} disabled={state instanceof ListLoading} />
        {state instanceof TicketLoaded ? (
          <Conversation
            ticket={state.ticket}
            onAttachments={openAttachments}
            scroller={scroller}
            autoScrolling={autoScrolling}
          />
        ) : state instanceof ListLoading ? (
          <LoadingWidget transparent />
        ) : (
          <ErrorRetryWidget onRetry={() => bloc.fetch(id)} />
        )}
      </IonContent>
      <button
        type="button"
        className="tickets-fab"
        aria-label={strings.get('send_reply')}
        onClick={reply}
        data-testid="ticket-reply-button"
      >
        <IonIcon icon={sendIcon} aria-hidden="true" className="tickets-fab-send" />
      </button>
      {sheet && (
        <AttachmentsSheet
          key={sheet.key}
          owner={sheet}
          isOpen={sheet.open}
          onPick={pick}
          onDismiss={() => setSheet((current) => (current?.key === sheet.key ? undefined : current))}
        />
      )}
      {viewer && (
        <ImageViewer
          key={viewer.key}
          image={viewer.image}
          isOpen={viewer.open}
          onClose={() => setViewer((current) => current && { ...current, open: false })}
          onDismiss={() => setViewer((current) => (current?.key === viewer.key ? undefined : current))}
        />
      )}
    </IonPage>
  );
}

export default TicketDetailsScreen;
