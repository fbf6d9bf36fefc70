import type { MessageLookup, MessageName } from './MessageLookup';
import { messagesEn } from './messagesEn';
import { messagesZh } from './messagesZh';

/** The tables built into the app, by language. */
const builtIn: Readonly<Record<string, MessageLookup>> = { en: messagesEn, zh: messagesZh };

/** The process-wide lookup: one installed table per locale name. */
const installed = new Map<string, MessageLookup>();

function findTable(localeName: string): MessageLookup | null {
  if (Object.hasOwn(builtIn, localeName)) return builtIn[localeName];
  const language = localeName.split('_')[0];
  if (Object.hasOwn(builtIn, language)) return builtIn[language];
  return null;
}

/**
 * Installs the table for the locale name, or for its language alone (zh_CN falls back to zh).
 * Answers false, installing nothing, when the app has no table for either.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const table = findTable(localeName);
  if (table === null) return false;
  installed.set(localeName, table);
  return true;
}

/** The installed text of the message for the locale name, or null when no table is installed for it. */
export function lookupMessage(name: MessageName, localeName: string): string | null {
  return installed.get(localeName)?.[name] ?? null;
}
