// The status sets as SQL text; the statuses, moves and sets themselves are the shared rules'.
import type { OrderStatus } from '@quorvia/rules';

/** A status list as SQL text, for queries (constants only, never input). */
export function sqlStatusList(statuses: readonly OrderStatus[]): string {
  return statuses.map((status) => `'${status}'`).join(', ');
}
