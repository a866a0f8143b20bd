import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Modal } from '@/components/ionic/Modal';
import { StringsContext, useStrings } from '@/localization/context';
import { currentMode } from '@/theme/mode';
import { PinEditorDialog } from './PinEditorDialog';
import { stringsOf, type ScreenContext } from './context';
import '@/utils/overlays.css';
import './pin.css';

interface PinDialogProps {
  checkPin?: (text: string) => Promise<boolean>;
  /** Called once, after the dialog has left the screen, with true only after a match. */
  onClosed: (matched: boolean) => void;
}

/** The modal around `PinEditorDialog`: iOS alert look or the rounded Material dialog. */
export function PinDialog({ checkPin, onClosed }: PinDialogProps) {
  const look = currentMode();
  const [open, setOpen] = useState(true);
  const matched = useRef(false);
  const input = useRef<HTMLInputElement>(null);
  const strings = useStrings();

  return (
    <Modal
      isOpen={open}
      className={`nv-dialog nv-dialog-${look} pin-dialog`}
      backdropDismiss
      ariaLabel={strings.get('please_enter_your_pincode_to_continue')}
      onDidPresent={() => input.current?.focus({ preventScroll: true })}
      onWillDismiss={() => setOpen(false)}
      onDidDismiss={() => onClosed(matched.current)}
    >
      <div className={`nv-surface nv-surface-${look} pin-dialog-surface pin-dialog-surface-${look}`}>
        <PinEditorDialog
          look={look}
          inputRef={input}
          checkPin={checkPin}
          onMatch={() => {
            matched.current = true;
            setOpen(false);
          }}
          onCancel={() => setOpen(false)}
        />
      </div>
    </Modal>
  );
}

let openDialog: Promise<boolean> | undefined;

/**
 * Opens a fresh PIN dialog modally and completes with true only when a matching PIN was entered;
 * the back action, a tap outside, Cancel, or any other way out give false. With no PIN stored it
 * can only be closed. Asked again while one is open, it answers with that dialog's result rather
 * than stacking a second one.
 */
export function showPinDialog(
  context?: ScreenContext,
  checkPin?: (text: string) => Promise<boolean>,
): Promise<boolean> {
  if (openDialog) return openDialog;
  const strings = stringsOf(context);
  const result = new Promise<boolean>((resolve) => {
    const host = document.createElement('div');
    host.className = 'pin-dialog-host';
    document.body.appendChild(host);
    const root = createRoot(host);
    const onClosed = (matched: boolean) => {
      openDialog = undefined;
      resolve(matched === true);
      // Unmount after this event has finished.
      setTimeout(() => {
        root.unmount();
        host.remove();
      });
    };
    root.render(
      <StringsContext.Provider value={strings}>
        <PinDialog checkPin={checkPin} onClosed={onClosed} />
      </StringsContext.Provider>,
    );
  });
  openDialog = result;
  return result;
}
