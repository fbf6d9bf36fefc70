/** One picture captcha handed out: its id, its answer and the device it was drawn for. */
interface OpenCaptcha {
  answer: string;
  device: string;
}

/** Captchas kept at most; the oldest is dropped first. */
const MAX_OPEN = 1000;

/**
 * The picture captchas of the phone sign-in. Each device (its "clint_id" header, the empty text
 * for a device without one) holds one captcha at a time: a new picture for the device withdraws
 * the one before. A captcha answers a single SMS request, right or wrong.
 */
export class Captchas {
  private readonly open = new Map<string, OpenCaptcha>();
  private readonly byDevice = new Map<string, string>();

  get size(): number {
    return this.open.size;
  }

  /** Keeps `answer` as the device's captcha `snowid`, in place of the device's earlier one. */
  issue(device: string, snowid: string, answer: string): void {
    const earlier = this.byDevice.get(device);
    if (earlier !== undefined) this.open.delete(earlier);
    if (this.open.size >= MAX_OPEN) this.drop(this.open.keys().next().value as string);
    this.open.set(snowid, { answer, device });
    this.byDevice.set(device, snowid);
  }

  /** The answer of an open captcha. */
  get(snowid: string): string | undefined {
    return this.open.get(snowid)?.answer;
  }

  /** The device's open captcha, if any. */
  currentFor(device: string): { snowid: string; answer: string } | undefined {
    const snowid = this.byDevice.get(device);
    const answer = snowid === undefined ? undefined : this.get(snowid);
    return snowid === undefined || answer === undefined ? undefined : { snowid, answer };
  }

  /**
   * Uses up the device's captcha `snowid` and gives its answer; undefined when the device holds no
   * such captcha (never issued, withdrawn, used, or drawn for another device).
   */
  take(device: string, snowid: string): string | undefined {
    const found = this.open.get(snowid);
    if (found === undefined || found.device !== device) return undefined;
    this.drop(snowid);
    return found.answer;
  }

  private drop(snowid: string): void {
    const found = this.open.get(snowid);
    this.open.delete(snowid);
    if (found !== undefined && this.byDevice.get(found.device) === snowid) this.byDevice.delete(found.device);
  }
}
