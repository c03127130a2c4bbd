/*
 * Checks that size tokens scale by the right factor and keep their first value. Because a token is
 * fixed once read, each test sets the window size, then loads fresh copies of the token classes,
 * then reads them; reading earlier would fix values for the wrong screen. The last test renders
 * gaps made from tokens and measures them.
 */
import { renderView } from '../../test/render_view';

/**
 * No resize event is needed, since tokens read the window's size themselves at their first read.
 */
function resizeWindow(width: number, height: number): void {
  window.innerWidth = width;
  window.innerHeight = height;
}

/** Fresh token classes, as at the start of a run: tokens keep their first value for good. */
async function freshTokens() {
  // Clears the module cache, so the imports below run again and their static token sets start
  // empty. Without it, values read in one test would carry over into the next.
  vi.resetModules();
  const [size, padding, margin, radius, circular, font, box] = await Promise.all([
    import('./app_size'),
    import('./app_padding'),
    import('./app_margin'),
    import('./app_radius'),
    import('./app_circular'),
    import('./font_size'),
    import('./sized_box_helper'),
  ]);
  return {
    AppSize: size.AppSize,
    AppPadding: padding.AppPadding,
    AppMargin: margin.AppMargin,
    AppRadius: radius.AppRadius,
    AppCircular: circular.AppCircular,
    FontSize: font.FontSize,
    SizedBoxHelper: box.SizedBoxHelper,
  };
}

afterEach(() => resizeWindow(1024, 768));

/** Every token of a class, by the name's number ("bR2_5" holds 2.5). */
function tokensOf(cls: object): [string, number, unknown][] {
  // Static getters are not enumerable, so Object.entries on the class itself would miss them; the
  // descriptors list them.
  return Object.entries(Object.getOwnPropertyDescriptors(cls)).flatMap(([name, d]) => {
    // Skips what is not a getter, such as methods and the private token set.
    if (d.get === undefined) return [];
    const value: unknown = d.get.call(cls);
    // Drops the leading letters and turns "_" into a decimal point: "bR2_5" becomes "2_5", then
    // 2.5.
    return [[name, Number(name.replace(/^[a-zA-Z]+/, '').replace('_', '.')), value]];
  });
}

describe('size tokens', () => {
  it('equal their numbers on the 428 x 926 design screen', async () => {
    resizeWindow(428, 926);
    const t = await freshTokens();
    const all = [
      t.AppSize,
      t.AppPadding,
      t.AppMargin,
      t.AppRadius,
      t.AppCircular,
      t.FontSize,
    ].flatMap(tokensOf);
    // 70 tokens in all. The count keeps the loop below from passing on an empty or shortened list,
    // and has to change when a token is added.
    expect(all).toHaveLength(26 + 19 + 5 + 4 + 9 + 2 + 5);
    // The name is compared along with the value so that a failure shows which token is off.
    for (const [name, units, value] of all) expect([name, value]).toEqual([name, units]);
    expect(t.AppRadius.bR2_5).toBe(2.5);
  });

  it('scale by their own factor on a 360 x 640 screen (the height counts as 700)', async () => {
    resizeWindow(360, 640);
    const t = await freshTokens();
    // 32 x 700 / 926 = 24.19, while the width token below gives 16 x 360 / 428 = 13.46.
    expect(t.AppSize.sH32).toBeCloseTo(24.19, 2);
    expect(t.AppSize.sW16).toBeCloseTo(13.46, 2);
    expect(t.AppRadius.bR8).toBeCloseTo(6.05, 2);
    expect(t.FontSize.s14).toBeCloseTo(11.78, 2);
    expect(t.AppPadding.pW16).toBe(t.AppSize.sW16);
    expect(t.AppMargin.mH10).toBeCloseTo(7.56, 2);
    expect(t.AppCircular.r10).toBeCloseTo(7.56, 2);
  });

  it('take the smaller factor for radii on a 412 x 915 screen', async () => {
    resizeWindow(412, 915);
    const t = await freshTokens();
    // Here the width factor is the smaller, 412 / 428 = 0.9626 against 915 / 926 = 0.9881, so 8
    // gives 7.70.
    expect(t.AppRadius.bR8).toBeCloseTo(7.7, 2);
    expect(t.AppSize.sH32).toBeCloseTo(31.62, 2);
  });

  it('keep the value of their first read when the screen changes', async () => {
    resizeWindow(360, 640);
    const t = await freshTokens();
    // This read fixes sH24 at about 18.14; on the larger screen a new computation would give 24.
    const first = t.AppSize.sH24;
    resizeWindow(428, 926);
    expect(t.AppSize.sH24).toBe(first);
    // A token not read yet takes the factors of its first read.
    expect(t.AppSize.sH32).toBe(32);
  });
});

describe('SizedBoxHelper', () => {
  it('scales a token once more: a gap from sH24 is 24 x hf x hf', async () => {
    resizeWindow(360, 640);
    const t = await freshTokens();
    expect(t.AppSize.sH24).toBeCloseTo(18.14, 2);
    const { container } = renderView(
      <>
        {t.SizedBoxHelper.szH(t.AppSize.sH24)}
        {t.SizedBoxHelper.szW(t.AppSize.sW8)}
      </>,
    );
    const [gapH, gapW] = [...container.children] as HTMLElement[];
    // 24 x 0.7559 = 18.14 from the token, then 18.14 x 0.7559 = 13.71 from the helper.
    expect(parseFloat(gapH!.style.height)).toBeCloseTo(13.71, 2);
    expect(parseFloat(gapW!.style.width)).toBeCloseTo(8 * (360 / 428) ** 2, 6);
    expect(gapH).toHaveAttribute('aria-hidden', 'true');
  });
});
