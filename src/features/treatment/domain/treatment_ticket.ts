/*
 * Reads the question threads a client exchanges with the companion: a short form for the list and
 * a detailed form that carries the messages. Each parser wraps its JSON in JsonFields, which
 * checks the types, and the detail parser hands every entry of its list to the message parser. One
 * malformed message therefore fails the whole thread.
 */
import { parseIsoDateTime } from '../../../core/utils/date_utils';
import { JsonFields } from '../../../core/utils/json_fields';

/** One question thread in the list. */
export interface TreatmentTicket {
  readonly id: number;
  readonly subject: string | undefined;
  /** "open", "answered", "closed" or another word shown as sent. */
  readonly status: string;
  readonly preview: string | undefined;
}

export const TreatmentTicket = {
  fromJson(json: unknown): TreatmentTicket {
    const f = JsonFields.of(json, 'TreatmentTicket');
    // Read for its type check alone: the value is dropped, but a wrongly typed one still fails the
    // ticket.
    f.text('updated_at');
    return {
      id: f.requiredTruncated('id'),
      subject: f.text('subject'),
      status: f.requiredText('status'),
      preview: f.text('preview'),
    };
  },
};

export interface TreatmentTicketMessage {
  /** "client" marks the client's own messages. */
  readonly senderRole: string;
  readonly body: string;
  /**
   * Undefined when the time is absent or its text does not parse, so code that shows or sorts
   * messages must allow for none.
   */
  readonly createdAt: Date | undefined;
}

export const TreatmentTicketMessage = {
  fromJson(json: unknown): TreatmentTicketMessage {
    const f = JsonFields.of(json, 'TreatmentTicketMessage');
    // The message id is not kept, so messages cannot be told apart by it later; the call just
    // checks its type.
    f.number('id');
    return {
      senderRole: f.requiredText('sender_role'),
      body: f.requiredText('body'),
      createdAt: parseIsoDateTime(f.text('created_at')) ?? undefined,
    };
  },
};

/** One thread with its messages. */
export interface TreatmentTicketDetail {
  readonly id: number;
  readonly status: string;
  readonly messages: readonly TreatmentTicketMessage[];
}

export const TreatmentTicketDetail = {
  fromJson(json: unknown): TreatmentTicketDetail {
    const f = JsonFields.of(json, 'TreatmentTicketDetail');
    // The subject is checked but not part of the detail; TreatmentTicket is the record that
    // carries it.
    f.text('subject');
    return {
      id: f.requiredTruncated('id'),
      status: f.requiredText('status'),
      messages: f.records('messages', TreatmentTicketMessage.fromJson),
    };
  },
};
