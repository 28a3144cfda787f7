/** What the platform sent, kept in memory (bounded) so a developer or a test can read codes and pushes. */
export interface OutboxEntry {
  recipient: string;
  channel: 'whatsapp' | 'push';
  text: string;
  data: Record<string, string>;
  at: string;
}

export class DevOutbox {
  private readonly list: OutboxEntry[] = [];

  constructor(
    private readonly capacity = 500,
    private readonly clock: () => number = Date.now,
  ) {}

  add(entry: Omit<OutboxEntry, 'at'>): void {
    this.list.push({ ...entry, at: new Date(this.clock()).toISOString() });
    if (this.list.length > this.capacity) this.list.splice(0, this.list.length - this.capacity);
  }

  /** Oldest first, newest last. */
  entries(): readonly OutboxEntry[] {
    return this.list;
  }
}
