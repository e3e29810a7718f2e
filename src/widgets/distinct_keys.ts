/**
 * React keys for records keyed by id. A faulty reply may repeat an id; a repeat gets the id
 * with its occurrence number, so every row keeps a key of its own.
 */
export function distinctKeys<T>(records: readonly T[], idOf: (record: T) => string): string[] {
  const seen = new Map<string, number>();
  return records.map((record) => {
    const id = idOf(record);
    const count = (seen.get(id) ?? 0) + 1;
    seen.set(id, count);
    return count === 1 ? id : `${id}#${count}`;
  });
}
