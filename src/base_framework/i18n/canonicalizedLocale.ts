/**
 * Brings a locale name into its canonical form: parts joined by an underscore, the language in
 * lower case, a two-letter country in upper case and a four-letter script capitalised
 * ("zh-cn" → "zh_CN", "zh-hans-cn" → "zh_Hans_CN").
 */
export function canonicalizedLocale(name: string): string {
  const parts = name.split(/[-_]/).filter((p) => p !== '');
  if (parts.length === 0) return name;
  return parts
    .map((part, i) => {
      if (i === 0) return part.toLowerCase();
      if (part.length === 2) return part.toUpperCase();
      if (part.length === 4) return part[0].toUpperCase() + part.slice(1).toLowerCase();
      return part;
    })
    .join('_');
}
