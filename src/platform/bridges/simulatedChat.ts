import type {
  AuthRequest,
  ChatBridge,
  ChatResponse,
  ChatResponseListener,
  ShareImageRequest,
} from './chatTypes';
import { Emitter } from './emitter';

/** How many of the latest shares the simulation keeps. */
const KEPT_SHARES = 5;

function randomCode(): string {
  let out = '';
  for (let i = 0; i < 16; i++) out += Math.floor(Math.random() * 16).toString(16);
  return out;
}

/**
 * The chat app played on the device: sign-in answers with an authorisation code "sim-…" that the
 * stand-in server accepts, shares are recorded and answered as successful. Tests can make the app
 * absent or make the next request fail with an error code. Nothing leaves the device. Of the
 * shares only the latest five are kept, pictures and all.
 */
export class SimulatedChatBridge implements ChatBridge {
  readonly registrations: { appId: string; universalLink: string }[] = [];
  readonly authRequests: AuthRequest[] = [];
  readonly shares: ShareImageRequest[] = [];

  private installed = true;
  private readonly failures: { errCode: number; errStr: string }[] = [];
  private readonly responses = new Emitter<ChatResponse>();

  async register(appId: string, universalLink: string): Promise<boolean> {
    this.registrations.push({ appId, universalLink });
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async sendAuth(request: AuthRequest): Promise<boolean> {
    if (!this.installed) return false;
    this.authRequests.push(request);
    const failure = this.failures.shift();
    this.responses.emit(
      failure !== undefined
        ? { type: 'auth', ...failure, state: request.state }
        : { type: 'auth', errCode: 0, errStr: '', code: `sim-${randomCode()}`, state: request.state },
    );
    return true;
  }

  async shareImage(request: ShareImageRequest): Promise<boolean> {
    if (!this.installed) return false;
    // Shared pictures can be large: only the latest few are kept for tests to look at.
    this.shares.push(request);
    if (this.shares.length > KEPT_SHARES) this.shares.splice(0, this.shares.length - KEPT_SHARES);
    const failure = this.failures.shift();
    this.responses.emit({ type: 'share', ...(failure ?? { errCode: 0, errStr: '' }) });
    return true;
  }

  onResponse(listener: ChatResponseListener): () => void {
    return this.responses.subscribe(listener);
  }

  /** Makes the chat app present or absent. */
  setInstalled(installed: boolean): void {
    this.installed = installed;
  }

  /** Makes the next request answer with this error (e.g. -2 for a sign-in the user cancelled). */
  failNext(errCode: number, errStr: string): void {
    this.failures.push({ errCode, errStr });
  }

  /** Forgets scripts and records (between tests). */
  reset(): void {
    this.installed = true;
    this.failures.length = 0;
    this.registrations.length = 0;
    this.authRequests.length = 0;
    this.shares.length = 0;
  }
}

export const simulatedChat = new SimulatedChatBridge();
