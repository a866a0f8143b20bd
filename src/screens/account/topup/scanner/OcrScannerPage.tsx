/*
 * Shows the live camera picture and turns it into at most one voucher number. An effect attaches
 * the stream to the video element, loads the recogniser in the background and, after a short
 * delay, runs a frame loop that draws the video to a canvas, reads the pixels and offers each read
 * to the agreement check. An agreed number or the back button goes through `finish`, which stores
 * the result, releases the camera and closes the modal; `onClose` gets the result once the modal
 * has gone. Refs carry the result and the closed flag, as both must be readable at once, without a
 * render.
 */
import { IonButton, IonIcon, isPlatform } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AdaptiveAppBar } from '@/components/AdaptiveAppBar';
import { Modal } from '@/components/ionic/Modal';
import { LocaleText } from '@/components/LocaleText';
import { useStrings } from '@/localization/context';
import type { CameraController } from '@/platform/camera';
import { closeIcon } from '@/resources/icons';
import { ocrBase } from '../pictureReader';
import { FrameAgreement } from './agreement';
import { guideRegion } from './preprocess';
import { passesForFrame, readFrame } from './readFrame';
import type { Recognizer } from './recognizer';
import scannerPicture from './graphic_scanner.svg';
import './scanner.css';

export interface OcrScannerPageProps {
  /** The open camera; the page releases it when it closes. */
  controller: CameraController;
  /** Called once: with the voucher number found, or with nothing when the subscriber leaves. */
  onClose: (digits?: string) => void;
}

/** After the page has opened, frames are read from this moment on. */
const startDelayMs = () => (isPlatform('ios') ? 600 : 300);

type Phase = 'starting' | 'scanning' | 'failed';

/**
 * The voucher scanner: the camera's live picture with the guide to hold the card in, reading
 * frames one at a time with the on-device recogniser. A number is handed over once two frames
 * agree on it (see `FrameAgreement`); leaving the page gives nothing. The camera is released
 * whichever way the page closes.
 */
export function OcrScannerPage({ controller, onClose }: OcrScannerPageProps) {
  const strings = useStrings();
  const video = useRef<HTMLVideoElement>(null);
  const [open, setOpen] = useState(true);
  const [phase, setPhase] = useState<Phase>('starting');
  const [aspect, setAspect] = useState<string>();
  const result = useRef<string | undefined>(undefined);
  const closed = useRef(false);

  // Only the first call counts: a number found just after the back button was pressed is ignored,
  // and so is the call the modal makes while it closes. `result` is set before the modal starts to
  // close, because `onDidDismiss` reads it later.
  const finish = (digits?: string) => {
    if (closed.current) return;
    closed.current = true;
    result.current = digits;
    controller.dispose();
    setOpen(false);
  };
  // Renewed on each render so that the frame loop calls the current `finish` while its effect
  // depends on `controller` alone; with `finish` as a dependency, every render would restart the
  // camera loop and the recogniser.
  const finishRef = useRef(finish);
  finishRef.current = finish;

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.srcObject = controller.stream;
    // The width is 0 until the video's metadata has arrived. The `resize` event covers a later
    // change of size, such as a turned phone, so the guide keeps matching the picture.
    const measure = () => {
      if (element.videoWidth > 0) setAspect(`${element.videoWidth} / ${element.videoHeight}`);
    };
    element.addEventListener('loadedmetadata', measure);
    element.addEventListener('resize', measure);
    void element.play().catch(() => {});

    // These belong to one run of the effect: `stopped` is set by the clean-up, `busy` while a
    // frame is being read, `found` once a number was handed over. Code that resumes after an await
    // checks them again.
    let stopped = false;
    let busy = false;
    let found = false;
    let recognizer: Recognizer | undefined;
    const agreement = new FrameAgreement();
    let frames = 0;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });

    void import('./recognizer')
      .then(({ createRecognizer }) => createRecognizer(ocrBase()))
      .then((made) => {
        // The page may close while the recogniser is still loading. The clean-up then has nothing
        // to end, so the late arrival is ended here.
        if (stopped) void made.terminate();
        else recognizer = made;
      })
      .catch((error: unknown) => {
        console.warn('[scanner] the recogniser could not start:', error instanceof Error ? error.message : error);
        if (!stopped) setPhase('failed');
      });

    // Both callbacks fire once per request, so each frame must ask for the next.
    // `requestVideoFrameCallback` runs when the video shows a new picture; the fallback runs at
    // the display's pace and may see the same picture twice.
    const nextFrame = () => {
      if (stopped || found) return;
      if ('requestVideoFrameCallback' in element) element.requestVideoFrameCallback(() => void onFrame());
      else requestAnimationFrame(() => void onFrame());
    };

    const onFrame = async () => {
      if (stopped || found) return;
      // Asked for before the early return below, so the loop keeps going while the recogniser is
      // loading or busy.
      nextFrame();
      // One frame at a time: a frame that comes while another is being read is dropped.
      if (busy || !recognizer || !context || element.videoWidth === 0) return;
      busy = true;
      try {
        const width = element.videoWidth;
        const height = element.videoHeight;
        // Setting a canvas dimension clears the canvas and reallocates it, so it is done only when
        // the video size changes.
        if (canvas.width !== width || canvas.height !== height) {
          canvas.width = width;
          canvas.height = height;
        }
        context.drawImage(element, 0, 0, width, height);
        const pixels = context.getImageData(0, 0, width, height);
        // A frame without a number is offered too, as undefined, which leaves earlier reads in
        // place. `frames` counts only the frames that are really read, not the dropped ones.
        const digits = agreement.offer(await readFrame(recognizer, pixels, passesForFrame(frames++)));
        // The page can close during the await above, hence the second look at `stopped`.
        if (digits && !stopped) {
          found = true;
          finishRef.current(digits);
        }
      } catch (error) {
        // A frame that cannot be read is dropped; the next one is tried.
        console.warn('[scanner] a frame could not be read:', error instanceof Error ? error.message : error);
      } finally {
        busy = false;
      }
    };

    const timer = window.setTimeout(() => {
      if (stopped) return;
      // The recogniser may have failed before the delay ended; that message must not be
      // overwritten.
      setPhase((current) => (current === 'failed' ? current : 'scanning'));
      nextFrame();
    }, startDelayMs());

    // Runs on unmount or when `controller` changes. After `finish`, `dispose` is called here a
    // second time, so the controller has to accept repeated calls.
    return () => {
      stopped = true;
      window.clearTimeout(timer);
      element.removeEventListener('loadedmetadata', measure);
      element.removeEventListener('resize', measure);
      element.srcObject = null;
      controller.dispose();
      void recognizer?.terminate();
    };
  }, [controller]);

  // The same region the reading passes crop to, so what lies inside the drawn guide is what gets
  // read: left 0.04 becomes 4%, width 0.92 becomes 92%.
  const guide = {
    left: `${guideRegion.left * 100}%`,
    top: `${guideRegion.top * 100}%`,
    width: `${guideRegion.width * 100}%`,
    height: `${guideRegion.height * 100}%`,
  };

  // When something other than `finish` dismisses the modal, `onWillDismiss` still releases the
  // camera and leaves the result undefined.
  return (
    <Modal
      isOpen={open}
      className="ocr-scanner-modal"
      ariaLabel={strings.get('voucher_scanner')}
      onWillDismiss={() => finish(result.current)}
      onDidDismiss={() => onClose(result.current)}
    >
      <div className="ocr-scanner-page">
        <AdaptiveAppBar
          title="voucher_scanner"
          elevation={0}
          whiteBackground={false}
          leading={
            <IonButton className="ocr-scanner-back" aria-label={strings.get('back')} onClick={() => finish()}>
              <IonIcon slot="icon-only" icon={closeIcon} aria-hidden="true" />
            </IonButton>
          }
        />
        <div className="ocr-scanner-preview">
          <div
            className="ocr-scanner-frame"
            style={aspect ? ({ '--camera-aspect': aspect } as CSSProperties) : undefined}
          >
            <video ref={video} className="ocr-scanner-video" autoPlay playsInline muted aria-hidden="true" />
            <div className="ocr-scanner-guide" style={guide} aria-hidden="true" />
          </div>
        </div>
        <div className="ocr-scanner-panel">
          <img src={scannerPicture} alt="" aria-hidden="true" className="ocr-scanner-picture" />
          <LocaleText text="ocr_scanner_message" className="ocr-scanner-message" align="center" />
          <p className="ocr-scanner-status" role={phase === 'failed' ? 'alert' : 'status'} data-phase={phase}>
            {phase === 'failed' ? strings.get('scanner_unavailable') : ''}
          </p>
        </div>
      </div>
    </Modal>
  );
}

export default OcrScannerPage;
