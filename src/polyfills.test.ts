/*
 * Checks the Object.hasOwn replacement with the built-in deleted and with it present. Importing
 * the module already installs once, before `original` is read, so the tests call installPolyfills
 * again themselves.
 */
import { installPolyfills } from './polyfills';

describe('polyfills', () => {
  const original = Object.hasOwn;
  afterEach(() => {
    Object.defineProperty(Object, 'hasOwn', { value: original, configurable: true, writable: true });
  });

  it('gives Object.hasOwn where the engine lacks it', () => {
    // @ts-expect-error: an engine without the built-in
    delete Object.hasOwn;
    installPolyfills();
    const sym = Symbol('s');
    // One inherited key, one own string key and one own symbol key: only the inherited one must
    // give false.
    const obj = Object.assign(Object.create({ inherited: 1 }), { own: 1, [sym]: 2 });
    expect([Object.hasOwn(obj, 'own'), Object.hasOwn(obj, sym), Object.hasOwn(obj, 'inherited')]).toEqual([
      true,
      true,
      false,
    ]);
    // An object without a prototype has no hasOwnProperty method to call, so the replacement has
    // to borrow the one of Object.prototype.
    expect(Object.hasOwn(Object.create(null), 'x')).toBe(false);
    expect(() => Object.hasOwn(null as unknown as object, 'x')).toThrow(TypeError);
    expect(Object.hasOwn).not.toBe(original);
  });

  it('leaves a native Object.hasOwn alone', () => {
    installPolyfills();
    expect(Object.hasOwn).toBe(original);
  });
});
