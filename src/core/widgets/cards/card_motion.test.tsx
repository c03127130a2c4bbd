/*
 * Checks the motion and state marks around a card: the staggered entrance, the flip between faces,
 * the press effect, and the frozen and active marks. The entrance is checked by recording the
 * arguments handed to `Element.animate`, while the flip is stepped through with fake timers and
 * read from its DOM at chosen moments. The remaining tests fire events or inspect the rendered
 * result directly.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { restoreRealTimers, useVisibleFakeTimers } from '../../../test/fake_timers';
import { renderView } from '../../../test/render_view';
import { startLanguage } from '../../../test/start_language';
import { ActiveCardIndicator } from './active_card_indicator';
import { FrozenCardTreatment } from './frozen_card_treatment';
import { QuvraEntrance } from './quvra_entrance';
import { QuvraFlip } from './quvra_flip';
import { QuvraPressable } from './quvra_pressable';

/**
 * The async form also lets promises settle between timers, and `act` applies the resulting state
 * changes before the next expectation.
 */
const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

describe('QuvraEntrance', () => {
  // jsdom has no Web Animations; this records what the view asks the browser to run.
  const animate = vi.fn<Element['animate']>(
    () => ({ cancel: () => undefined }) as unknown as Animation,
  );
  // One mock serves all tests in this block, so its recorded calls are cleared before it is put on
  // the prototype.
  beforeEach(() => {
    animate.mockClear();
    Element.prototype.animate = animate;
  });
  // Deleting the property, rather than setting it to undefined, makes the method absent again for
  // the tests that follow.
  afterEach(() => {
    Reflect.deleteProperty(Element.prototype, 'animate');
  });

  // The second argument of `animate` holds the timing options; the first holds the keyframes.
  const lastTiming = () => animate.mock.lastCall?.[1];

  // The delays fit 70 ms per index with a ceiling: index 3 waits 3 * 70 = 210 ms, while index 20
  // would wait 1400 ms but stops at 420, so a long list does not keep its last cards hidden.
  it.each([
    [0, 0],
    [3, 210],
    [20, 420],
  ])('at index %i waits %i ms, then rises in over 420 ms', (index, delay) => {
    renderView(
      <QuvraEntrance index={index}>
        <span>Card</span>
      </QuvraEntrance>,
    );
    // Filling backwards applies the first keyframe during the delay; without it the card would
    // stand visible in place and then jump down to start rising.
    expect(lastTiming()).toMatchObject({ delay, duration: 420, fill: 'backwards' });
    expect(animate.mock.lastCall?.[0]).toEqual([
      { opacity: 0, transform: 'translateY(28px)' },
      { opacity: 1, transform: 'translateY(0)' },
    ]);
  });

  it('runs once per placement: another index later does not replay it', () => {
    const { rerender } = renderView(
      <QuvraEntrance index={1}>
        <span>Card</span>
      </QuvraEntrance>,
    );
    // Compared with the count after the first render, so the test does not depend on how many
    // calls one placement makes.
    const calls = animate.mock.calls.length;
    rerender(
      <QuvraEntrance index={5}>
        <span>Card</span>
      </QuvraEntrance>,
    );
    expect(animate.mock.calls.length).toBe(calls);
    // The last recorded delay is still the one for index 1 (70 ms), not the 350 ms that index 5
    // would give.
    expect(lastTiming()).toMatchObject({ delay: 70 });
  });
});

describe('QuvraFlip', () => {
  beforeEach(() => useVisibleFakeTimers());
  afterEach(() => restoreRealTimers());

  const flip = () => document.querySelector<HTMLElement>('[data-part="flip"]');

  // An equal key changes content without a flip element. With a new key, the old face shows at 100
  // ms, the new one at 400 ms, and the flip element is gone by 600 ms.
  it('swaps the face at once under an equal key and turns over on a new key', async () => {
    const { rerender } = renderView(<QuvraFlip flipKey="front">Front</QuvraFlip>);
    rerender(<QuvraFlip flipKey="front">Front again</QuvraFlip>);
    expect(screen.getByText('Front again')).toBeInTheDocument();
    expect(flip()).toBeNull();

    rerender(<QuvraFlip flipKey="back">Back</QuvraFlip>);
    await advance(100);
    // The old face folds away first.
    expect(flip()).toHaveTextContent('Front again');
    expect(flip()?.style.transform).toMatch(/^perspective\(833px\) rotateY\(/);
    await advance(300);
    expect(flip()).toHaveTextContent('Back');
    await advance(200);
    expect(flip()).toBeNull();
    expect(screen.getByText('Back')).toBeInTheDocument();
  });

  // The second change comes 400 ms into the first flip, when face Two is already showing. Seeing
  // Two 100 ms later shows that it is now the face folding away; a flip that merely carried on
  // would be near its end. By 550 ms after the restart only Three is left.
  it('restarts from the beginning when the key changes during a flip', async () => {
    const { rerender } = renderView(<QuvraFlip flipKey={1}>One</QuvraFlip>);
    rerender(<QuvraFlip flipKey={2}>Two</QuvraFlip>);
    await advance(400);
    rerender(<QuvraFlip flipKey={3}>Three</QuvraFlip>);
    await advance(100);
    expect(flip()).toHaveTextContent('Two');
    await advance(450);
    expect(flip()).toBeNull();
    expect(screen.getByText('Three')).toBeInTheDocument();
  });
});

describe('QuvraPressable', () => {
  it('shrinks while pressed and runs its action on a tap', () => {
    const onTap = vi.fn();
    renderView(
      <QuvraPressable onTap={onTap}>
        <span>Card</span>
      </QuvraPressable>,
    );
    const target = screen.getByRole('button');
    fireEvent.pointerDown(target);
    expect(target).toHaveAttribute('data-pressed');
    // A cancelled pointer must release the pressed look as well, or a card would stay shrunk when
    // a touch turns into a scroll.
    fireEvent.pointerCancel(target);
    expect(target).not.toHaveAttribute('data-pressed');
    fireEvent.click(target);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without an action neither presses nor offers a button', () => {
    const { container } = renderView(
      <QuvraPressable>
        <span>Card</span>
      </QuvraPressable>,
    );
    // The event bubbles from the text through any wrapper, so a press handler there would still
    // see it.
    fireEvent.pointerDown(screen.getByText('Card'));
    expect(container.querySelector('[data-pressed]')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('card state marks', () => {
  beforeEach(async () => startLanguage('en'));

  // Frozen treatment needs frozen and not terminated; the last row shows that termination wins
  // when both are set.
  it.each([
    [false, false],
    [false, true],
    [true, true],
  ])('frozen %s and terminated %s shows the card as it is', (isFrozen, isTerminated) => {
    renderView(
      <FrozenCardTreatment isFrozen={isFrozen} isTerminated={isTerminated}>
        <button type="button">Card</button>
      </FrozenCardTreatment>,
    );
    expect(document.querySelector('[data-part="frozen"]')).toBeNull();
    expect(screen.queryByText('Frozen')).toBeNull();
    expect(screen.getByRole('button', { name: 'Card' })).toBeInTheDocument();
  });

  it('blurs a frozen card out of reach and names its state', () => {
    renderView(
      <FrozenCardTreatment isFrozen isTerminated={false}>
        <button type="button">Card</button>
      </FrozenCardTreatment>,
    );
    expect(screen.getByText('Frozen')).toBeInTheDocument();
    // The role query skips content hidden from assistive technology, while the text query below
    // still finds it. That pair shows the card is drawn but out of reach.
    expect(screen.queryByRole('button', { name: 'Card' })).toBeNull();
    const blurred = screen.getByText('Card').parentElement;
    expect(blurred).toHaveAttribute('inert');
  });

  it.each([
    [true, 'Active'],
    [false, null],
  ])('an active card %s shows %s', (isActive, text) => {
    // An inactive card must add no element at all, not just an empty line, hence the check for an
    // empty container.
    const { container } = renderView(<ActiveCardIndicator isActive={isActive} />);
    if (text === null) expect(container).toBeEmptyDOMElement();
    else expect(container).toHaveTextContent(text);
  });
});
