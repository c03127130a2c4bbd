/*
 * Checks how the inbox list groups items under day headings, through
 * NotificationsList._withDayHeaders and without rendering anything. Items are built from JSON with
 * local times, and a manual clock fixes the present, so results do not depend on the day the tests
 * run. Rows are reduced to plain strings, which lets each test compare the order of headings and
 * items at once.
 */
import type { LanguageCode } from '@/config/language/language_manager';
import en from '../../../../../assets/translations/en.json';
import { ManualClock } from '@/test/manual_clock';
import { startLanguage } from '@/test/start_language';
import { NotificationsItem } from '../../data/models/notifications_item';
import { itemJson } from '../../notifications.test_kit';
import { NotificationsList } from './notifications_list';

// Also puts English back after the last cases, which switch the language.
beforeEach(async () => {
  await startLanguage('en');
});

/**
 * Counts on across tests, so no two items share an id.
 */
let nextId = 1;
/** An item sent at `iso` (a local time without zone), or without its time. */
const sentAt = (iso: string | null) =>
  NotificationsItem.fromJson(itemJson(nextId++, { created_at_iso: iso }));

/** The rows at `now` (local), headings as their text and items as "item". */
function rowsAt(now: Date, items: NotificationsItem[], language: LanguageCode = 'en') {
  // Headings are already strings and are kept as they are; an item object becomes the word "item",
  // so its contents play no part in the comparison.
  return NotificationsList._withDayHeaders(items, {
    clock: new ManualClock(now.getTime()),
    language,
  }).map((row) => (typeof row === 'string' ? row : 'item'));
}

/**
 * Read from the translation file, so a change of wording there does not break these tests.
 */
const today = en.notifToday;
const yesterday = en.notifYesterday;
/**
 * Months count from zero in this constructor: 5 is June, matching the "2024-06" of the items
 * below.
 */
const noon = new Date(2024, 5, 12, 12, 0);

describe('NotificationsList._withDayHeaders', () => {
  it('puts items of today, yesterday and an earlier year under one heading each', () => {
    const items = [
      sentAt('2024-06-12T11:30:00'),
      sentAt('2024-06-12T08:00:00'),
      sentAt('2024-06-11T22:15:00'),
      sentAt('2023-03-01T09:00:00'),
    ];
    // The 22:15 item is under fourteen hours old at noon yet falls under yesterday: calendar days
    // decide, not elapsed hours.
    expect(rowsAt(noon, items)).toEqual([
      today,
      'item',
      'item',
      yesterday,
      'item',
      'Mar 1, 2023',
      'item',
    ]);
  });

  it('keeps an item without its time in the group above it', () => {
    const items = [sentAt('2024-05-02T10:00:00'), sentAt(null), sentAt('2024-05-02T08:00:00')];
    // The item without a time does not split its group: the 08:00 item after it gets no second
    // heading for May 2.
    expect(rowsAt(noon, items)).toEqual(['May 2, 2024', 'item', 'item', 'item']);
    expect(rowsAt(noon, [sentAt(null)])).toEqual(['item']);
  });

  // The cases sit on the edges of the day. At 00:01 an item two minutes old is yesterday's, while
  // at 23:59 one sent at 00:00, almost a full day earlier, is still today's.
  it.each([
    [
      'a later day reads as its date',
      new Date(2024, 5, 12, 12),
      '2024-06-13T09:00:00',
      'Jun 13, 2024',
    ],
    [
      'just after midnight, a minute before it was yesterday',
      new Date(2024, 5, 12, 0, 1),
      '2024-06-11T23:59:00',
      yesterday,
    ],
    [
      'just before midnight, the first minute of the day is today',
      new Date(2024, 5, 12, 23, 59),
      '2024-06-12T00:00:00',
      today,
    ],
    [
      'two midnights back is a date',
      new Date(2024, 5, 12, 0, 1),
      '2024-06-10T23:59:00',
      'Jun 10, 2024',
    ],
    [
      "across a year end, New Year's Eve is yesterday",
      new Date(2025, 0, 1, 8),
      '2024-12-31T20:00:00',
      yesterday,
    ],
  ])('%s', (_, now, iso, heading) => {
    expect(rowsAt(now, [sentAt(iso)])).toEqual([heading, 'item']);
  });

  it.each([
    ['ar', '1 مارس 2023'],
    ['ru', '1 мар. 2023 г.'],
  ] as const)('writes the date in %s with Latin digits', async (language, heading) => {
    // Overrides the English set before each test; the same code is also passed to the row builder,
    // which formats the date with it.
    await startLanguage(language);
    expect(rowsAt(noon, [sentAt('2023-03-01T09:00:00')], language)).toEqual([heading, 'item']);
  });
});
