import { type AppLocale, localeName } from './AppLocale';
import { canonicalizedLocale } from './canonicalizedLocale';
import { initializeMessages, lookupMessage } from './initializeMessages';
import type { MessageName } from './MessageLookup';

type Listener = () => void;

/**
 * The message catalog. One instance is current for the whole process and a new one replaces it at
 * each load. Every text is looked up in the locale loaded last; a message without an installed
 * table for that locale gives its name.
 */
export class S {
  private static _current: S | null = null;
  private static _localeName = '';
  private static readonly _listeners = new Set<Listener>();

  /** The name of the locale loaded last (as zh_CN), empty before the first load. */
  static get localeName(): string {
    return S._localeName;
  }

  /** The current catalog. */
  static get current(): S {
    if (S._current === null) S._current = new S();
    return S._current;
  }

  /** Installs the locale's table, makes the locale the process-wide one and a new catalog current. */
  static async load(locale: AppLocale): Promise<S> {
    const name = canonicalizedLocale(localeName(locale));
    await initializeMessages(name);
    S._localeName = name;
    const loaded = new S();
    S._current = loaded;
    for (const listener of [...S._listeners]) listener();
    return loaded;
  }

  /** Hears every load; returns the function that stops listening. */
  static subscribe(listener: Listener): () => void {
    S._listeners.add(listener);
    return () => {
      S._listeners.delete(listener);
    };
  }

  /** The name of the current locale (as zh_CN), empty before the first load. */
  get localeName(): string {
    return S._localeName;
  }

  /** The text of any message of the catalog in the current locale. */
  text(name: MessageName): string {
    return lookupMessage(name, S._localeName) ?? name;
  }

  /** The refresh header's text for releasing into the second floor. */
  get refreshTwoLevel(): string {
    return this.text('refreshTwoLevel');
  }
}
