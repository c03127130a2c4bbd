import { tr } from '@/config/language/app_localization';
import { ManualClock } from '@/test/manual_clock';
import { startLanguage } from '@/test/start_language';
import { NotificationsItem } from '../../data/models/notifications_item';
import { itemJson } from '../../notifications.test_kit';
import { NotificationsList } from './notifications_list';

// Node reads the zone again whenever TZ is set, so each group runs in its own.
const zoneBefore = process.env.TZ;
afterAll(() => {
  process.env.TZ = zoneBefore;
});

beforeEach(async () => {
  await startLanguage('en');
});

/** The heading of an item sent at local `iso`, seen at local `now`, both read in the zone set. */
function headingOf(now: [number, number, number, number], iso: string): string | undefined {
  const [year, month, day, hour] = now;
  const rows = NotificationsList._withDayHeaders(
    [NotificationsItem.fromJson(itemJson(1, { created_at_iso: iso }))],
    { clock: new ManualClock(new Date(year, month - 1, day, hour).getTime()), language: 'en' },
  );
  const heading = rows[0];
  return typeof heading === 'string' ? heading : undefined;
}

/** Seen at a local year, month, day and hour; sent at a local time; the heading it reads. */
type Case = [[number, number, number, number], string, string];

describe.each<{ zone: string; cases: Case[] }>([
  // Spring forward at 02:00: 31 March has 23 hours.
  {
    zone: 'Europe/Berlin',
    cases: [
      [[2024, 4, 1, 10], '2024-03-31T12:00:00', 'notifYesterday'],
      [[2024, 4, 1, 0], '2024-03-31T23:30:00', 'notifYesterday'],
      [[2024, 3, 31, 23], '2024-03-31T00:30:00', 'notifToday'],
      [[2024, 4, 1, 10], '2024-03-30T12:00:00', 'Mar 30, 2024'],
      // Fall back: 27 October has 25 hours.
      [[2024, 10, 28, 1], '2024-10-27T00:30:00', 'notifYesterday'],
      [[2024, 10, 27, 23], '2024-10-27T00:30:00', 'notifToday'],
    ],
  },
  // The clocks jump at midnight itself: 31 March has no 00:00.
  {
    zone: 'Asia/Beirut',
    cases: [
      [[2024, 4, 1, 9], '2024-03-31T08:00:00', 'notifYesterday'],
      [[2024, 3, 31, 9], '2024-03-30T20:00:00', 'notifYesterday'],
      [[2024, 3, 31, 9], '2024-03-31T01:30:00', 'notifToday'],
      [[2024, 10, 27, 9], '2024-10-26T12:00:00', 'notifYesterday'],
    ],
  },
])('in $zone', ({ zone, cases }) => {
  beforeAll(() => {
    process.env.TZ = zone;
  });

  it('runs in that zone', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });

  it.each(cases)('seen at %j, an item sent at %s reads %s', (now, iso, heading) => {
    expect(headingOf(now, iso)).toBe(heading.startsWith('notif') ? tr(heading) : heading);
  });
});
