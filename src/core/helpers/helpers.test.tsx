/*
 * Covers the static helpers through their real collaborators: dialogs on a rendered navigator
 * host, pickers behind the service locator, and cached values in fake stores. The dialog tests
 * compare the navigator's entry names before and after a handle is closed. The picker tests sample
 * the app's picking flag while a fake picker is open and again afterwards. Navigator, flag,
 * pickers and device id source are shared static state, so the groups that use them reset them
 * first.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { CapacitorDeviceId } from '../../platform/device_id/capacitor_device_id';
import { FakeDeviceId } from '../../platform/device_id/fake_device_id';
import { FakeDocumentPicker, FakeImagePicker } from '../../platform/media_picker/fake_media_picker';
import { CapacitorPreferencesStore } from '../../platform/preferences/capacitor_preferences_store';
import { installFakeStores, text } from '../../test/stores_fakes';
import { sl } from '../di/service_locator';
import { appNavigator } from '../navigation/app_navigator';
import { useNavEntry } from '../navigation/nav_entry_context';
import { NavigatorHost } from '../navigation/navigator_host';
import { AppLifeState } from '../shared/app_life_state/app_life_state';
import type { Clock } from '../shared/clock';
import { CacheStorage } from '../shared/storage/cache_storage';
import { SecureStorage } from '../shared/storage/secure_storage';
import { PrefKeys } from '../shared/storage/storage_keys';
import { Helpers } from './helpers';
import { formatLocalDateTime } from './local_date_time';
import { DocumentPickerKey, ImagePickerKey } from './picker_keys';
import { renderView } from '../../test/render_view';

/** Runs a navigator call inside act; its promise must not turn act asynchronous. */
function run<T>(call: () => T): T {
  // The result is boxed so that a call returning undefined still counts as having run. The
  // callback below has a block body and returns nothing; handing back the promise would make `act`
  // asynchronous.
  let out: { value: T } | undefined;
  act(() => {
    out = { value: call() };
  });
  return out!.value;
}

/**
 * Stands in for dialog content that closes its own entry with a value, which is what the promise
 * of the opening call resolves with.
 */
function Choice({ value }: { value: string }) {
  const { pop } = useNavEntry();
  return (
    <button type="button" onClick={() => pop(value)}>
      choose
    </button>
  );
}

describe('the loading dialog', () => {
  beforeEach(() => {
    // The navigator is a shared object, so entries left by an earlier test have to go before the
    // route is registered and the host rendered.
    appNavigator.resetForTests();
    appNavigator.registerRoutes({ '/splash': () => <p>splash page</p> });
    renderView(<NavigatorHost />);
  });

  const names = () => appNavigator.entries.value.map((entry) => entry.name);

  it('shows the spinner in a dialog that back, Escape and barrier taps leave open', () => {
    const handle = run(() => Helpers.onShowLoading());
    expect(screen.getByRole('dialog')).toContainElement(screen.getByRole('progressbar'));
    // True means the navigator consumed the back press, although the dialog stays open. Were it
    // false, the press could go on to whatever handles it next.
    expect(run(() => appNavigator.handleBack())).toBe(true);
    fireEvent.click(document.querySelector('[data-part="barrier"]')!);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(names()).toEqual(['splash', 'loading']);
    expect(handle.isOpen).toBe(true);
    run(() => handle.close());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes exactly its own dialog when another entry is above it, and only once', () => {
    const handle = run(() => Helpers.onShowLoading());
    // Puts a page above the dialog, so that closing by popping the top entry would remove the
    // wrong one.
    const pin = run(() => appNavigator.pushPlain('pin', () => <p>PIN page</p>, { back: 'block' }));
    run(() => handle.close());
    expect(names()).toEqual(['splash', 'pin']);
    expect(screen.getByText('PIN page')).toBeInTheDocument();
    expect(handle.isOpen).toBe(false);

    // The dialog is gone and the PIN page is on top, so a second close must not fall through to
    // that page. It is tried once more below, when only the splash page is left.
    run(() => handle.close());
    expect(names()).toEqual(['splash', 'pin']);
    run(() => appNavigator.remove(pin.entry));
    run(() => handle.close());
    expect(names()).toEqual(['splash']);
  });

  it('closes nothing once the dialog went another way', () => {
    const handle = run(() => Helpers.onShowLoading());
    // Going to a route drops the dialog without its handle. The notice opened next is a new entry,
    // so the stale handle finds nothing of its own to remove.
    run(() => appNavigator.go('/splash'));
    // The promise settles only when the notice closes, which this test never does, so it is not
    // awaited.
    void run(() => Helpers.onShowAnimatedDialog(<p>notice</p>));
    run(() => handle.close());
    expect(names()).toEqual(['splash', 'dialog']);
  });

  it('resolves dialogs and sheets with the value they close with', async () => {
    const dialog = run(() => Helpers.onShowAnimatedDialog<string>(<Choice value="ok" />));
    fireEvent.click(screen.getByRole('button', { name: 'choose' }));
    await expect(dialog).resolves.toBe('ok');
    const sheet = run(() => Helpers.showBottomSheet<string>(<Choice value="picked" />));
    expect(appNavigator.entries.value.at(-1)?.kind).toBe('sheet');
    fireEvent.click(screen.getByRole('button', { name: 'choose' }));
    await expect(sheet).resolves.toBe('picked');
  });
});

describe('the pickers', () => {
  let images: FakeImagePicker;
  let documents: FakeDocumentPicker;
  let flagDuringPick: boolean[];

  beforeEach(() => {
    AppLifeState.resetForTests();
    images = new FakeImagePicker();
    documents = new FakeDocumentPicker();
    flagDuringPick = [];
    // Both fakes call this while they are open, which is the only moment at which the raised flag
    // can be observed.
    images.during = documents.during = () =>
      flagDuringPick.push(AppLifeState.instance.pickingMedia);
    sl.registerLazySingleton(ImagePickerKey, () => images);
    sl.registerLazySingleton(DocumentPickerKey, () => documents);
    // `Helpers` keeps each picker after its first lookup, so without this reset a later test would
    // still talk to the fakes of an earlier one.
    Helpers.resetForTests();
  });

  const photo = new File(['x'], 'selfie.jpg', { type: 'image/jpeg' });
  // The last column holds functions because this table is built while the tests are being
  // collected, before `beforeEach` has assigned any fake.
  const pickers = [
    ['pickImage', () => Helpers.pickImage(), () => images],
    ['pickSingleFile', () => Helpers.pickSingleFile(['png', 'jpg', 'jpeg']), () => documents],
  ] as const;

  describe.each(pickers)('%s', (_, pick, picker) => {
    it.each([
      ['a pick', photo],
      ['a cancel', undefined],
    ])('holds the picking flag while open and clears it after %s', async (_, next) => {
      picker().next = next;
      await expect(pick()).resolves.toBe(next);
      expect(flagDuringPick).toEqual([true]);
      expect(AppLifeState.instance.pickingMedia).toBe(false);
    });

    // Clearing happens in a finally block, so the rejection passes through with the very same
    // error object.
    it('clears the flag after a failure, which reaches the caller', async () => {
      const failure = new Error('camera busy');
      picker().next = { throws: failure };
      await expect(pick()).rejects.toBe(failure);
      expect(flagDuringPick).toEqual([true]);
      expect(AppLifeState.instance.pickingMedia).toBe(false);
    });

    it('leaves the flag set for a caller that holds it past the picker', async () => {
      // The flag is already up before the pick, so the value put back afterwards is true.
      // Resetting it to false would release a hold that belongs to the caller.
      AppLifeState.instance.pickingMedia = true;
      await pick();
      expect(AppLifeState.instance.pickingMedia).toBe(true);
    });
  });

  it('asks for the front camera at quality 50, and one file of the given extensions', async () => {
    await Helpers.pickImage();
    await Helpers.pickSingleFile(['png', 'jpg', 'jpeg']);
    expect(images.calls).toEqual([
      { source: 'camera', preferredCamera: 'front', imageQuality: 50 },
    ]);
    expect(documents.calls).toEqual([
      {
        allowedExtensions: ['png', 'jpg', 'jpeg'],
        allowMultiple: false,
        allowCompression: true,
        withData: false,
      },
    ]);
  });
});

describe('Helpers.isLockoutActive', () => {
  // Months count from zero, so this is 21 December 2026, 20:15:03.123 local time. The milliseconds
  // matter: an end 1 ms ahead is stored as .124 and still locks, while one at .123 does not, as
  // the comparison is strict.
  const now = new Date(2026, 11, 21, 20, 15, 3, 123).getTime();
  const clock: Clock = { now: () => now, monotonic: () => 0 };
  const local = (offsetMs: number) => formatLocalDateTime(new Date(now + offsetMs));

  // The malformed rows, apart from "soon", name a time in 2099, far past the fixed clock. A false
  // there can only mean that the text was refused, not that the lockout had run out.
  it.each([
    ['absent', undefined, false],
    ['300 s ahead', local(300_000), true],
    ['1 ms ahead', local(1), true],
    ['the present moment', local(0), false],
    ['passed, though still stored', local(-1), false],
    ['a bare year', '2099', false],
    ['a date without a time', '2099-01-01', false],
    ['a zoned time', '2099-01-01T00:00:00.000Z', false],
    ['an offset time', '2099-01-01T00:00:00.000+02:00', false],
    ['a time without milliseconds', '2099-01-01T00:00:00', false],
    ['a date that does not exist', '2099-02-30T00:00:00.000', false],
    ['garbage', 'soon', false],
  ])('is %s → %s', async (_, stored, active) => {
    // The absent case leaves the key out altogether, which takes the early return before any
    // parsing.
    await installFakeStores({
      prefs: stored === undefined ? {} : { [PrefKeys.lockoutTimeKey]: text(stored) },
    });
    expect(Helpers.isLockoutActive(clock)).toBe(active);
  });
});

describe('the cached user', () => {
  // The first and last rows are valid JSON, so parsing without an error is not enough; the value
  // must also be an object.
  it.each([
    ['the JSON null', 'null'],
    ['a broken text', '{"id": 4'],
    ['a list', '[1]'],
  ])('gives no user for %s', async (_, stored) => {
    await installFakeStores({ prefs: { [PrefKeys.userData]: text(stored) } });
    expect(Helpers.currentUser).toBeUndefined();
    expect(Helpers.user).toBeUndefined();
  });

  it('reads one record as both views', async () => {
    const json = JSON.stringify({ id: 7, email: 'a@b.c', identifier: 'VM-7' });
    await installFakeStores({ prefs: { [PrefKeys.userData]: text(json) } });
    expect(Helpers.currentUser?.email).toBe('a@b.c');
    expect(Helpers.user?.identifier).toBe('VM-7');
  });
});

describe('Helpers.getDeviceId', () => {
  it('gives the platform id, and "" when the platform fails', async () => {
    const source = new FakeDeviceId('install-1');
    Helpers.resetForTests({ deviceId: source });
    expect(await Helpers.getDeviceId()).toBe('install-1');
    // The same source object now rejects. The error stops inside `getDeviceId`, so callers can
    // send the result without handling a failure.
    source.failWith = new Error('unavailable');
    expect(await Helpers.getDeviceId()).toBe('');
  });

  it('keeps the browser install id through both wipes', async () => {
    // Starts without a stored id, so that the first call has to create the one that is followed
    // through the wipes.
    localStorage.clear();
    await installFakeStores();
    await CacheStorage.init(new CapacitorPreferencesStore());
    await CacheStorage.write(PrefKeys.userData, '{"id": 1}');
    Helpers.resetForTests({ deviceId: new CapacitorDeviceId() });
    const id = await Helpers.getDeviceId();
    expect(id).toMatch(/^[0-9a-f-]{36}$/);

    await CacheStorage.clearSessionData();
    await SecureStorage.deleteAll();
    // Shows that the wipe really removed session data; otherwise an unchanged id would prove
    // nothing.
    expect(CacheStorage.readString(PrefKeys.userData)).toBeUndefined();
    expect(await Helpers.getDeviceId()).toBe(id);
    // A fresh instance has no fields filled by the earlier calls, so an equal id must come from
    // what the browser stored.
    expect(await new CapacitorDeviceId().getId()).toBe(id);
  });
});
