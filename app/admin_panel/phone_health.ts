// When each listed user's phone last reported, for the cards' health line. Only mounted cards
// ask (the list keeps at most about 60 mounted, however many users it pages through), and the
// cards that mount together are read together, a short moment after they mount: the reads never
// stand before the list's own first page. Each is a lookup of one document by its key, not a
// query (see readPhonesLastSeen). Answers are kept for a few minutes, so scrolling back does not
// ask again.
import { createContext, useContext, useEffect, useState } from 'react';

import type { Unsubscribe } from '../common/types';
import { readPhonesLastSeen } from '../records/device_summaries';

/**
 * `seenAt`: when the user's latest phone last reported; null: no phone has reported yet.
 * `readAt`: when that was read, the moment the line's "ago" counts from.
 */
export type PhoneHealth =
  | { kind: 'known'; seenAt: number | null; readAt: number }
  | { kind: 'unknown' }
  | { kind: 'loading' };

/** How long after the first card mounts the read goes out, gathering the cards mounting with it. */
export const GATHER_MS = 100;
/** How long an answer is kept before a card mounting again asks again. */
export const KEPT_MS = 5 * 60_000;
/** The most answers kept (far more than the cards mounted at once). */
export const KEPT_MAX = 2000;

type Listener = (health: PhoneHealth) => void;

export class PhoneHealthReader {
  private readonly kept = new Map<string, { seenAt: number | null; readAt: number }>();
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly queued = new Set<string>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly read: (
      uids: readonly string[],
    ) => Promise<Map<string, number | null>> = readPhonesLastSeen,
    private readonly now: () => number = Date.now,
  ) {}

  /** Reports the user's health now (from what is kept) or once read; stops when unsubscribed. */
  watch(uid: string, listener: Listener): Unsubscribe {
    const listeners = this.listeners.get(uid) ?? new Set<Listener>();
    this.listeners.set(uid, listeners);
    listeners.add(listener);
    const kept = this.kept.get(uid);
    if (kept && this.now() - kept.readAt < KEPT_MS) {
      listener({ kind: 'known', seenAt: kept.seenAt, readAt: kept.readAt });
    } else {
      this.queued.add(uid);
      this.timer ??= setTimeout(() => this.flush(), GATHER_MS);
    }
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) this.listeners.delete(uid);
    };
  }

  /** Stops a read that has not gone out yet (the panel closes). */
  close(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.queued.clear();
    this.listeners.clear();
  }

  private flush(): void {
    this.timer = null;
    // A card scrolled past before the read went out needs no answer.
    const uids = [...this.queued].filter((uid) => this.listeners.has(uid));
    this.queued.clear();
    if (uids.length === 0) return;
    this.read(uids).then(
      (seen) => {
        const readAt = this.now();
        for (const uid of uids) {
          const seenAt = seen.get(uid) ?? null;
          this.keep(uid, seenAt, readAt);
          this.tell(uid, { kind: 'known', seenAt, readAt });
        }
      },
      () => {
        for (const uid of uids) this.tell(uid, { kind: 'unknown' });
      },
    );
  }

  private keep(uid: string, seenAt: number | null, readAt: number): void {
    this.kept.delete(uid);
    this.kept.set(uid, { seenAt, readAt });
    // The oldest answers go first (a Map keeps the order of insertion).
    for (const oldest of this.kept.keys()) {
      if (this.kept.size <= KEPT_MAX) break;
      this.kept.delete(oldest);
    }
  }

  private tell(uid: string, health: PhoneHealth): void {
    for (const listener of this.listeners.get(uid) ?? []) listener(health);
  }
}

/** The admin panel's reader; cards outside a panel (or in tests of a card alone) show no line. */
export const PhoneHealthContext = createContext<PhoneHealthReader | null>(null);

/** A reader for the list's lifetime: what it keeps goes with the list. */
export function usePhoneHealthReader(): PhoneHealthReader {
  const [reader] = useState(() => new PhoneHealthReader());
  useEffect(() => () => reader.close(), [reader]);
  return reader;
}

export function usePhoneHealth(uid: string): PhoneHealth | null {
  const reader = useContext(PhoneHealthContext);
  const [health, setHealth] = useState<PhoneHealth>({ kind: 'loading' });
  useEffect(() => {
    if (reader === null) return;
    return reader.watch(uid, setHealth);
  }, [reader, uid]);
  return reader === null ? null : health;
}
