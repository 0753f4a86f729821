import type { FavoriteType } from '../../repositories/favourite_repository';

export type FavoriteOutcome = 'pending' | 'accepted' | 'refused';

/** The latest favourite change sent for one property, and what the server made of it. */
export interface FavoriteChange {
  readonly propertyId: number;
  readonly type: FavoriteType;
  readonly outcome: FavoriteOutcome;
}

interface Entry extends FavoriteChange {
  readonly ticket: number;
}

/**
 * The favourite changes sent to the server and their outcomes, by property. `AddToFavoriteCubitCubit`
 * reports here; the favourites list reads it so that it drops a card only once the server has accepted
 * its removal. Only the latest change of each property counts: a reply to an older change that was
 * overtaken by a newer one is ignored.
 */
export class FavoriteChanges {
  private readonly latest = new Map<number, Entry>();
  private readonly listeners = new Set<(change: FavoriteChange) => void>();
  private nextTicket = 1;

  /** A change is on its way; the returned ticket settles it. */
  begin(propertyId: number, type: FavoriteType): number {
    const ticket = this.nextTicket++;
    this.put({ propertyId, type, outcome: 'pending', ticket });
    return ticket;
  }

  settle(ticket: number, accepted: boolean): void {
    for (const entry of this.latest.values()) {
      if (entry.ticket !== ticket) continue;
      this.put({ ...entry, outcome: accepted ? 'accepted' : 'refused' });
      return;
    }
  }

  latestFor(propertyId: number): FavoriteChange | undefined {
    const entry = this.latest.get(propertyId);
    return entry && { propertyId: entry.propertyId, type: entry.type, outcome: entry.outcome };
  }

  subscribe(listener: (change: FavoriteChange) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Sign-out and tests: nothing is remembered. */
  clear(): void {
    this.latest.clear();
  }

  private put(entry: Entry): void {
    this.latest.set(entry.propertyId, entry);
    const change: FavoriteChange = { propertyId: entry.propertyId, type: entry.type, outcome: entry.outcome };
    for (const listener of [...this.listeners]) listener(change);
  }
}

/** The process-wide record that the favourite holders share. */
export const favoriteChanges = new FavoriteChanges();
