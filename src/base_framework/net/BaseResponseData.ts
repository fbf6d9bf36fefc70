import { textForm } from './textForm';

/** The three fields of a reply envelope: status code, the server's message and the payload. */
export class BaseResponseData {
  constructor(
    /** The envelope's "status"; null when the envelope has none. */
    readonly code: number | null,
    /** The server's message; null when the envelope has none. */
    readonly message: string | null,
    /** The payload; null when absent. */
    readonly data: unknown,
  ) {}

  /** Status 1 or 200. */
  get success(): boolean {
    return this.code === 1 || this.code === 200;
  }

  toString(): string {
    return `BaseRespData{code: ${this.code}, message: ${this.message}, data: ${textForm(this.data)}}`;
  }
}
