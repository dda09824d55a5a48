import type { StoreEntry } from '../../engine/storage/WriteTogether';

/**
 * A change of the player's stored data made ready but not yet made: the texts to store, and the step that takes
 * the change into memory and announces it. `apply` runs only after every text of the trade it belongs to is stored.
 */
export interface StoreChange {
  readonly writes: readonly StoreEntry[];
  apply(): void;
}

/** Several changes as one. */
export function together(changes: readonly StoreChange[]): StoreChange {
  return {
    writes: changes.flatMap((c) => c.writes),
    apply: () => {
      for (const c of changes) c.apply();
    },
  };
}
