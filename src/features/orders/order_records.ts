import { isMap, textOf, type JsonMap, type JsonValue } from '../../core/json';
import { ServerTime } from '../../core/time';
import type { PriorityLevel } from '../../ui/chip_tables';
import { colors } from '../../ui/theme';

/** Urgency of an order: the four levels of the shared priority chip, in its order. */
export type OrderPriority = PriorityLevel;
export const ORDER_PRIORITIES: readonly OrderPriority[] = ['urgent', 'high', 'normal', 'low'];

export type OrderStatus = 'pending' | 'inProgress' | 'completed' | 'cancelled' | 'pendingApproval';
export const ORDER_STATUSES: readonly OrderStatus[] = ['pending', 'inProgress', 'completed', 'cancelled', 'pendingApproval'];

export type OrderType = 'assignment';

/** The filter chips of the "my tasks" tab. */
export type TaskFilter = 'all' | 'pending' | 'inProgress' | 'completed' | 'overdue';
export const TASK_FILTERS: readonly TaskFilter[] = ['all', 'pending', 'inProgress', 'completed', 'overdue'];

/** One mail record shown as an administrative order. */
export interface OrderItem {
  readonly mailNumber: string;
  readonly subject: string;
  readonly description: string;
  readonly sender: string;
  readonly senderUnit: string;
  readonly currentHolder: string;
  readonly assignedToLicense: string;
  readonly createdAt: ServerTime;
  readonly dueDate: ServerTime | null;
  readonly priority: OrderPriority;
  readonly status: OrderStatus;
  readonly type: OrderType;
  /** Percent: 0, 50 or 100. */
  readonly progress: number;
}

/** The status badge: its label and colour. */
export const ORDER_STATUS_BADGES: Readonly<Record<OrderStatus, { label: string; color: string }>> = {
  pending: { label: 'معلق', color: colors.orange },
  inProgress: { label: 'قيد التنفيذ', color: colors.violet },
  completed: { label: 'مكتمل', color: colors.green },
  cancelled: { label: 'ملغي', color: colors.red },
  pendingApproval: { label: 'بانتظار الموافقة', color: colors.yellow },
};

export const ORDER_TYPE_LABEL = 'تكليف';
export const UNTITLED_MAIL = 'بريد بدون عنوان';

/** A map's value, with null counted as absent. */
function present(record: JsonMap, key: string): JsonValue | undefined {
  const v = record[key];
  return v === null ? undefined : v;
}

/** The text form of a value, or `fallback` when it is absent. */
function textAt(record: JsonMap, key: string, fallback: string): string {
  const v = present(record, key);
  return v === undefined ? fallback : textOf(v);
}

function statusOf(word: string): { status: OrderStatus; progress: number } {
  switch (word) {
    case 'completed':
      return { status: 'completed', progress: 100 };
    case 'routed':
    case 'assigned':
      return { status: 'inProgress', progress: 50 };
    case 'pending_approval':
      return { status: 'pendingApproval', progress: 0 };
    case 'cancelled':
      return { status: 'cancelled', progress: 0 };
    default:
      return { status: 'pending', progress: 0 };
  }
}

function priorityOf(word: string): OrderPriority {
  switch (word) {
    case 'urgent':
      return 'urgent';
    case 'high':
      return 'high';
    case 'low':
      return 'low';
    default:
      return 'normal';
  }
}

/**
 * One inbox or outbox record as an order. Its words are compared lower-cased, so "Routed"
 * is in progress. Throws a TypeError for a record that is not a map.
 */
export function _mapMailToOrder(record: JsonValue): OrderItem {
  if (!isMap(record)) throw new TypeError('order record: not a map');
  const r = record;
  const { status, progress } = statusOf(textAt(r, 'current_status', 'pending').toLowerCase());
  const due = present(r, 'due_date');
  const id = present(r, 'id');
  const content = present(r, 'content');
  return {
    mailNumber: textAt(r, 'mail_number', `#${id === undefined ? '' : textOf(id)}`),
    subject: textAt(r, 'subject', UNTITLED_MAIL),
    description: content !== undefined ? textOf(content) : textAt(r, 'instructions', ''),
    sender: textAt(r, 'sender', ''),
    senderUnit: textAt(r, 'sender_unit', ''),
    currentHolder: textAt(r, 'current_holder', ''),
    assignedToLicense: textAt(r, 'assigned_to_license', ''),
    // the mail's own date first; a value that is there but no date does not fall back
    createdAt: ServerTime.read(present(r, 'mail_date') ?? present(r, 'created_at') ?? ''),
    dueDate: due === undefined || due === '' ? null : ServerTime.tryParse(due),
    priority: priorityOf(textAt(r, 'priority', 'normal').toLowerCase()),
    status,
    type: 'assignment',
    progress,
  };
}
