// The events of a run, chosen from the seeded generator alone. An event that needs the page (an
// element to tap, a field to type into) carries a fraction that picks among what the page offers
// when it runs, so the sequence of choices stays the same for a seed.

/** How often each kind of event comes, relative to the others. */
export const eventWeights = {
  tapElement: 24,
  tapAnywhere: 12,
  doubleTap: 3,
  swipe: 12,
  pinch: 4,
  longPress: 5,
  back: 12,
  type: 7,
  background: 4,
  network: 3,
  rotate: 2,
  relaunch: 2,
  wait: 4,
};

/** Typed text: plain words, and what fields are known to trip over. */
const texts = [
  'wall',
  'Tendrissa',
  'fleur rose',
  'x'.repeat(120),
  'مرحبا بالعالم',
  '🌸🌿🦋',
  '<img src=x onerror=alert(1)>',
  '%s %d {{0}} ${x}',
  '   ',
  '\'"\\',
  'nénuphar été',
];

const keys = ['Enter', 'Escape', 'Backspace', 'Tab', 'ArrowDown', 'ArrowLeft', 'ArrowRight', ' '];

/**
 * @param {ReturnType<import('./random.mjs').createRandom>} random
 * @param {{ width: number, height: number, offline: boolean }} state
 */
export function chooseEvent(random, { width, height, offline }) {
  const point = () => ({ x: random.int(1, width - 2), y: random.int(1, height - 2) });
  // A relaunch without a network can only show the browser's error page (the service worker is
  // blocked in these runs), so it waits for the network to come back.
  const kind = random.weighted({ ...eventWeights, relaunch: offline ? 0 : eventWeights.relaunch });
  switch (kind) {
    case 'tapElement':
      return { kind, pick: random.next() };
    case 'tapAnywhere':
      return { kind, at: point() };
    case 'doubleTap':
      return { kind, pick: random.next(), gapMs: random.int(30, 250) };
    case 'swipe': {
      const from = point();
      const horizontal = random.chance(0.5);
      const length = random.int(40, horizontal ? width : height);
      const sign = random.chance(0.5) ? 1 : -1;
      const to = {
        x: clamp(from.x + (horizontal ? sign * length : random.int(-20, 20)), 1, width - 2),
        y: clamp(from.y + (horizontal ? random.int(-20, 20) : sign * length), 1, height - 2),
      };
      return { kind, from, to, steps: random.int(2, 16) };
    }
    case 'pinch': {
      const centre = point();
      const spread = random.chance(0.5);
      return {
        kind,
        centre,
        from: spread ? 20 : 150,
        to: spread ? 150 : 20,
        steps: random.int(4, 12),
      };
    }
    case 'longPress':
      return { kind, at: point(), holdMs: random.int(550, 900) };
    case 'back':
      return { kind };
    case 'type':
      return {
        kind,
        pick: random.next(),
        text: random.pick(texts),
        key: random.chance(0.5) ? random.pick(keys) : null,
      };
    case 'background':
      return { kind, awayMs: random.chance(0.05) ? random.int(2000, 5000) : random.int(50, 600) };
    case 'network':
      return { kind, offline: !offline };
    case 'rotate':
      return { kind };
    case 'relaunch':
      return { kind };
    default:
      return { kind: 'wait', ms: random.int(200, 1000) };
  }
}

const clamp = (value, min, max) => Math.min(max, Math.max(min, value));

/** One line naming the event, for the log of a failed run. */
export function describeEvent(event) {
  const at = (p) => `(${p.x},${p.y})`;
  switch (event.kind) {
    case 'tapAnywhere':
      return `tap at ${at(event.at)}`;
    case 'swipe':
      return `swipe ${at(event.from)} -> ${at(event.to)} in ${event.steps} steps`;
    case 'pinch':
      return `pinch at ${at(event.centre)} ${event.from} -> ${event.to} px`;
    case 'longPress':
      return `long press at ${at(event.at)} for ${event.holdMs} ms`;
    case 'type':
      return `type ${JSON.stringify(event.text)}${event.key ? ` then ${event.key}` : ''}`;
    case 'background':
      return `hide the page for ${event.awayMs} ms`;
    case 'network':
      return event.offline ? 'network off' : 'network on';
    case 'wait':
      return `wait ${event.ms} ms`;
    default:
      return event.kind.replace(/[A-Z]/g, (c) => ` ${c.toLowerCase()}`);
  }
}
