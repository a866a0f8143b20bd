/*
 * Draws the form for a new ticket or a reply and turns it into events for `TicketEditorBloc`. The
 * typed text, errors, wheel positions and picked files live in component state, while the
 * departments and the progress of a submission come from the bloc. Submitting validates, reads the
 * files into blobs, builds one form and adds an event; a listener then answers the outcome with a
 * dialog or a snack. Refs hold what must be known at once, without waiting for a drawing: that the
 * screen is closing, that files are being read, and how to stop watching the success dialog.
 */
import { IonButton, IonIcon, IonPage, useIonRouter } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import { AdaptiveAppBar } from '@/components/AdaptiveAppBar';
import { EditorContainer } from '@/components/EditorContainer';
import { IonInput, IonTextarea } from '@/components/ionic/forms';
import { IosTextButton } from '@/components/IosTextButton';
import { LoaderContainer } from '@/components/LoaderContainer';
import { LocaleText } from '@/components/LocaleText';
import { RoundBottomContainer } from '@/components/RoundBottomContainer';
import { RoundCard } from '@/components/RoundCard';
import { SubmitButton } from '@/components/SubmitButton';
import { TextIcon } from '@/components/TextIcon';
import { Wheel } from '@/components/Wheel';
import { useStrings } from '@/localization/context';
import { filePicker, type PickedFile } from '@/platform/filepicker';
import { attachmentIcon, closeIcon, deleteIcon, dropDownIcon } from '@/resources/icons';
import { FormFailure, FormLoading, FormSuccess } from '@/shared/helpers/form';
import { useBloc, useBlocListener, useBlocState } from '@/shared/helpers/react';
import type { Department } from '@/shared/models/ticket';
import { openPicker, showError, showErrorSnack, showNetworkErrorSnack, showSuccess } from '@/utils/dialogs';
import { overlayStore } from '@/utils/overlayStore';
import { idOf } from '../navigation';
import {
  LoadTicketFormDependencies,
  SubmitTicket,
  SubmitTicketReply,
  TicketEditorBloc,
  TicketFormError,
  TicketFormLoaded,
  TicketFormLoading,
  type TicketFormState,
} from './TicketEditorBloc';
import { buildTicketForm, checkAttachment, headerValues, prioritiesOf } from './ticketForm';
import '../tickets.css';

type Field = 'subject' | 'message';

/** The editor's state by name, for tests (class names do not survive a release build). */
function editorStateName(state: TicketFormState): string {
  // Only a loaded form has a submission state of its own, so only its name gets a second part, for
  // example "TicketFormLoaded/FormSuccess". A form state of none of the three classes tested here
  // is named FormInitial.
  if (state instanceof TicketFormLoaded) {
    const form = state.formState;
    const name =
      form instanceof FormLoading
        ? 'FormLoading'
        : form instanceof FormSuccess
          ? 'FormSuccess'
          : form instanceof FormFailure
            ? 'FormFailure'
            : 'FormInitial';
    return `TicketFormLoaded/${name}`;
  }
  if (state instanceof TicketFormLoading) return 'TicketFormLoading';
  if (state instanceof TicketFormError) return 'TicketFormError';
  return 'TicketFormInitial';
}
/**
 * Holds the key of a message, not its text: the text is looked up while drawing and so follows the
 * language. A missing or undefined entry means that the field has no error.
 */
type Errors = Partial<Record<Field, string>>;

/** Empty is refused; blanks alone count as a value. */
const validate = (values: Record<Field, string>, fields: readonly Field[]): Errors => {
  // Looks only at the fields it is given, so a reply is not refused for the subject it never
  // shows. With both fields, an empty subject and a message of one blank, the result holds an
  // error for the subject alone.
  const errors: Errors = {};
  for (const field of fields) if (values[field] === '') errors[field] = 'field_can_not_be_empty';
  return errors;
};

/**
 * The key stands for one pick, not for the file: the same picture picked twice gives two rows, and
 * deleting one leaves the other.
 */
interface PickedEntry {
  key: number;
  file: PickedFile;
}

/** Calls `then` once the overlay opened last has gone, however it was closed. */
function whenLastOverlayCloses(then: () => void): () => void {
  // The id is taken at the moment of the call, so this has to run right after the overlay in
  // question was opened; a later one would be watched in its place.
  const id = overlayStore.snapshot().at(-1)?.id;
  // With no overlay open there is nothing to wait for: `then` never runs, and the caller still
  // gets a function it can call without a check.
  if (id === undefined) return () => {};
  const unsubscribe = overlayStore.subscribe(() => {
    if (overlayStore.isOpen(id)) return;
    // Unsubscribing comes before `then`, so that overlay changes caused by `then` itself cannot
    // run it a second time.
    unsubscribe();
    then();
  });
  return unsubscribe;
}

/**
 * Both choices are positions in the lists passed along with them. The parent owns them; the header
 * only reports a new position and is drawn again with it.
 */
interface HeaderProps {
  departments: readonly Department[];
  departmentIndex: number;
  priorityLabels: readonly string[];
  priorityIndex: number;
  onDepartment: (index: number) => void;
  onPriority: (index: number) => void;
}

/** The department and priority of a new ticket, each a tap away from its wheel. */
function EditorHeader({
  departments,
  departmentIndex,
  priorityLabels,
  priorityIndex,
  onDepartment,
  onPriority,
}: HeaderProps) {
  const strings = useStrings();
  const arrow = <IonIcon icon={dropDownIcon} aria-hidden="true" className="ticket-editor-arrow" />;
  // The wheel opens at the current choice, so that opening it and closing it again changes nothing.
  const wheel = (label: string, items: readonly string[], current: number, onChange: (index: number) => void) =>
    openPicker(
      <Wheel
        items={items}
        initialIndex={current}
        label={strings.get(label)}
        onSelectedItemChanged={onChange}
        look="ticket-wheel"
      />,
      { label },
    );
  // The field's name goes into a span of its own ahead of the value. `bdi` isolates the value, so
  // that a name written in the other direction does not reorder the text around it.
  const named = (key: string, value: string) => (
    <>
      <span className="ticket-editor-hidden">{`${strings.get(key)}: `}</span>
      <bdi className="ticket-editor-choice">{value}</bdi>
    </>
  );
  // A position without an entry, such as 0 in an empty department list, draws an empty text
  // instead of failing.
  return (
    <RoundBottomContainer color="#FFFFFF" verticalPadding={16} horizontalPadding={24} horizontalMargin={0}>
      <div className="ticket-editor-header" data-testid="ticket-editor-header">
        <span className="ticket-editor-picker" data-testid="ticket-editor-department">
          <TextIcon
            text={named('department', departments[departmentIndex]?.name ?? '')}
            icon={arrow}
            onTap={() =>
              wheel(
                'department',
                departments.map((d) => d.name),
                departmentIndex,
                onDepartment,
              )
            }
          />
        </span>
        <span className="ticket-editor-separator" aria-hidden="true" />
        <span className="ticket-editor-picker" data-testid="ticket-editor-priority">
          <TextIcon
            text={named('priority', priorityLabels[priorityIndex] ?? '')}
            icon={arrow}
            onTap={() => wheel('priority', priorityLabels, priorityIndex, onPriority)}
          />
        </span>
      </div>
    </RoundBottomContainer>
  );
}

/**
 * The ticket editor (route "/ticket-editor/:id"): a new ticket for id -1, with department,
 * priority, subject and message, or a reply to ticket `id` with its message; both with pictures
 * attached. Opened as a full-screen dialog that slides up.
 */
export function TicketEditor() {
  const params = useParams<{ id: string }>();
  // Read once and then kept, so the editor stays with the ticket it was opened for even if the
  // route's parameters change while it is mounted. When `idOf` yields nothing, the editor falls
  // back to a new ticket.
  const [id] = useState(() => idOf(params.id) ?? -1);
  const isNew = id === -1;
  const strings = useStrings();
  const router = useIonRouter();
  // A reply needs no departments, so in that mode nothing is loaded and the bloc stays in its
  // initial state until the reply is submitted.
  const bloc = useBloc(TicketEditorBloc, (created) => {
    if (isNew) created.add(new LoadTicketFormDependencies());
  });
  const state = useBlocState(bloc);

  const [departmentIndex, setDepartmentIndex] = useState(0);
  const [priorityIndex, setPriorityIndex] = useState(0);
  const [values, setValues] = useState<Record<Field, string>>({ subject: '', message: '' });
  const [errors, setErrors] = useState<Errors>({});
  const [files, setFiles] = useState<PickedEntry[]>([]);
  const nextKey = useRef(1);
  const closed = useRef(false);
  const preparing = useRef(false);
  const stopWatching = useRef<() => void>(() => {});
  // The ref is read when the screen goes, not when the effect is set up, because the watch is only
  // stored after a success. Without this cleanup a watch left behind could navigate after the
  // screen has gone.
  useEffect(() => () => stopWatching.current(), []);

  // Read again on every drawing: labels follow the language, the values sent are always English.
  const priorityValues = prioritiesOf(strings.getArray());
  // Labels and values belong together by position: choosing position 2 sends the third English
  // value, whatever label stands there. An empty or missing label is replaced by the English value
  // itself.
  const localeLabels = prioritiesOf(strings.getLocaleArray());
  const priorityLabels = priorityValues.map((value, i) => localeLabels[i] || value);

  // After a success this can be called twice, by the dialog's button and by the watch on the
  // overlay. The flag lets only the first call navigate; a second one would leave the page
  // underneath as well.
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    // With no page to go back to, a new ticket ends at the ticket list and a reply at the root.
    if (router.canGoBack()) router.goBack();
    else router.navigateRoot(isNew ? '/tickets' : '/');
  };

  useBlocListener(bloc, (next: TicketFormState) => {
    if (next instanceof TicketFormLoaded && next.formState instanceof FormSuccess) {
      // The dialog has to be requested before the watch is set, because the watch attaches to
      // whichever overlay was opened last.
      showSuccess({
        title: isNew ? 'open_new_ticket_title' : 'submitting_ticket_reply',
        message: isNew ? 'ticket_submit_success_message' : 'reply_submit_success_message',
        onPositiveClicked: close,
      });
      // A tap beside the dialog closes it too: the ticket is sent either way.
      stopWatching.current = whenLastOverlayCloses(close);
    } else if (next instanceof TicketFormLoaded && next.formState instanceof FormFailure) {
      // An empty message from the server falls back to the general one, hence `||` and not `??`.
      showError({
        title: isNew ? 'opening_new_ticket' : 'submitting_ticket_reply',
        message: next.formState.message || 'something_went_wrong',
      });
    } else if (next instanceof TicketFormError) {
      // The text and the files are kept in this component and not in the bloc's state, so they
      // outlast the error and can be sent again.
      showNetworkErrorSnack();
    }
  });

  const change = (field: Field) => (value: string | null | undefined) => {
    // A cleared input may report null or undefined; both become '', the one value that `validate`
    // refuses.
    setValues((current) => ({ ...current, [field]: value ?? '' }));
    // Typing removes the error of this field only. Without an error the same object is returned,
    // which leaves that state unchanged.
    setErrors((current) => (current[field] ? { ...current, [field]: undefined } : current));
  };

  const addFile = async () => {
    let picked: PickedFile | undefined;
    try {
      picked = await filePicker().pickImage();
    } catch (error) {
      console.warn('[ticket editor] picking failed:', error instanceof Error ? error.message : String(error));
      return;
    }
    // Ending without a file and without an exception is no failure, so no message is shown.
    if (!picked) return;
    // The check comes before the file enters the list, so a refused file is neither shown nor
    // sent.
    const refusal = checkAttachment(picked);
    if (refusal) {
      showErrorSnack(refusal);
      return;
    }
    // The key is taken outside the state updater, because React may run an updater more than once
    // and it must have no side effects.
    const entry = { key: nextKey.current++, file: picked };
    setFiles((current) => [...current, entry]);
  };

  // Covers loading the departments as well as sending. It both shows the loading overlay and makes
  // `submit` return early.
  const busy =
    state instanceof TicketFormLoading || (state instanceof TicketFormLoaded && state.formState instanceof FormLoading);

  const submit = async () => {
    // `busy` reflects what the bloc reports, and the bloc knows nothing of a submission while the
    // files are still being read. `preparing` covers that time, so a second tap does not send the
    // ticket twice.
    if (closed.current || busy || preparing.current) return;
    const fields: Field[] = isNew ? ['subject', 'message'] : ['message'];
    const found = validate(values, fields);
    // Set even when nothing was found, which clears the errors of an earlier attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Taken from the bloc itself, so that the check below and the departments used for the form
    // come from one and the same state.
    const current = bloc.state;
    // Without the departments a new ticket cannot be addressed (the header is empty).
    if (isNew && !(current instanceof TicketFormLoaded)) return;
    preparing.current = true;
    let parts;
    try {
      // The contents are read only now, all at once. `Promise.all` keeps the order of the list
      // whichever read ends first, and a single failed read rejects the whole, so a ticket never
      // goes out with a picture missing.
      parts = await Promise.all(files.map(async ({ file }) => ({ name: file.name, blob: await file.read() })));
    } catch (error) {
      console.warn('[ticket editor] reading a file failed:', error instanceof Error ? error.message : String(error));
      showErrorSnack('something_went_wrong');
      return;
    } finally {
      // Runs after the early return in the catch block too; otherwise one unreadable file would
      // block any further attempt.
      preparing.current = false;
    }
    // The check above has already ensured a loaded state for a new ticket. It is repeated here so
    // that the type is narrowed and `departments` can be read.
    if (isNew && current instanceof TicketFormLoaded) {
      // Positions become the values to send: with departments 1 to 4 and the priorities Low,
      // Medium and High, positions 1 and 2 give deptid '2' and priority 'High'.
      const header = headerValues(current.departments, departmentIndex, priorityValues, priorityIndex);
      const form = buildTicketForm(
        [
          ['priority', header.priority],
          ['deptid', header.deptid],
          ['subject', values.subject],
          ['message', values.message],
        ],
        parts,
      );
      bloc.add(new SubmitTicket(form));
    } else {
      // The ticket's id travels beside the form, not in it; the bloc needs it again to reload the
      // right thread.
      bloc.add(new SubmitTicketReply(buildTicketForm([['message', values.message]], parts), id));
    }
  };

  // Ionic shows the error text only when both classes are set. The helper text is a non-breaking
  // space, which keeps the line below the field occupied, so the layout need not shift when an
  // error takes its place.
  const fieldState = (field: Field) => ({
    className: ['ticket-editor-field', errors[field] ? 'ion-invalid ion-touched' : ''].filter(Boolean).join(' '),
    errorText: errors[field] ? strings.get(errors[field]) : undefined,
    helperText: '\u00a0',
    value: values[field],
    onIonInput: (event: CustomEvent<{ value?: string | null }>) => change(field)(event.detail.value),
  });

  // A new ticket gets its pickers only in a loaded state; while the departments are loading or
  // after an error an empty block stands there.
  return (
    <IonPage className="ticket-editor" data-state={editorStateName(state)}>
      <LoaderContainer isLoading={busy}>
        <AdaptiveAppBar
          title={isNew ? 'open_new_ticket_title' : 'send_reply'}
          automaticallyImplyLeading={false}
          leading={
            <IosTextButton onPressed={close} className="ticket-editor-close" aria-label={strings.get('close')}>
              <IonIcon icon={closeIcon} aria-hidden="true" />
            </IosTextButton>
          }
        />
        <EditorContainer className="ticket-editor-content">
          {isNew &&
            (state instanceof TicketFormLoaded ? (
              <EditorHeader
                departments={state.departments}
                departmentIndex={departmentIndex}
                priorityLabels={priorityLabels}
                priorityIndex={priorityIndex}
                onDepartment={setDepartmentIndex}
                onPriority={setPriorityIndex}
              />
            ) : (
              <div className="ticket-editor-header-empty" />
            ))}
          <div className="ticket-editor-gap16" aria-hidden="true" />
          <RoundCard horizontalMargin={16} horizontalPadding={24} verticalPadding={8} className="ticket-editor-card">
            <form
              noValidate
              className="ticket-editor-form"
              onSubmit={(event) => {
                // Without this the browser would submit the form itself and leave the page.
                event.preventDefault();
                void submit();
              }}
            >
              {isNew && (
                <IonInput
                  {...fieldState('subject')}
                  label={strings.get('subject')}
                  labelPlacement="floating"
                  enterkeyhint="next"
                  data-testid="ticket-editor-subject"
                />
              )}
              <IonTextarea
                {...fieldState('message')}
                aria-label={strings.get('message')}
                placeholder={strings.get('message')}
                autoGrow
                rows={2}
                data-testid="ticket-editor-message"
              />
            </form>
          </RoundCard>
          <div className="ticket-editor-attachments">
            <div className="ticket-editor-attachments-row">
              <h2 className="ticket-editor-attachments-title">
                <LocaleText text="attachments" />
              </h2>
              <IonButton
                fill="outline"
                className="ticket-editor-add"
                onClick={() => void addFile()}
                data-testid="ticket-editor-add-file"
              >
                <IonIcon slot="start" icon={attachmentIcon} aria-hidden="true" />
                <LocaleText text="add" />
              </IonButton>
            </div>
            <ul className="ticket-editor-files">
              {files.map(({ key, file }) => (
                <li key={key}>
                  <RoundCard
                    verticalPadding={0}
                    verticalMargin={6}
                    horizontalPadding={0}
                    className="ticket-editor-file"
                  >
                    <div className="ticket-editor-file-row" data-testid="ticket-editor-file">
                      <span className="ticket-editor-file-name">
                        <bdi>{file.name}</bdi>
                      </span>
                      <button
                        type="button"
                        className="ticket-editor-file-delete"
                        aria-label={`${strings.get('delete')} ${file.name}`}
                        onClick={() => setFiles((current) => current.filter((entry) => entry.key !== key))}
                      >
                        <IonIcon icon={deleteIcon} aria-hidden="true" />
                      </button>
                    </div>
                  </RoundCard>
                </li>
              ))}
            </ul>
          </div>
          <div className="ticket-editor-submit-row">
            <SubmitButton
              text="submit"
              horizontalPadding={32}
              verticalPadding={12}
              onPressed={() => void submit()}
              className="ticket-editor-submit"
            />
          </div>
        </EditorContainer>
      </LoaderContainer>
    </IonPage>
  );
}

export default TicketEditor;
