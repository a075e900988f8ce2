import { PopupNotification } from "../models/apiModels";
import type { PushMessage } from "../platform";

const DEFAULT_TITLE = "QIV Wallet";
const WHOLE_NUMBER = /^[+-]?\d+$/;

/** A data value as text: the sender may nest an object where a text was meant. */
function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

/**
 * A per-message id for a message without a numeric one. It is negative, so the delivery never
 * de-duplicates it and never records it as the last id seen: a large hash stored there would make
 * every later popup with a real, smaller id look already delivered.
 */
function messageHash(message: PushMessage): number {
  const text = JSON.stringify([message.messageId, message.data, message.notification]);
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash = Math.imul(hash ^ text.charCodeAt(index), 0x01000193);
  }
  return -(hash & 0x7fffffff || 1);
}

function messageId(message: PushMessage): number {
  const text = textOf(message.data.id);
  const id = text !== undefined && WHOLE_NUMBER.test(text) ? Number(text) : NaN;
  return Number.isSafeInteger(id) ? id : messageHash(message);
}

/** The popup a push message stands for: the notification part first, then the data map. */
export function popupFromPushMessage(message: PushMessage): PopupNotification {
  const { notification, data } = message;
  return new PopupNotification({
    id: messageId(message),
    title: notification?.title ?? textOf(data.title) ?? DEFAULT_TITLE,
    body: notification?.body ?? textOf(data.body),
  });
}
