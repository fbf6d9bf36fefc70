/*
 * Checks that SMS templates decode from a reply and write back unchanged, and that a bad id is
 * tolerated while bad content is not.
 */
import { replyData } from './fixtures/replyData';
import { NoteTemplateEntity, RecordDecodeError } from './index';

const templates = () => (replyData('noteList') as { data: unknown[] }).data;

describe('NoteTemplateEntity', () => {
  it('decodes the templates of a reply and writes them back', () => {
    // Passing fromJson unbound works because it does not use this and ignores the index that map
    // adds.
    const decoded = templates().map(NoteTemplateEntity.fromJson);
    expect(decoded.map((t) => [t.content, t.templateId])).toEqual([
      ['【Tamro牧场】你的牛儿饿啦，快回来收金币吧！', 'SMS_2021001'],
      ['【Tamro牧场】好友邀你一起合成福卡，红包等你来拿。', 'SMS_2021002'],
    ]);
    // Holds because these ids are text; a numeric id 3 would come back as '3'.
    expect(decoded.map((t) => t.toJson())).toEqual(templates());
  });

  it.each<[string, unknown, string | null]>([
    ['a whole number', 3, '3'],
    ['a fraction', 3.5, null],
    ['a boolean', true, null],
    ['null', null, null],
    ['nothing', undefined, null],
  ])('an id that is %s', (_name, id, templateId) => {
    expect(NoteTemplateEntity.fromJson({ content: 'a', template_id: id }).templateId).toBe(templateId);
  });

  it('a content that is not text fails the decode, naming the key', () => {
    expect(() => NoteTemplateEntity.fromJson({ content: 5, template_id: 'x' })).toThrow(RecordDecodeError);
    expect(() => NoteTemplateEntity.fromJson({ content: 5 })).toThrow(/"content"/);
    // Missing content becomes empty text instead of failing.
    expect(NoteTemplateEntity.fromJson({ template_id: 'x' }).content).toBe('');
  });
});
