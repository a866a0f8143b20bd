import { IonPage } from '@ionic/react';
import { ListStateView } from '@/components/ListStateView';
import { SliverAdaptiveAppBar } from '@/components/SliverAdaptiveAppBar';
import { useBloc, useBlocState } from '@/shared/helpers/react';
import { NotificationsBloc } from './NotificationsBloc';
import { NotificationWidget } from './NotificationWidget';
import './notifications.css';

/**
 * The push notifications stored on the phone (route "/notifications"): one card each, opened by
 * a tap when it has a link and deleted without a question.
 */
export function NotificationsScreen() {
  const bloc = useBloc(NotificationsBloc, (b) => b.fetch());
  const state = useBlocState(bloc);

  const remove = (id: string) => {
    // A failed deletion leaves the list as it is; the subscriber is not told.
    bloc.delete(id).catch((error: unknown) => console.warn('The notification could not be deleted', error));
  };

  return (
    <IonPage className="notifications-screen">
      <SliverAdaptiveAppBar
        title="notifications"
        previousPageTitle="overview"
        defaultHref="/"
        contentProps={{ className: 'notifications-content', forceOverscroll: true }}
      >
        <ListStateView state={state} onRetry={() => bloc.fetch()}>
          {(items) => (
            <div className="notifications-list" data-testid="notifications-list">
              {items.map((notification, index) => (
                <NotificationWidget
                  key={`${index}:${notification.id}`}
                  notification={notification}
                  onDelete={() => remove(notification.id)}
                />
              ))}
            </div>
          )}
        </ListStateView>
      </SliverAdaptiveAppBar>
    </IonPage>
  );
}

export default NotificationsScreen;
