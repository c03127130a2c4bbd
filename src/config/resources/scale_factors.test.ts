/*
 * Checks how the window size becomes scale factors, and how these reach CSS variables and
 * listeners. Each test sets the window size first, because the on-the-spot functions read it at
 * every call, while the published values change only through the resize event.
 */
import {
  currentScaleFactors,
  publishScaleCssVariables,
  scaleFactors,
  sh,
  sr,
  ssp,
  sw,
} from './scale_factors';

/**
 * The event matters only to the publisher, which recomputes when it hears it; currentScaleFactors
 * reads the two properties directly.
 */
function resizeWindow(width: number, height: number): void {
  window.innerWidth = width;
  window.innerHeight = height;
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => resizeWindow(1024, 768));

describe('scale factors', () => {
  // At 360 x 640 the width factor is 360 / 428 = 0.8411. The height is raised to 700 first, giving
  // 700 / 926 = 0.7559, and the radius takes the smaller of the two. At 1280 the width is cut to
  // 480, so 480 / 428 = 1.1215.
  it.each([
    // width, height, width factor, height factor, radius factor
    [428, 926, 1, 1, 1],
    [360, 640, 0.8411, 0.7559, 0.7559],
    [412, 915, 0.9626, 0.9881, 0.9626],
    // A wide window: the app column stops at 480.
    [1280, 900, 1.1215, 0.9719, 0.9719],
  ])('at %i x %i', (width, height, wf, hf, rf) => {
    resizeWindow(width, height);
    const factors = currentScaleFactors();
    expect(factors.width).toBeCloseTo(wf, 4);
    expect(factors.height).toBeCloseTo(hf, 4);
    expect(factors.radius).toBeCloseTo(rf, 4);
    expect(factors.text).toBe(factors.width);
  });

  it('scales on the spot with the factors of the moment', () => {
    resizeWindow(360, 640);
    // Width and text use 0.8411 (16 gives 13.46, 14 gives 11.78); height and radius use 0.7559 (32
    // gives 24.19, 8 gives 6.05).
    expect([sw(16), sh(32), sr(8), ssp(14)].map((n) => n.toFixed(2))).toEqual([
      '13.46',
      '24.19',
      '6.05',
      '11.78',
    ]);
    resizeWindow(428, 926);
    expect(sh(32)).toBe(32);
  });

  it('takes a window that reports no size as the design screen', () => {
    resizeWindow(0, 0);
    expect(currentScaleFactors()).toEqual({ width: 1, height: 1, radius: 1, text: 1 });
  });
});

describe('publishScaleCssVariables', () => {
  it('writes the factors on the root and follows resizes until undone', () => {
    resizeWindow(360, 640);
    // A detached element keeps the variables off the real document root.
    const root = document.createElement('div');
    const unpublish = publishScaleCssVariables(root);
    expect(Number(root.style.getPropertyValue('--wf'))).toBeCloseTo(0.8411, 4);
    expect(Number(root.style.getPropertyValue('--hf'))).toBeCloseTo(0.7559, 4);
    expect(root.style.getPropertyValue('--rf')).toBe(root.style.getPropertyValue('--hf'));
    expect(root.style.getPropertyValue('--tf')).toBe(root.style.getPropertyValue('--wf'));
    expect(root.style.getPropertyValue('--app-column-width')).toBe('360px');

    const heard: number[] = [];
    const unlisten = scaleFactors.listen((f) => heard.push(f.width));
    resizeWindow(428, 926);
    expect(root.style.getPropertyValue('--wf')).toBe('1');
    // One entry: listening itself reports nothing, and the resize changed the factors once.
    expect(heard).toEqual([1]);

    // The undo only removes the resize listener. The variables already written stay, so --wf is
    // still 1 after the next resize.
    unpublish();
    resizeWindow(360, 640);
    expect(root.style.getPropertyValue('--wf')).toBe('1');
    expect(heard).toEqual([1]);
    unlisten();
  });
});
