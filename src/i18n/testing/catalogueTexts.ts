type Texts = { [key: string]: string | Texts };

/** Every text of a catalogue by its dotted key ("sites.day.open"). */
export function textsOf(catalogue: Texts, prefix = ''): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [key, value] of Object.entries(catalogue)) {
    if (typeof value === 'string') texts.set(prefix + key, value);
    else for (const [inner, text] of textsOf(value, `${prefix}${key}.`)) texts.set(inner, text);
  }
  return texts;
}
