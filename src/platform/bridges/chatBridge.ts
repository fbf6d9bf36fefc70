/*
 * Settles while loading which chat SDK the app talks to and offers it as one ChatBridge. With the
 * native module present, nativeBridge forwards the calls, turns a shared picture into separate url
 * and bytes fields, and wraps the native subscription in a plain function that ends it. Answers of
 * the chat app come through onResponse, apart from the promises of the requests.
 */
import type {
  AuthRequest,
  ChatBridge,
  ChatResponse,
  ChatResponseListener,
  ShareImageRequest,
  ShareScene,
} from './chatTypes';
import { nativeModule } from './nativeModule';
import { simulatedChat } from './simulatedChat';

export type {
  AuthRequest,
  ChatBridge,
  ChatResponse,
  ChatResponseListener,
  ShareImageRequest,
  ShareScene,
} from './chatTypes';

/** The native side of the chat-app module: a picture goes as an address or as bytes. */
interface ChatModule {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  sendAuth(request: AuthRequest): Promise<boolean>;
  /**
   * nativeBridge fills exactly one of url and bytes and sets the other to null.
   */
  shareImage(request: {
    url: string | null;
    bytes: Uint8Array | null;
    suffix: string | null;
    scene: ShareScene;
  }): Promise<boolean>;
  addListener(eventName: 'onResponse', listener: (response: ChatResponse) => void): { remove(): void };
}

const native = nativeModule<ChatModule>('TamroChat');

function nativeBridge(module: ChatModule): ChatBridge {
  return {
    register: (appId, universalLink) => module.register(appId, universalLink),
    isInstalled: () => module.isInstalled(),
    sendAuth: (request) => module.sendAuth(request),
    // A text image becomes url and any suffix given with it is dropped; bytes without a suffix
    // send null instead of undefined.
    shareImage: ({ image, suffix, scene }: ShareImageRequest) =>
      module.shareImage(
        typeof image === 'string'
          ? { url: image, bytes: null, suffix: null, scene }
          : { url: null, bytes: image, suffix: suffix ?? null, scene },
      ),
    onResponse: (listener: ChatResponseListener) => {
      const subscription = module.addListener('onResponse', listener);
      return () => subscription.remove();
    },
  };
}

/** The chat app's SDK: the native module when the app is built with it, else the simulation. */
export const chatBridge: ChatBridge = native !== null ? nativeBridge(native) : simulatedChat;
