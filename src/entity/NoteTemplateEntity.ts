import { asObject, JsonMap, textOf } from './kit/json';

/** One SMS template of the wake-up SMS: the text the friends get and the id a send names. */
export class NoteTemplateEntity {
  /** The SMS text as the player sees it; empty when the server sent none. */
  content = '';
  /**
   * The id a send names: the server's text, or the decimal text of a whole number; null for any
   * other value, and then the template cannot be chosen.
   */
  templateId: string | null = null;

  static fromJson(json: unknown): NoteTemplateEntity {
    const rec = 'NoteTemplateEntity';
    const map = asObject(json, rec);
    const x = new NoteTemplateEntity();
    x.content = textOf(map, 'content', rec) ?? '';
    const id = map.template_id;
    if (typeof id === 'string') x.templateId = id;
    else if (Number.isSafeInteger(id)) x.templateId = String(id);
    return x;
  }

  toJson(): JsonMap {
    return { content: this.content, template_id: this.templateId };
  }
}
