// Built-ins that a dependency calls and the oldest supported WebViews lack (react-virtuoso calls
// Object.hasOwn: iOS 15.4, Chrome 93). The bundle check (scripts/check-target.mjs) accepts exactly these.
export const PROVIDED = ['Object.hasOwn'] as const;

export function installPolyfills(): void {
  if (typeof Object.hasOwn !== 'function') {
    Object.defineProperty(Object, 'hasOwn', {
      value: (target: object, key: PropertyKey) => Object.prototype.hasOwnProperty.call(target, key),
      configurable: true,
      writable: true,
    });
  }
}

installPolyfills();
