/*
 * Reads three kinds of backend message into read-only records: announcements, notifications for
 * one user and support tickets. The records do not depend on one another, but work alike:
 * `fromJson` picks the members, fills in defaults and passes them to the constructor. They differ
 * in how a gap shows, since some texts get a default and a notification's body stays undefined.
 */
import { isTrue, readIntegerId, readText, readTextForm, type JsonObject } from "../../core/json";
import { structurallyEqual, type ImmutableRecord } from "../immutableRecord";

export interface AppAnnouncementFields {
  readonly title: string;
  readonly body: string;
  /**
   * Free text, not checked against a list of known words; "normal" when the backend gives none.
   */
  readonly priority: string;
  readonly requiresAck: boolean;
}

/** A notice the backend posts to every user. */
export class AppAnnouncement implements ImmutableRecord {
  readonly title: string;
  readonly body: string;
  readonly priority: string;
  readonly requiresAck: boolean;

  constructor(fields: AppAnnouncementFields) {
    this.title = fields.title;
    this.body = fields.body;
    this.priority = fields.priority;
    this.requiresAck = fields.requiresAck;
  }

  equals(other: unknown): boolean {
    return structurallyEqual(this, other);
  }

  /**
   * `??` replaces only null and undefined, so an empty title that the reader returns stays empty
   * and does not become "Announcement".
   */
  static fromJson(json: JsonObject): AppAnnouncement {
    return new AppAnnouncement({
      title: readTextForm(json, "title") ?? "Announcement",
      body: readTextForm(json, "body") ?? "",
      priority: readTextForm(json, "priority") ?? "normal",
      requiresAck: isTrue(json, "requiresAck"),
    });
  }
}

export interface PopupNotificationFields {
  readonly id: number;
  readonly title: string;
  /**
   * Undefined when the notification has no body, whereas an announcement without one has "".
   */
  readonly body?: string;
}

/** A notification for this user, shown once as a banner or device notification. */
export class PopupNotification implements ImmutableRecord {
  readonly id: number;
  readonly title: string;
  readonly body: string | undefined;

  constructor(fields: PopupNotificationFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.body = fields.body;
  }

  equals(other: unknown): boolean {
    return structurallyEqual(this, other);
  }

  /**
   * The id has no fallback here, unlike the title, so no made-up number can stand in for it at
   * this point.
   */
  static fromJson(json: JsonObject): PopupNotification {
    return new PopupNotification({
      id: readIntegerId(json, "id"),
      title: readText(json, "title") ?? "",
      body: readText(json, "body"),
    });
  }
}

export interface SupportTicketFields {
  readonly publicId: string;
  readonly status: string;
}

/** A support request as the backend acknowledges it. */
export class SupportTicket implements ImmutableRecord {
  readonly publicId: string;
  readonly status: string;

  constructor(fields: SupportTicketFields) {
    this.publicId = fields.publicId;
    this.status = fields.status;
  }

  equals(other: unknown): boolean {
    return structurallyEqual(this, other);
  }

  /**
   * An answer without an id still gives a ticket, with "" as its `publicId`; check for that before
   * showing or using it. A ticket without a status counts as "open".
   */
  static fromJson(json: JsonObject): SupportTicket {
    return new SupportTicket({
      publicId: readTextForm(json, "publicId") ?? "",
      status: readTextForm(json, "status") ?? "open",
    });
  }
}
