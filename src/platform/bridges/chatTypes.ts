/** Where a shared picture goes: a chat, or the timeline. */
export type ShareScene = 'session' | 'timeline';

export interface AuthRequest {
  scope: string;
  state: string;
}

export interface ShareImageRequest {
  /** A network address, or the picture's bytes. */
  image: string | Uint8Array;
  /** The file suffix the bytes are declared with, such as ".png"; not used with an address. */
  suffix?: string;
  scene: ShareScene;
}

/**
 * An answer of the chat app: `errCode` 0 is success. A sign-in answer ("auth") carries the
 * authorisation code and the request's state; a share answer ("share") carries neither.
 */
export interface ChatResponse {
  type: 'auth' | 'share' | string;
  errCode: number;
  errStr: string;
  code?: string;
  state?: string;
}

export type ChatResponseListener = (response: ChatResponse) => void;

/** The chat app's SDK as the app uses it. Every answer of a request arrives on the response stream. */
export interface ChatBridge {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Asks for sign-in; answers whether the request reached the chat app. */
  sendAuth(request: AuthRequest): Promise<boolean>;
  /** Shares a picture; answers whether the request reached the chat app. */
  shareImage(request: ShareImageRequest): Promise<boolean>;
  onResponse(listener: ChatResponseListener): () => void;
}
