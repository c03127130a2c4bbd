import { readFileSync } from 'node:fs';

export type Language = 'en' | 'ar' | 'ru';

type Texts = Readonly<Record<string, string>>;

const loaded = new Map<Language, Texts>();

function readTexts(language: Language): Texts {
  const file = new URL(`../../assets/translations/${language}.json`, import.meta.url);
  const json: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (typeof json !== 'object' || json === null) throw new Error(`${language}.json holds no texts`);
  return Object.fromEntries(
    Object.entries(json).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

/** The app's own text of `key` in `language`, so one flow reads the same in every language. */
export function appText(language: Language, key: string): string {
  let texts = loaded.get(language);
  if (texts === undefined) {
    texts = readTexts(language);
    loaded.set(language, texts);
  }
  const text = texts[key];
  if (text === undefined) throw new Error(`no text "${key}" in ${language}.json`);
  return text;
}

/** A name that begins with `text` as a whole word: a control named by it and what it shows after. */
export function startsWithWord(text: string): RegExp {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\s|$)`);
}
