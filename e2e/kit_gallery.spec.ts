/*
 * Runs every check in English and then in Arabic through `inBothLanguages`, which opens the
 * gallery, runs the test's steps on a `KitGallery`, takes the pictures and finally compares them.
 * The steps measure boxes and drawn text as `Span` values and pass them to `expectLeading` or
 * `expectStartAligned`, which pick the left or right edge by language. Expected wording is read
 * from the translation files when the module loads. Since Arabic runs last on the same page, code
 * after `inBothLanguages` continues from the Arabic state its steps left behind.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * The UI kit's main views in English and Arabic on the 428 x 926 design screen, drawn by the
 * kit gallery (e2e/gallery, served on its own port). Mirroring is checked by geometry; each
 * state is photographed in both languages and the two pictures of one run are compared.
 */

const galleryUrl = process.env.GALLERY_URL ?? 'http://127.0.0.1:4174/';

type Lang = 'en' | 'ar';
/**
 * The order matters: several tests go on after both runs and expect the page to be in Arabic.
 */
const languages: readonly Lang[] = ['en', 'ar'];

type Texts = Readonly<Record<string, string>>;
/**
 * `readTexts` can be called above its definition because function declarations are hoisted. An
 * unreadable file stops the whole spec while it loads.
 */
const texts: Readonly<Record<Lang, Texts>> = {
  en: readTexts('en'),
  ar: readTexts('ar'),
};

/**
 * Keeps just the top-level entries whose value is a string. A key holding anything else counts as
 * missing, and `text` then throws for it.
 */
function readTexts(lang: Lang): Texts {
  const file = new URL(`../assets/translations/${lang}.json`, import.meta.url);
  const json: unknown = JSON.parse(readFileSync(file, 'utf8'));
  // `typeof null` is also 'object', hence the separate null check.
  if (typeof json !== 'object' || json === null) throw new Error(`${lang}.json holds no texts`);
  return Object.fromEntries(
    Object.entries(json).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

/**
 * These samples are compared with the full text the gallery draws, so they must stay identical to
 * the gallery's own values.
 */
const sampleAmount = '1,250.75 USD';
const sampleAddress = 'TQ7xW9bK3mZp4Lr8NvY2cHs6Ud1Fg5Ja0E';
const sampleCode = '482913';
/**
 * Does not set the browser's size. The expected edges are worked out from it, for example a sheet
 * ending at 926, so it must match the size the tests run at.
 */
const viewport = { width: 428, height: 926 };

/** Half a pixel or so of rounding between boxes that should line up. */
const tolerance = 2;

/**
 * Holds edges rather than a position and a width, so a check for the other direction only has to
 * compare `right` where it compared `left`.
 */
interface Span {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

// The geometry is taken as laid out, with no motion in between.
test.use({ reducedMotion: 'reduce' });

/**
 * The gallery page in one language. It keeps no state beyond the page and the language, and its
 * locators are looked up afresh on each use, so they stay valid when the page redraws.
 */
class KitGallery {
  constructor(
    readonly page: Page,
    readonly lang: Lang,
  ) {}

  /**
   * Throws on an unknown key, so a missing translation fails with its key and file instead of as a
   * puzzling mismatch against undefined.
   */
  text(key: string): string {
    const text = texts[this.lang][key];
    if (text === undefined) throw new Error(`no text "${key}" in ${this.lang}.json`);
    return text;
  }

  /**
   * Must run before any measuring: it waits for the first part to be drawn and then for the fonts,
   * whose widths decide where text begins and ends.
   */
  async open(): Promise<void> {
    await this.page.goto(`${galleryUrl}?lang=${this.lang}`);
    await expect(this.part('buttons')).toBeVisible();
    // The faces are self-hosted and swapped in; photograph them, not the fallback.
    await this.page.evaluate(async () => {
      await document.fonts.ready;
    });
  }

  part(testId: string): Locator {
    return this.page.getByTestId(testId);
  }

  get main(): Locator {
    return this.page.locator('main');
  }

  /** The open sheet's panel (the navigator's sheet frame). */
  get sheet(): Locator {
    return this.page.locator('[data-part="sheet"]');
  }

  get dialog(): Locator {
    return this.page.locator('[data-part="dialog"]');
  }

  field(testId: string): Locator {
    return this.part(testId).locator('input');
  }

  /** The box around a text field's input (the kit draws the border on it). */
  fieldBox(testId: string): Locator {
    // Steps from the input to its parent element, so the kit has to keep the bordered box as the
    // direct parent.
    return this.field(testId).locator('xpath=..');
  }

  submitButton(): Locator {
    return this.part('submit').getByRole('button');
  }

  /**
   * A picture of the whole page; with `screen`, also of the screen alone, which is what an
   * overlay is drawn over (it is fixed to the screen, so the page picture shows it wherever
   * the page happened to be scrolled).
   */
  async shoot(testInfo: TestInfo, state: string, screen: boolean): Promise<Buffer[]> {
    // The page picture comes first and the screen picture second. The comparison between languages
    // pairs pictures by index, so this order must be the same for both.
    const shots = [await this.shootOne(testInfo, `${state}-${this.lang}`, true)];
    if (screen) shots.push(await this.shootOne(testInfo, `${state}-screen-${this.lang}`, false));
    return shots;
  }

  private async shootOne(testInfo: TestInfo, name: string, fullPage: boolean): Promise<Buffer> {
    // State, kind and language are all part of the name, as in `toast-screen-ar`, which keeps the
    // pictures of one test from overwriting each other.
    const path = testInfo.outputPath(`${name}.png`);
    // A blinking caret or a half-run animation could make two pictures differ by itself, and the
    // language comparison would then pass without any change in layout.
    const shot = await this.page.screenshot({
      path,
      fullPage,
      animations: 'disabled',
      caret: 'hide',
    });
    await testInfo.attach(name, { path, contentType: 'image/png' });
    return shot;
  }
}

/** The box of an element in the page, in CSS pixels. */
async function box(locator: Locator): Promise<Span> {
  const found = await locator.boundingBox();
  // `boundingBox` gives null for an element that is not visible. Failing here names the locator,
  // where going on would only produce a type error.
  if (found === null) throw new Error(`no box for ${String(locator)}`);
  return {
    left: found.x,
    right: found.x + found.width,
    top: found.y,
    bottom: found.y + found.height,
  };
}

/** Where the element's text itself is drawn (not its box, which may be wider). */
function textSpan(locator: Locator): Promise<Span> {
  // A range around the contents measures the drawn text. A label that fills its row has the same
  // box whichever side its text is on, so its box could not reveal the alignment.
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const rect = range.getBoundingClientRect();
    return { left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom };
  });
}

/** The characters of the element's text (spaces left out) in their order on screen. */
function charactersOnScreen(locator: Locator): Promise<string> {
  // `textContent` gives the stored order, which stays the same when the browser draws the text
  // reordered. Each character is therefore measured with a range of its own. A dial code stored as
  // +20 but drawn in a right-to-left run comes back as 20+, and the caller's comparison fails.
  return locator.evaluate((element) => {
    const placed: { char: string; x: number; y: number; height: number }[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const content = node.textContent ?? '';
      // Steps by UTF-16 unit, so it suits text in which each character is a single unit, as in the
      // samples used here.
      for (let i = 0; i < content.length; i++) {
        const char = content[i]!;
        // White space is left out because it may have no useful position, for instance at a line
        // break. Callers strip it from the expected text as well.
        if (char.trim() === '') continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getBoundingClientRect();
        const x = rect.left + rect.width / 2;
        placed.push({ char, x, y: rect.top + rect.height / 2, height: rect.height });
      }
    }
    // Lines from the top, each read left to right: the reading order of a left-to-right text.
    placed.sort((a, b) => a.y - b.y);
    // A new line starts when a character's middle lies more than half a character height below the
    // previous one. With a height of 20, a shift of 3 stays on the line and a shift of 24 begins
    // the next.
    let line = 0;
    const lined = placed.map((p, i) => {
      const previous = placed[i - 1];
      if (previous && p.y - previous.y > previous.height / 2) line += 1;
      return { ...p, line };
    });
    // The line is compared first and the horizontal position only within a line; sorting by
    // position alone would mix the characters of wrapped lines.
    lined.sort((a, b) => a.line - b.line || a.x - b.x);
    return lined.map((p) => p.char).join('');
  });
}

/**
 * Reads the computed value, so a direction inherited from a parent counts as much as one set on
 * the element itself.
 */
function direction(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).direction);
}

/** `first` lies before `second` in the reading direction of `lang`. */
function expectLeading(lang: Lang, first: Span, second: Span, what: string): void {
  // Compares start edges only, so overlapping boxes can still pass. In English, spans 20 to 60 and
  // 80 to 200 give 20 < 80. Mirrored on a 428 wide page they are 368 to 408 and 228 to 348, and
  // 408 > 348 holds.
  if (lang === 'en') expect(first.left, `${what}: leading on the left`).toBeLessThan(second.left);
  else expect(first.right, `${what}: leading on the right`).toBeGreaterThan(second.right);
}

/** The text starts at the start edge of `container`, within `slack` (a field's own padding). */
function expectStartAligned(
  lang: Lang,
  text: Span,
  container: Span,
  what: string,
  slack = 20,
): void {
  // The gap is measured inwards from the start edge, so a negative value means the text sticks
  // out. In Arabic, a container ending at 408 with text ending at 394 gives 14, which lies within
  // the allowed -2 to 20.
  const gap = lang === 'en' ? text.left - container.left : container.right - text.right;
  expect(gap, `${what}: starts at the ${lang === 'en' ? 'left' : 'right'}`).toBeGreaterThanOrEqual(
    -tolerance,
  );
  expect(gap, `${what}: starts at the ${lang === 'en' ? 'left' : 'right'}`).toBeLessThanOrEqual(
    slack,
  );
}

/**
 * Runs `steps` on the gallery in English, then in Arabic, photographs each, and checks that
 * the pictures of the state differ between the languages: the layout changed with them.
 */
async function inBothLanguages(
  page: Page,
  testInfo: TestInfo,
  state: string,
  steps: (gallery: KitGallery) => Promise<void>,
  { overlay = false }: { overlay?: boolean } = {},
): Promise<void> {
  // Filled once per language and read after the loop, because the comparison needs both sets.
  const shots = new Map<Lang, Buffer[]>();
  // Both runs share one page. Opening the gallery again loads it afresh, so a sheet or a filled
  // field from the English run does not carry over into the Arabic one.
  for (const lang of languages) {
    await test.step(lang, async () => {
      const gallery = new KitGallery(page, lang);
      await gallery.open();
      await steps(gallery);
      // The picture is taken after the steps have finished, so they must leave the page in the
      // state to be photographed, with its sheet open or its errors showing.
      shots.set(lang, await gallery.shoot(testInfo, state, overlay));
    });
  }
  // Both entries exist at this point, since a failing step would have thrown before reaching this
  // line.
  const [en, ar] = [shots.get('en')!, shots.get('ar')!];
  // Compared byte by byte and pair by pair: page with page and, for overlays, screen with screen.
  en.forEach((picture, i) => {
    expect(picture.equals(ar[i]!), `the English and Arabic pictures of "${state}" (${i})`).toBe(
      false,
    );
  });
}

test.describe('the UI kit gallery', () => {
  test('follows the language: page direction, font and translated texts', async ({
    page,
  }, testInfo) => {
    await inBothLanguages(page, testInfo, 'initial', async (gallery) => {
      const html = page.locator('html');
      await expect(html).toHaveAttribute('lang', gallery.lang);
      await expect(html).toHaveAttribute('dir', gallery.lang === 'ar' ? 'rtl' : 'ltr');
      const family = await gallery
        .part('email-field')
        .locator('label')
        .evaluate((label) => getComputedStyle(label).fontFamily);
      // The computed family is a list with fallbacks, so only its first entry counts. A partial
      // match allows for quotes or additions around the name.
      expect(family.split(',')[0]).toContain(gallery.lang === 'ar' ? 'Cairo' : 'Inter');
      await expect(gallery.part('default-button')).toHaveText(gallery.text('login'));
      await expect(gallery.part('empty')).toContainText(gallery.text('notifications_empty'));
      await expect(gallery.part('exception')).toContainText(gallery.text('exception_error'));
      await expect(gallery.part('exception').getByRole('button')).toHaveText(gallery.text('retry'));
      // The column is the design's width.
      const main = await box(gallery.main);
      // With a precision of 0, `toBeCloseTo` accepts a difference of less than half a pixel. The
      // other size checks in this spec work the same way.
      expect(main.right - main.left).toBeCloseTo(viewport.width, 0);
    });
  });

  test('mirrors its rows and aligns its labels to the start in Arabic', async ({
    page,
  }, testInfo) => {
    await inBothLanguages(page, testInfo, 'mirrored', async (gallery) => {
      const { lang } = gallery;

      // The document order is the same in both languages; only the place on screen changes. That
      // is why the first button is passed first in either case.
      const pair = gallery.part('button-pair').getByRole('button');
      expectLeading(lang, await box(pair.nth(0)), await box(pair.nth(1)), 'the button pair');

      const chip = gallery.part('status-chips').locator('span[aria-hidden="true"]').first();
      const chipText = gallery.part('status-chips').getByText(gallery.text('pending'));
      expectLeading(lang, await box(chip), await box(chipText), 'the status dot');

      const note = gallery.part('notes').getByText('1 •');
      const noteText = gallery
        .part('notes')
        .getByText(gallery.text('the_withdrawal_process_takes_24_hours'));
      expectLeading(lang, await box(note), await box(noteText), 'the note number');

      const term = gallery.part('amount-row').locator('dt');
      const amount = gallery.part('amount');
      expectLeading(lang, await box(term), await box(amount), 'the amount row');

      const picker = gallery.part('phone-field').getByRole('button');
      expectLeading(
        lang,
        await box(picker),
        await box(gallery.field('phone-field')),
        'the dial code',
      );

      const password = gallery.field('password-field');
      const eye = gallery.part('password-field').getByRole('button');
      expectLeading(lang, await box(password), await box(eye), 'the password eye');

      // Takes the direct children of the button, so the value must remain its first child and the
      // arrow its last.
      const pickerParts = gallery.part('picker-field').getByRole('button').locator(':scope > *');
      expectLeading(
        lang,
        await box(pickerParts.first()),
        await box(pickerParts.last()),
        'the picker arrow',
      );

      for (const name of ['email-field', 'password-field']) {
        const label = gallery.part(name).locator('label');
        // Compares the label's drawn text with the bordered box of its field, leaving the default
        // 20 px for an indent.
        expectStartAligned(
          lang,
          await textSpan(label),
          await box(gallery.fieldBox(name)),
          `the label of ${name}`,
        );
      }
      // The text is measured against its own box here, not a padded field, so only the rounding
      // tolerance is allowed as slack.
      expectStartAligned(
        lang,
        await textSpan(noteText),
        await box(noteText),
        'the note text',
        tolerance,
      );
    });
  });

  test('keeps amounts, addresses, dial codes and code cells left to right', async ({
    page,
  }, testInfo) => {
    await inBothLanguages(page, testInfo, 'left-to-right', async (gallery) => {
      const amount = gallery.part('amount');
      const address = gallery.part('address');
      await expect(amount).toHaveText(sampleAmount);
      await expect(address).toHaveText(sampleAddress);
      for (const island of [amount, address]) {
        expect(await direction(island)).toBe('ltr');
      }
      // The text checks above pass even if the characters are drawn in another order; this
      // compares what is seen. The spaces go from the sample first, giving 1,250.75USD.
      expect(await charactersOnScreen(amount)).toBe(sampleAmount.replaceAll(' ', ''));
      expect(await charactersOnScreen(address)).toBe(sampleAddress);
      // Read left to right, yet placed at the start of its row like the text around it.
      expectStartAligned(
        gallery.lang,
        await textSpan(address),
        await box(gallery.part('address-row')),
        'the address',
      );

      const picker = gallery.part('phone-field').getByRole('button');
      expect(await direction(picker)).toBe('ltr');
      expect(await charactersOnScreen(picker.getByText('+20'))).toBe('+20');
      // Typed left to right, yet starting at the start edge of the field.
      const expectedAlign = gallery.lang === 'ar' ? 'right' : 'start';
      // The address ends in a dot on purpose: punctuation at the end of a text is what a
      // right-to-left field would move to the other side.
      for (const [name, typed] of [
        ['phone-field', '1001234567'],
        ['email-field', 'name@example.'],
      ] as const) {
        const input = gallery.field(name);
        await input.fill(typed);
        expect(await direction(input)).toBe('ltr');
        expect(await input.evaluate((el) => getComputedStyle(el).textAlign)).toBe(expectedAlign);
      }

      const code = gallery.field('code-field');
      await code.fill(sampleCode);
      // The digits are typed into the input but shown in cells of their own, so direction and
      // order are checked on the cells.
      const cells = gallery.part('code-field').locator('[dir="ltr"]').first();
      expect(await direction(cells)).toBe('ltr');
      await expect(cells).toHaveText(sampleCode);
      expect(await charactersOnScreen(cells)).toBe(sampleCode);
      // Takes the focus away, so the picture shows the field at rest.
      await code.blur();
    });
  });

  test('shows the field errors only after submit, at the start of each field', async ({
    page,
  }, testInfo) => {
    await inBothLanguages(page, testInfo, 'form-errors', async (gallery) => {
      const email = gallery.field('email-field');
      // The value is already malformed, with no dot after the domain name, so the absence of
      // errors below shows that typing alone does not raise them.
      await email.fill('name@example');
      const errors = gallery.part('form').locator('[id$="-error"]');
      await expect(errors).toHaveCount(0);

      await gallery.submitButton().click();
      const emailError = gallery.part('email-field').locator('[id$="-error"]');
      // A filled but malformed address gets the format message, whereas the fields left empty
      // below get the messages for a missing value.
      await expect(emailError).toHaveText(gallery.text('mail_validation'));
      await expect(email).toHaveAttribute('aria-invalid', 'true');
      await expect(gallery.part('password-field')).toContainText(
        gallery.text('password_is_required'),
      );
      await expect(gallery.part('phone-field')).toContainText(gallery.text('fill_field'));
      await expect(gallery.part('picker-field')).toContainText(gallery.text('fill_field'));
      await expect(gallery.field('code-field')).toHaveAttribute('aria-invalid', 'true');

      expectStartAligned(
        gallery.lang,
        await textSpan(emailError),
        await box(gallery.fieldBox('email-field')),
        'the e-mail error',
      );
      await email.blur();
    });
  });

  test('the loading button turns into a spinner while its action runs', async ({
    page,
  }, testInfo) => {
    await inBothLanguages(page, testInfo, 'loading', async (gallery) => {
      const button = gallery.part('loading-button').getByRole('button');
      await expect(button).toHaveText(gallery.text('send'));
      // Taken before the click, because the spinner's expected width and centre both come from the
      // idle button's box.
      const idle = await box(button);
      await button.click();
      await expect(button).toHaveAttribute('aria-busy', 'true');
      // A circle as tall as the button, in the middle of the row.
      await expect
        .poll(async () => (await box(button)).right - (await box(button)).left)
        .toBeCloseTo(idle.bottom - idle.top, 0);
      // Measured once the width has settled. An idle button from 20 to 408 that is 56 high should
      // become a circle from 186 to 242, with the centre still at 214.
      const busy = await box(button);
      expect((busy.left + busy.right) / 2).toBeCloseTo((idle.left + idle.right) / 2, 0);
      // The spinner must not cost the button its name, or a screen reader would lose track of what
      // is running.
      await expect(button).toHaveAccessibleName(gallery.text('send'));
    });
    // The action ends and the button takes taps again.
    const button = page.getByTestId('loading-button').getByRole('button');
    // The action started in the Arabic run is still going when the steps end, so this waits for
    // its end and then expects the Arabic label.
    await expect(button).not.toHaveAttribute('aria-busy', 'true', { timeout: 10_000 });
    await expect(button).toHaveText(texts.ar['send']!);
  });

  test('the alert sheet rises from the bottom, mirrors its actions and closes on back', async ({
    page,
  }, testInfo) => {
    await inBothLanguages(
      page,
      testInfo,
      'alert-sheet',
      async (gallery) => {
        await gallery.part('open-alert-sheet').getByRole('button').click();
        await expect(gallery.sheet).toBeVisible();
        await expect(gallery.sheet).toContainText(gallery.text('confirm_logout_text'));
        // While the sheet is open, the page behind it can take neither focus nor clicks.
        await expect(gallery.main).toHaveAttribute('inert', '');
        const sheet = await box(gallery.sheet);
        // The sheet has to end at the bottom of the screen and start below its upper third, at
        // about 309 px, so a panel filling the screen would fail.
        expect(sheet.bottom).toBeCloseTo(viewport.height, 0);
        expect(sheet.top).toBeGreaterThan(viewport.height / 3);
        expect(sheet.left).toBeCloseTo(0, 0);
        expect(sheet.right).toBeCloseTo(viewport.width, 0);

        const actions = gallery.sheet.locator('[data-part="actions"]').getByRole('button');
        // Given a list, `toHaveText` checks number and order too: exactly two actions, with the
        // logout first.
        await expect(actions).toHaveText([gallery.text('logout'), gallery.text('ignore')]);
        expectLeading(
          gallery.lang,
          await box(actions.nth(0)),
          await box(actions.nth(1)),
          'the sheet actions',
        );
      },
      { overlay: true },
    );

    // The last state is the Arabic one; the browser's back closes the sheet.
    await page.goBack();
    await expect(page.locator('[data-part="sheet"]')).toHaveCount(0);
    await expect(page.locator('main')).not.toHaveAttribute('inert', '');
    // The English gallery is an earlier entry in the same history. Still being on the Arabic
    // address shows that going back closed the sheet without leaving the page.
    await expect(page).toHaveURL(/lang=ar/);
  });

  test('the success sheet shows its message and closes on back and on a tap outside', async ({
    page,
  }, testInfo) => {
    await inBothLanguages(
      page,
      testInfo,
      'success-sheet',
      async (gallery) => {
        await gallery.part('open-success-sheet').getByRole('button').click();
        await expect(gallery.sheet).toBeVisible();
        await expect(gallery.sheet).toContainText(gallery.text('pass_changed_success'));
        // The sheet has no button of its own, which leaves the two ways of closing tried after the
        // runs.
        await expect(gallery.sheet.getByRole('button')).toHaveCount(0);
        const sheet = await box(gallery.sheet);
        expect(sheet.bottom).toBeCloseTo(viewport.height, 0);
        expect(sheet.top).toBeGreaterThan(viewport.height / 3);
      },
      { overlay: true },
    );

    await page.goBack();
    await expect(page.locator('[data-part="sheet"]')).toHaveCount(0);

    await page.getByTestId('open-success-sheet').getByRole('button').click();
    await expect(page.locator('[data-part="sheet"]')).toBeVisible();
    // A point 40 px from the top is outside the sheet, whose top edge was found to lie below a
    // third of the screen height.
    await page.mouse.click(viewport.width / 2, 40);
    await expect(page.locator('[data-part="sheet"]')).toHaveCount(0);
  });

  test('the drop-down picker lists its choices in a sheet and shows the one picked', async ({
    page,
  }, testInfo) => {
    await inBothLanguages(
      page,
      testInfo,
      'picker-sheet',
      async (gallery) => {
        await gallery.part('picker-field').getByRole('button').click();
        await expect(gallery.sheet).toBeVisible();
        const rows = gallery.sheet.getByRole('listitem');
        // The list must hold exactly these two choices in this order; a further country in the
        // gallery would fail here.
        await expect(rows).toHaveText([gallery.text('country_us'), gallery.text('country_sg')]);
        const search = gallery.sheet.locator('input');
        const row = await box(rows.first());
        const rowText = await textSpan(rows.first().getByRole('button'));
        expectStartAligned(gallery.lang, rowText, row, 'a picker row');
        expect(await search.getAttribute('placeholder')).toBe(gallery.text('search'));
      },
      { overlay: true },
    );

    const sheet = page.locator('[data-part="sheet"]');
    // The sheet left open by the Arabic run is used, so the choice is looked up by its Arabic
    // name.
    await sheet.getByRole('button', { name: texts.ar['country_sg'] }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('picker-field').getByRole('button')).toHaveText(
      texts.ar['country_sg']!,
    );
  });

  test('the country code picker opens as a dialog and closes on back', async ({
    page,
  }, testInfo) => {
    await inBothLanguages(
      page,
      testInfo,
      'country-dialog',
      async (gallery) => {
        await gallery.part('phone-field').getByRole('button').click();
        await expect(gallery.dialog).toBeVisible();
        await expect(gallery.dialog.locator('input')).toHaveAttribute(
          'placeholder',
          gallery.text('search_country'),
        );
        const dialog = await box(gallery.dialog);
        // The dialog must fit between the top and bottom of the screen, unlike the sheets, which
        // are expected to touch the bottom edge.
        expect(dialog.top).toBeGreaterThanOrEqual(0);
        expect(dialog.bottom).toBeLessThanOrEqual(viewport.height);
      },
      { overlay: true },
    );
    await page.goBack();
    await expect(page.locator('[data-part="dialog"]')).toHaveCount(0);
  });

  test('draws each card palette with its glow mirrored in Arabic and its chip in place', async ({
    page,
  }, testInfo) => {
    // Each run stores the chip's distance from the card's left edge, so the two can be compared
    // once both are done.
    const chipOffsets = new Map<Lang, number>();
    await inBothLanguages(page, testInfo, 'cards', async (gallery) => {
      const palettes = ['indigo', 'ocean', 'emerald', 'violet', 'platinum', 'business'];
      for (const palette of palettes) {
        const card = gallery.part(`card-${palette}`).locator('[data-palette]');
        await expect(card).toHaveAttribute('data-palette', palette);
        await expect(card).toBeVisible();
      }
      const starts = await Promise.all(
        palettes.map((palette) =>
          gallery
            .part(`card-${palette}`)
            .locator('[data-palette]')
            .evaluate((card) => getComputedStyle(card).getPropertyValue('--card-start')),
        ),
      );
      // A set drops duplicates, so two palettes sharing a start colour would leave 5 values
      // instead of 6.
      expect(new Set(starts).size, 'six distinct gradients').toBe(palettes.length);
      await expect(gallery.part('card-muted').locator('[data-palette]')).toHaveAttribute(
        'data-palette',
        'muted',
      );

      const indigo = gallery.part('card-indigo');
      // The browser reports a computed transform as a matrix. A leading -1 is a flip from left to
      // right, and `none` means the layer is drawn as it is.
      const glow = await indigo
        .locator('[data-part="glow"]')
        .evaluate((layer) => getComputedStyle(layer).transform);
      expect(glow, 'the glow layer').toBe(
        gallery.lang === 'ar' ? 'matrix(-1, 0, 0, 1, 0, 0)' : 'none',
      );
      const card = await box(indigo.locator('[data-palette]'));
      const chip = await box(indigo.locator('[data-part="chip"]'));
      // The chip sits near the left edge in both directions.
      expect(chip.left - card.left).toBeLessThan((card.right - card.left) / 4);
      chipOffsets.set(gallery.lang, chip.left - card.left);
    });
    // The chip must not mirror along with the glow: its distance from the left edge has to match
    // in both languages to within half a pixel.
    expect(chipOffsets.get('ar')).toBeCloseTo(chipOffsets.get('en')!, 0);
  });

  test('marks a frozen and an active card and turns a card over on a tap', async ({
    page,
  }, testInfo) => {
    await inBothLanguages(page, testInfo, 'card-marks', async (gallery) => {
      const frozen = gallery.part('card-frozen');
      await expect(frozen.getByText(gallery.text('frozen'))).toBeVisible();
      // The blurred layer is found by its `inert` attribute, and must also be hidden from screen
      // readers, as its content is not meant to be read while frozen.
      const blurred = frozen.locator('[inert]');
      expect(await blurred.evaluate((layer) => getComputedStyle(layer).filter)).toBe('blur(3px)');
      await expect(blurred).toHaveAttribute('aria-hidden', 'true');

      const active = gallery.part('card-active');
      await expect(active).toContainText(gallery.text('card_active'));
      const mark = active.locator('[data-part="active-card"]');
      expectStartAligned(gallery.lang, await textSpan(mark), await box(active), 'the active mark');

      const flip = gallery.part('card-flip');
      await expect(flip).toHaveAttribute('data-side', 'front');
      // Only the front has a chip, so counting chips confirms which face is drawn, beyond what the
      // `data-side` attribute says.
      await expect(flip.locator('[data-part="chip"]')).toHaveCount(1);
      await flip.getByRole('button').click();
      await expect(flip).toHaveAttribute('data-side', 'back');
      await expect(flip.locator('[data-part="chip"]')).toHaveCount(0);
    });
  });

  test('a toast shows its message over the page', async ({ page }, testInfo) => {
    await inBothLanguages(
      page,
      testInfo,
      'toast',
      async (gallery) => {
        await gallery.part('show-toast').getByRole('button').click();
        // Looked up on the whole page by the attribute the Sonner library puts on its toasts,
        // since it is not one of the gallery's named parts.
        const toast = page.locator('[data-sonner-toast]');
        await expect(toast).toHaveText(gallery.text('copySuccess'));
        const shown = await box(toast);
        expect(shown.bottom).toBeLessThanOrEqual(viewport.height);
        // The toast must lie wholly within the lower half of the screen, between 463 and 926 px.
        expect(shown.top).toBeGreaterThan(viewport.height / 2);
      },
      { overlay: true },
    );
  });
  test('the page header shows the unread badge as a dot, the count or "99+", left to right', async ({
    page,
  }, testInfo) => {
    await inBothLanguages(page, testInfo, 'page-header', async (gallery) => {
      const header = gallery.part('page-header');
      const bell = header.getByRole('button', { name: gallery.text('notifications') });
      const badge = header.getByTestId('unread-badge');
      // With no count set there is no badge at all, whereas a count of 0 still draws one, only
      // without text.
      await expect(badge).toHaveCount(0);
      // The counts are applied in turn to the same header, so the badge has to follow each change,
      // and the last one, 100, is what the picture shows.
      for (const [count, shown] of [
        [0, ''],
        [5, '5'],
        [100, '99+'],
      ] as const) {
        await gallery.part(`unread-${count}`).click();
        await expect(badge).toHaveText(shown);
        await expect(badge).toHaveAttribute('dir', 'ltr');
      }
      await expect(header).toContainText('QV-204871');
      expect(await charactersOnScreen(header.getByText('QV-204871'))).toBe('QV-204871');
      const name = header.getByRole('button', { name: 'Lina Haddad' });
      // Together with the next check this fixes the whole row from the start edge: name, bell,
      // support.
      expectLeading(gallery.lang, await box(name), await box(bell), 'the name before the bell');
      const support = header.getByRole('button', { name: gallery.text('contact_us_text') });
      expectLeading(gallery.lang, await box(bell), await box(support), 'the bell before support');
    });
  });

  test('the inner app bar puts its back arrow at the start, pointing back', async ({
    page,
  }, testInfo) => {
    await inBothLanguages(page, testInfo, 'app-bar', async (gallery) => {
      const bar = gallery.part('app-bar');
      const arrow = bar.locator('button[data-arrow]');
      // Back points towards the start edge, so to the left in English and to the right in Arabic.
      // A pattern is used so that the attribute may hold more than the arrow's name.
      await expect(arrow).toHaveAttribute(
        'data-arrow',
        new RegExp(gallery.lang === 'ar' ? 'arrow-right' : 'arrow-left'),
      );
      const title = bar.getByRole('heading', { name: gallery.text('notifications') });
      await expect(title).toBeVisible();
      expectLeading(gallery.lang, await box(arrow), await box(title), 'the arrow before the title');
      expect((await box(bar)).bottom - (await box(bar)).top).toBeCloseTo(58, 0);
    });
  });

  test('shows still placeholders, details left to right and a scannable-size qr code', async ({
    page,
  }, testInfo) => {
    await inBothLanguages(page, testInfo, 'placeholders-details-qr', async (gallery) => {
      const skeleton = gallery.part('skeletons').locator('[data-shimmer]');
      // The spec asks for reduced motion, and the placeholder is expected to stand still under it.
      await expect(skeleton).toHaveAttribute('data-shimmer', 'false');
      await expect(skeleton).toHaveAttribute('aria-hidden', 'true');

      const info = gallery.part('financial-info');
      await expect(info).not.toContainText(gallery.text('notes'));
      const amount = info.getByText(sampleAmount);
      const address = info.getByText(sampleAddress);
      expect(await direction(amount)).toBe('ltr');
      expect(await charactersOnScreen(amount)).toBe(sampleAmount.replace(/\s/g, ''));
      expect(await charactersOnScreen(address)).toBe(sampleAddress);
      // A short value sits beside its label; the long address goes under its own.
      await expect(amount.locator('xpath=..')).toHaveAttribute('data-stacked', 'false');
      // The flag sits on the direct parent of the value, so a wrapper added around the value would
      // break both of these lookups.
      await expect(address.locator('xpath=..')).toHaveAttribute('data-stacked', 'true');
      const amountLabel = info.getByText(gallery.text('amount_text'));
      expectLeading(gallery.lang, await box(amountLabel), await box(amount), 'label before value');

      const code = gallery.part('qr-code').getByRole('img', { name: 'qr code' });
      await expect(code).toBeVisible();
      const drawn = await box(code);
      expect(drawn.right - drawn.left).toBeCloseTo(180, 0);
      // The frame is the first `div` inside the part. At 232 px around a 180 px code, it leaves 52
      // px of margin across the width.
      const frame = await box(gallery.part('qr-code').locator('div').first());
      expect(frame.right - frame.left).toBeCloseTo(232, 0);
    });
  });
});
