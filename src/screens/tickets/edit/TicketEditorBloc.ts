import type { AppEventBus } from '@/data/network/client/AppEventBus';
import { ResponseFailure } from '@/data/network/client/failures';
import type { TicketService } from '@/data/network/services/TicketService';
import { EventBloc } from '@/shared/helpers/EventBloc';
import { FormFailure, FormInitial, FormLoading, FormSuccess, type GeneralFormState } from '@/shared/helpers/form';
import type { Department } from '@/shared/models/ticket';
import { FetchTicket } from '../details/TicketDetailsBloc';
import { FetchTickets } from '../list/TicketsBloc';

// ---- events ----
export abstract class TicketEditorEvent {}

export class LoadTicketFormDependencies extends TicketEditorEvent {}

export class SubmitTicket extends TicketEditorEvent {
  constructor(readonly data: FormData) {
    super();
  }
}

export class SubmitTicketReply extends TicketEditorEvent {
  constructor(
    readonly data: FormData,
    readonly id: number,
  ) {
    super();
  }
}

// ---- states ----
export abstract class TicketFormState {}

export class TicketFormInitial extends TicketFormState {}

export class TicketFormLoading extends TicketFormState {}

/** The form is ready: the departments (none in reply mode) and where its submission stands. */
export class TicketFormLoaded extends TicketFormState {
  constructor(
    readonly departments: readonly Department[],
    readonly formState: GeneralFormState,
  ) {
    super();
  }

  copyWith(formState: GeneralFormState): TicketFormLoaded {
    return new TicketFormLoaded(this.departments, formState);
  }
}

/** No answer from the server (the departments or a submission). */
export class TicketFormError extends TicketFormState {}

export type TicketEditorService = Pick<TicketService, 'getDepartments' | 'openNewTicket' | 'submitTicketReply'>;

/**
 * The ticket editor: the departments for a new ticket, and the submission of a new ticket or a
 * reply as one multipart form. After a new ticket the ticket list reloads, after a reply the thread.
 */
export class TicketEditorBloc extends EventBloc<TicketEditorEvent, TicketFormState> {
  constructor(
    private readonly service: TicketEditorService,
    private readonly bus: AppEventBus,
  ) {
    super(new TicketFormInitial());
  }

  protected async *handleEvent(event: TicketEditorEvent): AsyncGenerator<TicketFormState> {
    if (event instanceof LoadTicketFormDependencies) {
      yield new TicketFormLoading();
      try {
        yield new TicketFormLoaded(await this.service.getDepartments(), new FormInitial());
      } catch (error) {
        // No answer, an error status, or a list that cannot be read: the overlay must not stay.
        console.debug('[ticket editor] loading the departments failed:', describe(error));
        yield new TicketFormError();
      }
    } else if (event instanceof SubmitTicket) {
      const current = this.state;
      if (!(current instanceof TicketFormLoaded)) return;
      yield current.copyWith(new FormLoading());
      try {
        await this.service.openNewTicket(event.data);
      } catch (error) {
        yield* this.failed(error);
        return;
      }
      this.bus.fire(new FetchTickets(true));
      yield current.copyWith(new FormSuccess());
    } else if (event instanceof SubmitTicketReply) {
      const loading = new TicketFormLoaded([], new FormLoading());
      yield loading;
      try {
        await this.service.submitTicketReply(event.id, event.data);
      } catch (error) {
        yield* this.failed(error);
        return;
      }
      this.bus.fire(new FetchTicket(event.id));
      yield loading.copyWith(new FormSuccess());
    }
  }

  /**
   * A refusal keeps the form with the server's message. Without an answer the screen hears
   * `TicketFormError` (its red bar), and then gets its form back as it was, departments included,
   * so that the subscriber can send it again once the connection is back.
   */
  private *failed(error: unknown): Generator<TicketFormState> {
    const current = this.state;
    if (error instanceof ResponseFailure) {
      if (current instanceof TicketFormLoaded) yield current.copyWith(new FormFailure(error.serverMessage));
      return;
    }
    console.debug('[ticket editor] sending failed:', describe(error));
    yield new TicketFormError();
    if (current instanceof TicketFormLoaded) yield current.copyWith(new FormInitial());
  }
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));
