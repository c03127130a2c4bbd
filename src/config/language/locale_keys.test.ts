/*
 * Guards the agreement between the key list, the generated accessor file and the three translation
 * files on disk. It runs the generator and compares its output with the checked-in source, then
 * reads each JSON file and checks its keys, its blank texts and its placeholder marks. The key
 * list is the reference for which keys exist, and the English file is the reference for which
 * marks a text carries.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import keyList from '../../../scripts/translation_keys.json';

/**
 * Three folders up from src/config/language is the project root, so the paths below do not depend
 * on where the tests are started.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
const read = (file: string): string => readFileSync(path.join(root, file), 'utf8');

/** Every translation key the app uses: the accessor keys, then those translated directly. */
const translationKeys = [...keyList.accessors, ...keyList.literals];

it('locale_keys.ts is what the generator writes from the key list now', () => {
  // Run with the same Node binary as the tests. With --stdout the result is taken from the output
  // and compared character by character, so a hand edit of the accessor file fails here.
  const generated = execFileSync(process.execPath, ['scripts/gen_locale_keys.mjs', '--stdout'], {
    cwd: root,
    encoding: 'utf8',
  });
  expect(read('src/config/language/locale_keys.ts')).toBe(generated);
  // The set drops repeats, so this counts distinct keys. Adding or removing a key means changing
  // this number too.
  expect(new Set(translationKeys).size).toBe(468);
});

// The marks a text carries: named "{name}" and positional "{}" values, and the colon marks that
// screens replace themselves.
const markPattern = /\{[^{}]*\}|:(?:seconds|amount|days|link|date|field)\b/g;
/**
 * Sorted because word order differs between languages, but repeats are kept: a text with two "{}"
 * does not match one with a single "{}".
 */
const marksOf = (text: string): string[] => [...text.matchAll(markPattern)].map((m) => m[0]).sort();

// What the code puts into these texts; each English text has to offer it.
const requiredMarks: Readonly<Record<string, readonly string[]>> = {
  card_receives: ['{}'],
  crypto_step: ['{step}'],
  customer_id: ['{id}'],
  gift_field_required: [':field'],
  gift_packages: ['{count}'],
  gift_phone_hint_fmt: ['{}'],
  gift_phone_invalid: ['{}'],
  freezeAvailableAfter: [':seconds'],
  rechargeAvailableAfter: [':seconds'],
  refHeroTitle: [':amount'],
  refStep4Desc: [':days'],
  refShareText: [':link'],
  refStatePending: [':date'],
};

function readTranslations(code: string): Record<string, unknown> {
  const json: unknown = JSON.parse(read(`assets/translations/${code}.json`));
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    // Thrown while the tests are being collected, since the files are read in the body of the
    // describe block below.
    throw new Error(`${code}.json does not hold one JSON object`);
  }
  return { ...json };
}

describe.each(['en', 'ar', 'ru'])('assets/translations/%s.json', (code) => {
  const texts = readTranslations(code);
  const english = readTranslations('en');

  it('holds exactly the keys the app uses', () => {
    const keys = new Set(Object.keys(texts));
    // Comparing both lists in one object names the offending keys of either kind in a single
    // failure.
    expect({
      missing: translationKeys.filter((key) => !keys.has(key)),
      unused: [...keys].filter((key) => !translationKeys.includes(key)),
    }).toEqual({ missing: [], unused: [] });
  });

  it('gives every key a text that is not empty', () => {
    const blank = Object.entries(texts).filter(
      ([, text]) => typeof text !== 'string' || text.trim() === '',
    );
    expect(blank.map(([key]) => key)).toEqual([]);
  });

  // For English the first comparison is against itself and cannot fail, so there only the required
  // marks have an effect.
  it('carries the marks of the English text, and those the code fills in', () => {
    const wrong: string[] = [];
    for (const key of translationKeys) {
      const text = texts[key];
      const model = english[key];
      // Absent keys and non-string texts are skipped, as the two tests above report them.
      if (typeof text !== 'string' || typeof model !== 'string') continue;
      const expected = marksOf(model);
      const actual = marksOf(text);
      if (actual.join(' ') !== expected.join(' ')) {
        wrong.push(`${key}: ${actual.join(' ')} instead of ${expected.join(' ')}`);
      }
      // One occurrence is enough here; the number of marks is covered by the comparison with
      // English.
      const missing = (requiredMarks[key] ?? []).filter((mark) => !actual.includes(mark));
      if (missing.length > 0) wrong.push(`${key}: lacks ${missing.join(' ')}`);
    }
    expect(wrong).toEqual([]);
  });
});
