/*
 * Checks how stack text becomes frames and what recordError does with an error on a device and on
 * the web. The crash plugin and the platform check are replaced by mocks, so each recordError test
 * sets `native` first and then looks at the recorded plugin calls or the reports kept in memory.
 * Those reports belong to the module and carry over from one test to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const recordException = vi.fn((_options: unknown) => Promise.resolve());
/**
 * The mocked isNative reads this at call time, so assigning it before recordError switches
 * platform without importing again.
 */
let native = true;
vi.mock('@capacitor-firebase/crashlytics', () => ({
  FirebaseCrashlytics: {
    recordException: (o: unknown) => recordException(o),
    setEnabled: () => Promise.resolve(),
  },
}));
vi.mock('./device', () => ({ isNative: () => native }));

const { recordError, recentReports, stackFrames } = await import('./crash');

const V8_STACK = `TypeError: e.hasOwnProperty is not a function
    at each (http://127.0.0.1/assets/index.js:23:896865)
    at http://127.0.0.1/assets/index.js:26:17304
    at async getHomeData (http://127.0.0.1/assets/index.js:40:12)`;
/**
 * The second line has nothing before its "@", and that empty name becomes undefined.
 */
const WEBKIT_STACK = `each@capacitor://localhost/assets/index.js:23:896865
@capacitor://localhost/assets/index.js:26:17304
global code@capacitor://localhost/assets/index.js:1:10`;

describe('stackFrames', () => {
  it.each([
    [
      'a V8 stack',
      V8_STACK,
      [
        { functionName: 'each', fileName: 'http://127.0.0.1/assets/index.js', lineNumber: 23 },
        { functionName: undefined, fileName: 'http://127.0.0.1/assets/index.js', lineNumber: 26 },
        { functionName: 'async getHomeData', fileName: 'http://127.0.0.1/assets/index.js', lineNumber: 40 },
      ],
    ],
    [
      'a WebKit stack',
      WEBKIT_STACK,
      [
        { functionName: 'each', fileName: 'capacitor://localhost/assets/index.js', lineNumber: 23 },
        { functionName: undefined, fileName: 'capacitor://localhost/assets/index.js', lineNumber: 26 },
        { functionName: 'global code', fileName: 'capacitor://localhost/assets/index.js', lineNumber: 1 },
      ],
    ],
    ['no stack at all', undefined, []],
  ])('reads %s', (_engine, stack, frames) => {
    expect(stackFrames(stack)).toEqual(frames);
  });
});

describe('recordError', () => {
  beforeEach(() => {
    // Without clearing, the native test's call would still count when the web test expects none.
    recordException.mockClear();
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('sends the stack, the reason and the component stack to the crash reporter', () => {
    native = true;
    const error = new TypeError('e.hasOwnProperty is not a function');
    error.stack = V8_STACK;
    recordError(error, { reason: 'view error', info: '\n    at HomeScreen\n    at BottamNavigation' });
    expect(recordException).toHaveBeenCalledTimes(1);
    const sent = recordException.mock.calls[0][0] as {
      message: string;
      stacktrace: unknown[];
      keysAndValues: { key: string; value: string }[];
    };
    expect(sent.message).toContain('view error');
    expect(sent.message).toContain('TypeError: e.hasOwnProperty is not a function');
    expect(sent.message).toContain('at HomeScreen');
    // Only the hand-over is checked here; the parsing itself is covered by the table above.
    expect(sent.stacktrace).toEqual(stackFrames(V8_STACK));
    expect(sent.keysAndValues.map((k) => k.key)).toEqual(['reason', 'info']);
  });

  it('keeps the stack in the reports on the web, and sends nothing', () => {
    native = false;
    const error = new Error('share failed');
    recordError(error, { reason: 'unhandled rejection' });
    expect(recordException).not.toHaveBeenCalled();
    // Earlier tests leave reports behind, so only the newest one is this test's.
    const last = recentReports()[recentReports().length - 1];
    expect(last).toMatchObject({
      message: 'share failed',
      reason: 'unhandled rejection',
      stack: error.stack,
    });
    expect(last.stack).toContain('crash.test');
  });
});
