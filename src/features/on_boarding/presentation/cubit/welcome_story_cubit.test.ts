/*
 * Drives the story's timing with fake timers and no view. Every test gets a fresh five-slide story
 * that has not started, and checks the state just before and exactly at a slide's end, so a timer
 * that is one millisecond off fails.
 */
import { slideDurationMs, WelcomeStoryCubit } from './welcome_story_cubit';

let story: WelcomeStoryCubit;

beforeEach(() => {
  vi.useFakeTimers();
  story = new WelcomeStoryCubit(5);
});

afterEach(() => {
  story.close();
  vi.useRealTimers();
});

describe('the welcome story', () => {
  it('advances every 4500 ms and starts again at the first after the fifth', () => {
    story.start();
    const seen = [story.state.index];
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(slideDurationMs - 1);
      expect(story.state.index).toBe(seen[seen.length - 1]);
      vi.advanceTimersByTime(1);
      seen.push(story.state.index);
    }
    expect(seen).toEqual([0, 1, 2, 3, 4, 0]);
  });

  it('a pause freezes the progress; the resume runs only the rest of the slide', () => {
    story.start();
    vi.advanceTimersByTime(2000);
    story.pause();
    vi.advanceTimersByTime(60_000);
    expect(story.state).toMatchObject({ index: 0, paused: true });
    expect(story.progress).toBeCloseTo(2000 / slideDurationMs);

    story.resume();
    expect(story.progress).toBeCloseTo(2000 / slideDurationMs);
    // 2000 ms had run before the pause, so 2500 are left: after 2499 the first slide still shows,
    // and one more millisecond moves on.
    vi.advanceTimersByTime(slideDurationMs - 2000 - 1);
    expect(story.state.index).toBe(0);
    vi.advanceTimersByTime(1);
    expect(story.state).toMatchObject({ index: 1, paused: false });
    expect(story.progress).toBe(0);
  });

  // Stepping back from index 0 asks for -1, which wraps to (-1 + 5) % 5 = 4.
  it.each([
    ['back from the first', 'previous', 4],
    ['forward', 'next', 1],
  ] as const)('stepping %s restarts from 0 with a new run', (_, step, index) => {
    story.start();
    vi.advanceTimersByTime(3000);
    const run = story.state.run;
    story[step]();
    expect(story.state).toMatchObject({ index, run: run + 1 });
    expect(story.progress).toBe(0);
    vi.advanceTimersByTime(slideDurationMs - 1);
    expect(story.state.index).toBe(index);
  });

  it('starting twice does not restart; nothing moves once closed', () => {
    story.start();
    vi.advanceTimersByTime(3000);
    story.start();
    // 3000 + 1500 completes the 4500 ms of the first start; had the second start begun anew, index
    // 0 would still show.
    vi.advanceTimersByTime(1500);
    expect(story.state.index).toBe(1);
    story.close();
    story.next();
    vi.advanceTimersByTime(10 * slideDurationMs);
    expect(story.state.index).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
