import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { LoadingWidget } from './LoadingWidget';

export interface LoaderContainerProps {
  /** The whole screen, usually its header and content (place it inside the `IonPage`). */
  children: ReactNode;
  isLoading: boolean;
}

/**
 * While `isLoading`, lays a dim `LoadingWidget` over the screen: touches, keyboard and screen
 * readers cannot reach what is under it. Adds no element of its own while not loading.
 */
export function LoaderContainer({ children, isLoading }: LoaderContainerProps) {
  const overlay = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = overlay.current;
    const parent = element?.parentElement;
    if (!isLoading || !element || !parent) return;
    // The overlay already takes the touches; inert siblings also keep focus and assistive
    // technology away from the screen below.
    const made: Element[] = [];
    for (const sibling of Array.from(parent.children)) {
      if (sibling !== element && !sibling.hasAttribute('inert')) {
        sibling.setAttribute('inert', '');
        made.push(sibling);
      }
    }
    const active = document.activeElement;
    if (active instanceof HTMLElement && parent.contains(active)) active.blur();
    return () => made.forEach((sibling) => sibling.removeAttribute('inert'));
  }, [isLoading]);

  return (
    <>
      {children}
      {isLoading && <LoadingWidget transparent={false} ref={overlay} />}
    </>
  );
}
