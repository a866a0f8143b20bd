import * as z from 'zod/mini';
import { freeze, int, readModel, withDefault, lazySchema } from './model';

// ---- TicketReply ----

const ticketReplySchema = lazySchema(() =>
  z.pipe(
    z.object({
      id: int(),
      date: z.string(),
      message: z.string(),
      subject: withDefault(z.string(), ''),
      admin: withDefault(z.string(), ''),
      department: withDefault(z.string(), ''),
      has_attachments: z.boolean(),
    }),
    z.transform(
      (json) =>
        new TicketReply({
          id: json.id,
          date: json.date,
          message: json.message,
          subject: json.subject,
          admin: json.admin,
          department: json.department,
          hasAttachments: json.has_attachments,
        }),
    ),
  ),
);

export interface TicketReplyFields {
  id: number;
  date: string;
  message: string;
  subject: string;
  admin: string;
  department: string;
  hasAttachments: boolean;
}

/** One message of a ticket's thread after the first. */
export class TicketReply {
  /** The key for the reply's attachments. */
  readonly id: number;
  /** Shown as received. */
  readonly date: string;
  /** Markdown text. */
  readonly message: string;
  readonly subject: string;
  /** The staff member who wrote the reply; empty for the subscriber's own replies. */
  readonly admin: string;
  readonly department: string;
  readonly hasAttachments: boolean;

  constructor(fields: TicketReplyFields) {
    this.id = fields.id;
    this.date = fields.date;
    this.message = fields.message;
    this.subject = fields.subject;
    this.admin = fields.admin;
    this.department = fields.department;
    this.hasAttachments = fields.hasAttachments;
    freeze(this);
  }

  static fromJson(json: unknown): TicketReply {
    return readModel(ticketReplySchema, json, 'TicketReply');
  }

  /** Written by the subscriber (no staff name). */
  get isOwn(): boolean {
    return this.admin === '';
  }

  toString(): string {
    return (
      `TicketReply{id: ${this.id}, date: ${this.date}, message: ${this.message}, subject: ${this.subject}, ` +
      `admin: ${this.admin}, department: ${this.department}}`
    );
  }
}

// ---- Ticket ----

const ticketSchema = lazySchema(() =>
  z.object({
    id: int(),
    tid: z.string(),
    subject: z.string(),
    department: z.string(),
    date: z.string(),
    status: z.string(),
    // Checked for their type only; nothing shows them.
    priority: z.string(),
    clientunread: int(),
    name: withDefault(z.string(), ''),
    did: withDefault(int(), -1),
    message: withDefault(z.string(), ''),
    replies: withDefault(z.array(ticketReplySchema()), []),
    has_attachments: withDefault(z.boolean(), false),
  }),
);

export interface TicketFields {
  id: number;
  ticketId: string;
  subject: string;
  department: string;
  date: string;
  status: string;
  message: string;
  replies: readonly TicketReply[];
  hasAttachments: boolean;
}

/** A support ticket: one row of the list, or the full ticket with its thread. */
export class Ticket {
  /** The key of the ticket in every ticket operation. */
  readonly id: number;
  /** The number the subscriber sees, shown after "#". */
  readonly ticketId: string;
  readonly subject: string;
  /** The department's display name. */
  readonly department: string;
  /** Shown as received. */
  readonly date: string;
  /** The server's name of the ticket's state ("Open", "Answered", …). */
  readonly status: string;
  /** The first message, Markdown text. */
  readonly message: string;
  readonly replies: readonly TicketReply[];
  /** Whether the first message has attachments. */
  readonly hasAttachments: boolean;

  constructor(fields: TicketFields) {
    this.id = fields.id;
    this.ticketId = fields.ticketId;
    this.subject = fields.subject;
    this.department = fields.department;
    this.date = fields.date;
    this.status = fields.status;
    this.message = fields.message;
    this.replies = [...fields.replies];
    this.hasAttachments = fields.hasAttachments;
    freeze(this);
  }

  static fromJson(json: unknown): Ticket {
    const data = readModel(ticketSchema, json, 'Ticket');
    return new Ticket({
      id: data.id,
      ticketId: data.tid,
      subject: data.subject,
      department: data.department,
      date: data.date,
      status: data.status,
      message: data.message,
      replies: data.replies,
      hasAttachments: data.has_attachments,
    });
  }

  toString(): string {
    return `Ticket{ticketId: ${this.ticketId}, status: ${this.status}, subject: ${this.subject}, replies: [${this.replies.join(', ')}]}`;
  }
}

// ---- TicketAttachment ----

const ticketAttachmentSchema = lazySchema(() =>
  z.object({ name: z.string(), mime_type: z.string(), content: z.string() }),
);

export interface TicketAttachmentFields {
  name: string;
  mimeType: string;
  content: string;
}

/** A file attached to a ticket or a reply, its bytes inside the JSON. */
export class TicketAttachment {
  /** File name with extension, as the server sent it. */
  readonly name: string;
  /** Media type, handed to the file opener. */
  readonly mimeType: string;
  /** The bytes in standard Base64. */
  readonly content: string;

  constructor(fields: TicketAttachmentFields) {
    this.name = fields.name;
    this.mimeType = fields.mimeType;
    this.content = fields.content;
    freeze(this);
  }

  static fromJson(json: unknown): TicketAttachment {
    const data = readModel(ticketAttachmentSchema, json, 'TicketAttachment');
    return new TicketAttachment({ name: data.name, mimeType: data.mime_type, content: data.content });
  }

  /**
   * The name reduced to its last path component, for use on the file system; "attachment" when
   * nothing usable is left.
   */
  get fileName(): string {
    const last = this.name.split(/[/\\]/).pop() ?? '';
    return last === '' || last === '.' || last === '..' ? 'attachment' : last;
  }

  toJson(): { name: string; mime_type: string; content: string } {
    return { name: this.name, mime_type: this.mimeType, content: this.content };
  }
}

// ---- Department ----

const departmentSchema = lazySchema(() => z.object({ id: int(), name: z.string() }));

/** An addressee of a new ticket; `id` travels as "deptid". */
export class Department {
  readonly id: number;
  readonly name: string;

  constructor(fields: { id: number; name: string }) {
    this.id = fields.id;
    this.name = fields.name;
    freeze(this);
  }

  static fromJson(json: unknown): Department {
    return new Department(readModel(departmentSchema, json, 'Department'));
  }
}
