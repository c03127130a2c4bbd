import type { FaultKind } from './faults';

/** One request as the server received it; read by tests through the control API only. */
export interface RecordedRequest {
  readonly seq: number;
  readonly time: string;
  readonly method: string;
  /** The path as received, not decoded, without the query. */
  readonly path: string;
  /** The query as received, without "?"; "" when there is none. */
  readonly query: string;
  /** Lower-case names; repeated headers joined with ", ". Authorization included. */
  readonly headers: Readonly<Record<string, string>>;
  /** Decoded JSON or form body, the text of a text body, or null. */
  readonly body: unknown;
  readonly bodyBytes: number;
  fault: FaultKind | undefined;
  /** The status answered; undefined while pending or for a dropped connection. */
  status: number | undefined;
}

// Bounds the memory of a long manual session; tests reset long before this.
const MAX_RECORDS = 5000;

export class RequestLog {
  private records: RecordedRequest[] = [];
  private nextSeq = 1;

  add(entry: Omit<RecordedRequest, 'seq' | 'time' | 'fault' | 'status'>): RecordedRequest {
    const record: RecordedRequest = {
      seq: this.nextSeq++,
      time: new Date().toISOString(),
      ...entry,
      fault: undefined,
      status: undefined,
    };
    this.records.push(record);
    if (this.records.length > MAX_RECORDS)
      this.records.splice(0, this.records.length - MAX_RECORDS);
    return record;
  }

  list(): readonly RecordedRequest[] {
    return this.records;
  }

  clear(): void {
    this.records = [];
  }
}
