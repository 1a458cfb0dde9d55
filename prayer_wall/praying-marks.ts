/** The device's praying marks: "true" or "false" under each request's id. */
export interface PrayingMarks {
  get(prayerId: string): string | null;
  set(prayerId: string, value: 'true' | 'false'): void;
}

/**
 * Marks kept in `storage`; when the web view refuses storage, they are kept in memory for the
 * life of the page instead.
 */
export function createPrayingMarks(storage: () => Storage): PrayingMarks {
  const memory = new Map<string, string>();
  return {
    get(prayerId) {
      try {
        return storage().getItem(prayerId);
      } catch {
        return memory.get(prayerId) ?? null;
      }
    },
    set(prayerId, value) {
      try {
        storage().setItem(prayerId, value);
      } catch {
        memory.set(prayerId, value);
      }
    },
  };
}
