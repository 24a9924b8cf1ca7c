// @vitest-environment jsdom
import type { ReactNode } from 'react';
import * as fc from 'fast-check';
import { GUARD_ENTRIES, HistoryStack, type HistoryLike } from './historyStack';

// The real navigation module drives a fake IonNav and a fake browser history; its heavy imports stay out.
const exits = vi.hoisted(() => ({ count: 0 }));
vi.mock('../platform/appInfo', () => ({ exitApp: async () => void exits.count++ }));
vi.mock('./transitions', () => ({ transitionBuilder: () => undefined }));

type Nav = typeof import('./navigation');

/**
 * How the browser resolves a traversal: `relative` when it is carried out (as the HTML standard words it),
 * `absolute` when it is asked for (as Chromium does: from the last one still on its way, or from the current
 * entry after a push; a go followed by a push lands on the entry it aimed at).
 */
type Mode = 'relative' | 'absolute';

const OUTSIDE = 'the page before the app';

/** A session history with a traversal queue the test settles one step at a time. */
class FakeHistory implements HistoryLike {
  entries: unknown[] = [OUTSIDE, null];
  index = 1;
  left = false;
  private queue: { delta: number; target: number; user: boolean }[] = [];
  private aimedAt: number | null = null;

  constructor(
    private readonly win: EventTarget,
    private readonly mode: Mode,
  ) {}

  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(data: unknown): void {
    this.entries.length = this.index + 1;
    this.entries.push(structuredClone(data));
    this.index++;
    this.aimedAt = null;
  }
  replaceState(data: unknown): void {
    this.entries[this.index] = structuredClone(data);
  }
  go(delta: number, user = false): void {
    this.aimedAt = (this.aimedAt ?? this.index) + delta;
    this.queue.push({ delta, target: this.aimedAt, user });
  }
  /** The user's back: the browser's button, gesture or Android's back key. */
  back(): void {
    this.go(-1, true);
  }
  get queued(): number {
    return this.queue.length;
  }
  get backsOnTheirWay(): number {
    return this.queue.filter((t) => t.user).length;
  }
  get gosOnTheirWay(): number {
    return this.queue.filter((t) => !t.user).length;
  }
  /** Settles the oldest traversal and fires its popstate. */
  land(): void {
    const t = this.queue.shift();
    if (this.queue.length === 0) this.aimedAt = null;
    if (!t || this.left) return;
    const target = this.mode === 'relative' ? this.index + t.delta : t.target;
    if (target < 0 || target >= this.entries.length || target === this.index) return;
    this.index = target;
    if (this.entries[target] === OUTSIDE) {
      this.left = true;
      return;
    }
    this.win.dispatchEvent(Object.assign(new Event('popstate'), { state: this.entries[target] }));
  }
}

type Rendered = { props: { children: unknown } };
/** The screen inside navigation's wrapping (its page id, then its opening). */
const screenOf = (component: () => unknown) =>
  ((component() as Rendered).props.children as Rendered).props.children;

/**
 * The IonNav as far as navigation uses it; pages are rendered at once so result screens get their
 * `done`. An event target, as the element is: the module listens for its transitions.
 */
class FakeNav extends EventTarget {
  stack: unknown[] = [];
  async push(component: () => unknown) {
    this.stack.push(screenOf(component));
  }
  async pop() {
    this.stack.pop();
  }
  async popTo(index: number) {
    this.stack.length = index + 1;
  }
  async setRoot(component: () => unknown) {
    this.stack = [screenOf(component)];
  }
  async removeIndex(index: number, count: number) {
    this.stack.splice(index, count);
  }
  async getLength() {
    return this.stack.length;
  }
}

/** Lets every pending continuation and nav step run (timers are fake). */
const idle = () => vi.advanceTimersByTimeAsync(0);

type Op =
  | { t: 'push' | 'replace' | 'setRoot' | 'pushForResult' | 'handOver' }
  | { t: 'pop'; n: number }
  | { t: 'done'; which: number }
  | { t: 'land'; n: number }
  | { t: 'back'; presses: number; landBetween: number[] };

const opArb: fc.Arbitrary<Op> = fc.oneof(
  fc.constantFrom<Op>(
    { t: 'push' },
    { t: 'replace' },
    { t: 'setRoot' },
    { t: 'pushForResult' },
    { t: 'handOver' },
  ),
  fc.record({ t: fc.constant('pop' as const), n: fc.integer({ min: 1, max: 4 }) }),
  fc.record({ t: fc.constant('done' as const), which: fc.nat() }),
  fc.record({ t: fc.constant('land' as const), n: fc.integer({ min: 1, max: 3 }) }),
  fc.integer({ min: 1, max: 10 }).chain((presses) =>
    fc.record({
      t: fc.constant('back' as const),
      presses: fc.constant(presses),
      landBetween: fc.array(fc.nat({ max: 3 }), { minLength: presses, maxLength: presses }),
    }),
  ),
);

interface Screen {
  id: number;
  done?: (v: number) => void;
}

async function run(mode: Mode, ops: Op[]) {
  vi.resetModules();
  exits.count = 0;
  const win = new EventTarget();
  const fake = new FakeHistory(win, mode);
  vi.stubGlobal('window', win);
  vi.stubGlobal('history', fake);
  const nav: Nav = await import('./navigation');
  const el = new FakeNav();
  nav.attachNav(el as unknown as HTMLIonNavElement);
  let nextId = 1;
  // The model: what the stack must hold, and how often back reached the root.
  let model: Screen[] = [];
  let modelExits = 0;

  // Screens are plain records: the fake nav keeps what a page renders.
  const screen = () => {
    const s: Screen = { id: nextId++ };
    return { s, render: () => s as unknown as ReactNode };
  };
  const pushForResult = () => {
    const s: Screen = { id: nextId++ };
    void nav.pushForResult<number>((done) => {
      s.done = done;
      return s as unknown as ReactNode;
    });
    model.push(s);
  };
  const popModel = (n: number) => {
    model.splice(Math.max(1, model.length - n));
  };
  const check = (where: string) => {
    expect(fake.left, `left the app ${where}`).toBe(false);
    expect(el.stack, where).toEqual(model);
  };
  // Lands every traversal, and lets the time pass after which a go that never landed is given up.
  const settleAll = async () => {
    for (let round = 0; round < 5; round++) {
      for (let i = 0; i < 50 && fake.queued > 0; i++) {
        fake.land();
        await idle();
      }
      await vi.advanceTimersByTimeAsync(5000);
    }
    expect(fake.queued).toBe(0);
  };

  const root = screen();
  await nav.setRoot(root.render);
  await settleAll();
  model = [root.s];
  // The root's entry: whatever lies under it is the page's own business.
  const base = fake.index;

  for (const [i, op] of ops.entries()) {
    const where = `after op ${i} ${JSON.stringify(op)}`;
    switch (op.t) {
      case 'push': {
        const { s, render } = screen();
        void nav.push(render);
        model.push(s);
        break;
      }
      case 'replace': {
        const { s, render } = screen();
        void nav.replace(render);
        model[model.length - 1] = s;
        break;
      }
      case 'setRoot': {
        const { s, render } = screen();
        void nav.setRoot(render);
        model = [s];
        break;
      }
      case 'pop':
        void nav.pop(op.n);
        popModel(op.n);
        break;
      case 'pushForResult':
        pushForResult();
        break;
      case 'handOver': {
        // A result screen hands back its value and the next one opens at once (crop, then filters).
        const top = model[model.length - 1];
        if (model.length > 1 && top.done) {
          top.done(1);
          popModel(1);
        }
        pushForResult();
        break;
      }
      case 'done': {
        const open = model.filter((s) => s.done);
        const s = open[op.which % Math.max(1, open.length)];
        if (s?.done) {
          s.done(2);
          if (s === model[model.length - 1] && model.length > 1) popModel(1);
        }
        break;
      }
      case 'land':
        for (let k = 0; k < op.n; k++) {
          fake.land();
          await idle();
        }
        break;
      case 'back': {
        const before = model.slice();
        const exitsBefore = exits.count;
        let overlapped = false;
        for (let k = 0; k < op.presses; k++) {
          // Each aimed from the last, more backs on their way than there are guards would leave any page.
          while (mode === 'absolute' && fake.backsOnTheirWay >= GUARD_ENTRIES) {
            fake.land();
            await idle();
          }
          overlapped ||= fake.gosOnTheirWay > 0;
          fake.back();
          // 3: the browser keeps up, everything lands before the next press.
          for (let m = 0; (op.landBetween[k] === 3 || m < op.landBetween[k]) && fake.queued > 0; m++) {
            fake.land();
            await idle();
          }
          if (model.length > 1) popModel(1);
          else modelExits++;
        }
        await settleAll();
        expect(fake.index - base, `entries above the base ${where}`).toBe(el.stack.length - 1);
        if (mode === 'absolute' && overlapped) {
          // A press made while our go is on its way is aimed from it and may land where ours aims: taken for
          // ours, it is lost. The app stays, and no press takes more than one screen.
          expect(before.slice(0, el.stack.length), where).toEqual(el.stack);
          const taken = before.length - el.stack.length + exits.count - exitsBefore;
          expect(taken, `backs acted on ${where}`).toBeLessThanOrEqual(op.presses);
          model = el.stack.slice() as Screen[];
          modelExits = exits.count;
        }
        expect(exits.count, `back reached the root ${where}`).toBe(modelExits);
        break;
      }
    }
    await idle();
    check(where);
  }

  await settleAll();
  check('at the end');
  // Entries above the base = pages above the root.
  expect(fake.index - base, 'entries above the base').toBe(el.stack.length - 1);
}

describe('browser history follows the navigation stack', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  for (const mode of ['relative', 'absolute'] as const) {
    it(`holds for random sequences of operations and backs (${mode} traversals)`, async () => {
      await fc.assert(
        fc.asyncProperty(fc.array(opArb, { maxLength: 30 }), (ops) => run(mode, ops)),
        { numRuns: 300 },
      );
    });
  }

  it.each<[string, Op[]]>([
    [
      'crop, then filters, then a quote list: the hand-overs',
      [{ t: 'pushForResult' }, { t: 'handOver' }, { t: 'handOver' }, { t: 'done', which: 0 }],
    ],
    [
      'five screens deep, then six quick backs, some on their way together',
      [
        { t: 'push' },
        { t: 'push' },
        { t: 'push' },
        { t: 'push' },
        { t: 'push' },
        { t: 'back', presses: 6, landBetween: [0, 1, 0, 1, 0, 3] },
      ],
    ],
    [
      'a pop and a push in one go',
      [
        { t: 'push' },
        { t: 'push' },
        { t: 'pop', n: 1 },
        { t: 'push' },
        { t: 'back', presses: 3, landBetween: [3, 3, 3] },
      ],
    ],
  ])('%s', async (_, ops) => {
    for (const mode of ['relative', 'absolute'] as const) await run(mode, ops);
  });
});

/** A history whose `go` the browser never carries out; the test lands the user's backs itself. */
class DroppingHistory implements HistoryLike {
  entries: unknown[] = [OUTSIDE, null];
  index = 1;
  gos: number[] = [];
  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(data: unknown): void {
    this.entries.length = this.index + 1;
    this.entries.push(structuredClone(data));
    this.index++;
  }
  replaceState(data: unknown): void {
    this.entries[this.index] = structuredClone(data);
  }
  go(delta: number): void {
    this.gos.push(delta);
  }
  /** The browser lands `steps` entries back at once and tells the stack. */
  landBack(stack: HistoryStack, steps: number): void {
    this.index -= steps;
    expect(this.entries[this.index], 'left the app').not.toBe(OUTSIDE);
    stack.onPopState(this.state);
  }
}

describe('a go the browser never carries out', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps the app through any number of backs meanwhile, each one taken', () => {
    const h = new DroppingHistory();
    let backs = 0;
    const stack = new HistoryStack(h, () => backs++);
    const base = h.index;
    stack.setDepth(2);
    stack.setDepth(0);
    expect(h.gos).toEqual([-2]);
    // Two quick backs land together on the first guard, below where our go aims; then more, one by one.
    h.landBack(stack, 3);
    for (let i = 0; i < 2 * GUARD_ENTRIES; i++) h.landBack(stack, 1);
    expect(backs).toBe(1 + 2 * GUARD_ENTRIES);
    expect(h.index).toBeGreaterThanOrEqual(base - 1);
  });

  it('holds pushes back only until it is given up on', () => {
    const h = new DroppingHistory();
    const stack = new HistoryStack(h, () => {});
    const base = h.index;
    stack.setDepth(2);
    stack.setDepth(1);
    stack.setDepth(3);
    expect(h.index - base).toBe(2);
    vi.advanceTimersByTime(1000);
    expect(h.index - base).toBe(3);
    expect(h.gos).toEqual([-1]);
  });
});

describe('a root built again after a failure', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('hands every screen to its new nav, and back still steps through them', async () => {
    vi.resetModules();
    const win = new EventTarget();
    const fake = new FakeHistory(win, 'absolute');
    vi.stubGlobal('window', win);
    vi.stubGlobal('history', fake);
    const nav: Nav = await import('./navigation');
    const page = (name: string) => () => name as unknown as ReactNode;
    const settle = async () => {
      for (let i = 0; i < 20; i++) {
        fake.land();
        await idle();
      }
    };

    const first = new FakeNav();
    nav.attachNav(first as unknown as HTMLIonNavElement);
    await nav.setRoot(page('home'));
    await nav.push(page('quote'));
    let result: unknown = 'waiting';
    void nav.pushForResult(page('crop')).then((v) => (result = v));
    await idle();
    await settle();

    // the old root goes (its ref is cleared), the new one mounts its own nav and starts again
    nav.attachNav(null);
    nav.attachNav(first as unknown as HTMLIonNavElement);
    expect(result).toBe('waiting');
    const second = new FakeNav();
    nav.attachNav(second as unknown as HTMLIonNavElement);
    await idle();
    expect(result).toBeUndefined();
    await nav.setRoot(page('splash'));
    await nav.push(page('settings'));
    await settle();
    expect(second.stack).toEqual(['splash', 'settings']);
    expect(first.stack).toEqual(['home', 'quote', 'crop']);

    fake.back();
    await settle();
    expect(second.stack).toEqual(['splash']);
    expect(fake.left).toBe(false);
  });
});
