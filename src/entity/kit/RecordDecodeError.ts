/**
 * A reply value of the wrong kind, or a required one that is missing. The message names the record,
 * the key and, for a list element, its position (`HomeInfoEntity."events"[2]: expected object, got
 * null`), never the value itself: reply bodies may carry tokens and must stay out of logs.
 */
export class RecordDecodeError extends TypeError {
  /** The record being decoded, e.g. "HomeInfoEntity". */
  readonly record: string;
  /** The JSON key that failed; null when the record's own argument is not an object. */
  readonly key: string | null;
  /** The element's position when a list element failed. */
  readonly index: number | null;

  constructor(record: string, key: string | null, index: number | null, expected: string, got: string) {
    const where = key === null ? record : `${record}."${key}"${index === null ? '' : `[${index}]`}`;
    super(`${where}: expected ${expected}, got ${got}`);
    this.name = 'RecordDecodeError';
    this.record = record;
    this.key = key;
    this.index = index;
  }
}
