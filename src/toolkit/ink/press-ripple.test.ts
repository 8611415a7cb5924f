/*
 * Drives the press ripple with made-up pointer events and a fake clock, and reads the result from
 * the layer's children. Each ripple is reported as spreading or leaving by its class, so a test
 * compares plain lists over time. The clock must be faked before the first press, because the
 * touch delay, the drawing frame and the removal all hang on it.
 */
import { attachPressRipple } from './press-ripple';

function press(target: HTMLElement, type: string, pointerType = 'touch') {
  const event = new MouseEvent(type, { bubbles: true, clientX: 30, clientY: 20, button: 0 });
  // A MouseEvent has the position and button that the listeners read but no pointer type, so that
  // is added by hand.
  Object.defineProperty(event, 'pointerType', { value: pointerType });
  target.dispatchEvent(event);
}

function setUp() {
  vi.useFakeTimers();
  const button = document.createElement('button');
  const layer = document.createElement('span');
  button.append(layer);
  document.body.append(button);
  const detach = attachPressRipple(button, layer);
  const ripples = () =>
    [...layer.children].map((ripple) =>
      ripple.classList.contains('press-ripple__ripple--leaving') ? 'leaving' : 'spreading',
    );
  return { button, ripples, detach };
}

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('attachPressRipple', () => {
  it.each([
    {
      name: 'a held touch shows its ripple after the delay, and lets it fade on release',
      steps: [
        ['pointerdown', 40, []],
        ['', 60, ['spreading']],
        ['pointerup', 20, ['leaving']],
        ['', 600, []],
      ],
    },
    {
      name: 'a quick tap still shows a ripple, fading at once',
      steps: [
        ['pointerdown', 10, []],
        ['pointerup', 20, ['leaving']],
      ],
    },
    {
      name: 'a touch that moves before the delay (a scroll) shows none',
      steps: [
        ['pointerdown', 10, []],
        ['pointermove', 200, []],
        ['pointerup', 200, []],
      ],
    },
  ] as const)('$name', ({ steps }) => {
    const { button, ripples } = setUp();
    // The waits add up on one clock. In the first case the delay ends at 80 ms and the next frame
    // draws the ripple before 100 ms. The release then starts the fade within 20 ms, and the
    // ripple is removed 550 ms later, inside the last wait of 600.
    for (const [type, wait, expected] of steps) {
      if (type !== '') press(button, type);
      vi.advanceTimersByTime(wait);
      expect(ripples()).toEqual(expected);
    }
  });

  it('shows a mouse press at the next frame, without the touch delay', () => {
    const { button, ripples } = setUp();
    press(button, 'pointerdown', 'mouse');
    // Long enough for one frame, but well short of the 80 ms a touch waits.
    vi.advanceTimersByTime(20);
    expect(ripples()).toEqual(['spreading']);
  });

  it('spreads from where the press began, measured at the press, to the farthest corner', () => {
    const { button } = setUp();
    const layer = button.firstElementChild as HTMLElement;
    const place = (left: number, top: number) =>
      vi.spyOn(layer, 'getBoundingClientRect').mockReturnValue(new DOMRect(left, top, 100, 40));
    place(10, 10);
    // jsdom gives 0 for both sizes, and the reach to the farthest corner is worked out from them.
    Object.defineProperties(layer, { clientWidth: { value: 100 }, clientHeight: { value: 40 } });
    press(button, 'pointerdown', 'mouse'); // at (30, 20): 20 px in, 10 px down
    place(200, 200); // moved before the frame: the press's place holds
    vi.advanceTimersByTime(20);
    // The farthest corner is 100 - 20 = 80 px across and 40 - 10 = 30 px down. Doubled with 2 px
    // added, these are 162 and 62, so the circle is about 173.5 px wide.
    const size = Math.hypot(80 * 2 + 2, 30 * 2 + 2);
    const ripple = layer.querySelector<HTMLElement>('.press-ripple__ripple');
    expect(ripple?.style.width).toBe(`${size}px`);
    expect(ripple?.style.left).toBe(`${20 - size / 2}px`);
    expect(ripple?.style.top).toBe(`${10 - size / 2}px`);
  });

  it('starts nothing once detached', () => {
    const { button, ripples, detach } = setUp();
    press(button, 'pointerdown');
    detach();
    // Well past the delay and the frame after it, so a timer left running would have drawn its
    // ripple by now.
    vi.advanceTimersByTime(200);
    expect(ripples()).toEqual([]);
  });
});
