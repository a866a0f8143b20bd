import { createContext, useContext, type ReactNode } from 'react';
import { overlayStore } from './overlayStore';

/*
 * Dialogs, bottom sheets and bars that any code can open (bloc listeners, callbacks, screens).
 * Texts are string-table keys, resolved with the active language when shown by `OverlayHost`;
 * a text that is not a key shows as it is.
 */

export interface AlertDialogOptions {
  /** Key of the question or statement. */
  message: string;
  onPositiveClicked: () => void;
  /** Key of the title. */
  title: string;
  /** When given, a `cancel` button comes first and calls this. */
  onNegativeClicked?: () => void;
  /** Key of the positive button; `ok` unless told. */
  positiveLabel?: string;
  /**
   * One at a time: while a dialog opened with the same `once` is up, asking again shows nothing
   * more (many failing requests, one "Internal Error").
   */
  once?: string;
}

/** A confirmation dialog. Either button closes it first, then calls its callback. */
export function showAlertDialog({
  message,
  onPositiveClicked,
  title,
  onNegativeClicked,
  positiveLabel = 'ok',
  once,
}: AlertDialogOptions): void {
  if (
    once !== undefined &&
    overlayStore.snapshot().some((entry) => entry.open && entry.kind === 'alert' && entry.once === once)
  )
    return;
  overlayStore.add({ kind: 'alert', message, title, onPositiveClicked, onNegativeClicked, positiveLabel, once });
}

export interface SuccessOptions {
  message: string;
  title?: string;
  onPositiveClicked?: () => void;
  /** When given, a negative button comes before `ok` and calls this. */
  onNegativeClicked?: () => void;
  /** Label of the negative button; the text "no" unless told. */
  negativeLabel?: string;
  /** Shown under the message. */
  footer?: ReactNode;
}

/** The green result dialog with the "success" picture. */
export function showSuccess({
  message,
  title,
  onPositiveClicked,
  onNegativeClicked,
  negativeLabel = 'no',
  footer,
}: SuccessOptions): void {
  overlayStore.add({
    kind: 'result',
    success: true,
    message,
    title,
    onPositiveClicked,
    onNegativeClicked,
    negativeLabel,
    footer,
  });
}

export interface ErrorOptions {
  message: string;
  title?: string;
}

/** The red result dialog with the "error" picture and one `ok` button that only closes it. */
export function showError({ message, title }: ErrorOptions): void {
  overlayStore.add({ kind: 'result', success: false, message, title, negativeLabel: 'no' });
}

/** What a bottom sheet shows: a component, or a function that builds one around the sheet's `close`. */
export type PickerContent = ReactNode | ((close: () => void) => ReactNode);

export interface PickerOptions {
  /** Key of the sheet's accessible name (what is being picked). */
  label?: string;
}

/**
 * Shows `content` in a modal bottom sheet 200 high. The sheet closes when dragged down or when the
 * backdrop is tapped; the content closes it after a choice through the returned function, the
 * function form of `content`, or `usePickerClose()`.
 */
export function openPicker(content: PickerContent, options: PickerOptions = {}): () => void {
  const id = overlayStore.add({ kind: 'picker', content, label: options.label });
  return () => overlayStore.close(id);
}

/** Inside a sheet opened by `openPicker`: closes that sheet. Elsewhere it does nothing. */
export function usePickerClose(): () => void {
  return useContext(PickerCloseContext);
}

export const PickerCloseContext = createContext<() => void>(() => {});

/**
 * The red bar at the bottom of the page on display, with the key `message`. A new bar replaces
 * one still showing. `screenKey` names the screen that asks; the bar always shows on the page
 * on display.
 */
export function showErrorSnack(message: string, screenKey?: unknown): void {
  void screenKey;
  showSnack(message, 'error');
}

/** The red bar with `something_went_wrong` (form screens on a transport failure). */
export function showNetworkErrorSnack(screenKey?: unknown): void {
  void screenKey;
  showSnack('something_went_wrong', 'error');
}

/** A short confirmation bar on the success colour (for example `text_copied`). */
export function showSuccessSnack(message: string): void {
  showSnack(message, 'success');
}

function showSnack(message: string, tone: 'error' | 'success'): void {
  for (const entry of overlayStore.snapshot()) {
    if (entry.kind === 'snack') overlayStore.close(entry.id);
  }
  overlayStore.add({ kind: 'snack', message, tone });
}

/** Closes every dialog, sheet and bar without calling any callback (leaving the app, tests). */
export function closeAllOverlays(): void {
  for (const entry of overlayStore.snapshot()) overlayStore.close(entry.id);
}
