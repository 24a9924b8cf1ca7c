// Finds syntax and built-ins in built JavaScript that the oldest supported engines lack.
// Versions of built-ins come from core-js-compat's data (where core-js deems each one usable);
// syntax versions are the engines' first releases with the feature.
import { parse } from 'acorn';
import compat from 'core-js-compat/data.json' with { type: 'json' };

/** Syntax features: the first Chrome (Android WebView) and iOS Safari that parse them. */
const SYNTAX = {
  'optional chaining': { android: 80, ios: 13.4 },
  'nullish coalescing': { android: 80, ios: 13.4 },
  'logical assignment': { android: 85, ios: 14 },
  'numeric separator': { android: 75, ios: 13 },
  'BigInt literal': { android: 67, ios: 14 },
  'class field': { android: 72, ios: 14 },
  'static class field': { android: 72, ios: 14.5 },
  'private field': { android: 74, ios: 14.5 },
  'private method': { android: 84, ios: 15 },
  'private in': { android: 91, ios: 15 },
  'class static block': { android: 94, ios: 16.4 },
  'top-level await': { android: 89, ios: 15 },
  'regexp lookbehind': { android: 62, ios: 16.4 },
  'regexp named group': { android: 64, ios: 11.3 },
  'regexp s flag': { android: 62, ios: 11.3 },
  'regexp d flag': { android: 90, ios: 15 },
  'regexp v flag': { android: 112, ios: 17 },
  'regexp duplicate named groups': { android: 125, ios: 17 },
  'regexp modifiers': { android: 125, ios: 99 },
  'async iteration': { android: 63, ios: 12 },
  'optional catch binding': { android: 66, ios: 11.3 },
  hashbang: { android: 74, ios: 13.4 },
};

// Built-ins by how code reaches them: a method on any value, a static member of a global, a global.
const METHODS = {
  at: ['es.array.at', 'es.string.at-alternative'],
  findLast: ['es.array.find-last'],
  findLastIndex: ['es.array.find-last-index'],
  toSorted: ['es.array.to-sorted'],
  toReversed: ['es.array.to-reversed'],
  toSpliced: ['es.array.to-spliced'],
  isWellFormed: ['es.string.is-well-formed'],
  toWellFormed: ['es.string.to-well-formed'],
  replaceAll: ['es.string.replace-all'],
  matchAll: ['es.string.match-all'],
  flat: ['es.array.flat'],
  flatMap: ['es.array.flat-map'],
  trimStart: ['es.string.trim-start'],
  trimEnd: ['es.string.trim-end'],
  union: ['es.set.union.v2'],
  intersection: ['es.set.intersection.v2'],
  symmetricDifference: ['es.set.symmetric-difference.v2'],
  isSubsetOf: ['es.set.is-subset-of.v2'],
  isSupersetOf: ['es.set.is-superset-of.v2'],
  isDisjointFrom: ['es.set.is-disjoint-from.v2'],
};
/**
 * Keys are spelled as staticName builds them, object name, dot, member name; a key in another form
 * would not match.
 */
const STATICS = {
  'Object.hasOwn': ['es.object.has-own'],
  'Object.fromEntries': ['es.object.from-entries'],
  'Object.groupBy': ['es.object.group-by'],
  'Map.groupBy': ['es.map.group-by'],
  'Promise.allSettled': ['es.promise.all-settled'],
  'Promise.any': ['es.promise.any'],
  'Promise.withResolvers': ['es.promise.with-resolvers'],
  'Promise.try': ['es.promise.try'],
  'Array.fromAsync': ['es.array.from-async'],
  'Iterator.from': ['es.iterator.from'],
  'RegExp.escape': ['es.regexp.escape'],
  'Math.sumPrecise': ['es.math.sum-precise'],
};
/**
 * Matched against bare identifiers, so a use counts whether or not it is called.
 */
const GLOBALS = {
  globalThis: ['es.global-this'],
  queueMicrotask: ['web.queue-microtask'],
  AggregateError: ['es.aggregate-error'],
  Iterator: ['es.iterator.constructor'],
};
/** Built-ins core-js-compat has no usable version for (it polyfills them everywhere). */
const EXTRA = {
  structuredClone: { android: 98, ios: 15.4 },
  WeakRef: { android: 84, ios: 14.5 },
  FinalizationRegistry: { android: 84, ios: 14.5 },
};

/**
 * Merges the modules behind one name into a single need, taking the later version for each engine.
 * It runs while this module loads, so a module id that core-js-compat does not know stops the
 * import with an error.
 */
function compatVersion(modules) {
  const out = { android: 0, ios: 0 };
  for (const m of modules) {
    const data = compat[m];
    if (!data) throw new Error(`core-js-compat has no module ${m}`);
    for (const engine of ['android', 'ios']) {
      // a missing engine means core-js polyfills it there always
      const v = data[engine] === undefined ? Infinity : parseFloat(data[engine]);
      // Infinity survives the maximum, so a built-in with one engine missing from the data is
      // above any finite target.
      out[engine] = Math.max(out[engine], v);
    }
  }
  return out;
}

/**
 * Maps each name to the versions it needs. Methods keep a leading dot, so `.at` on any value
 * cannot be confused with a global or a static member.
 */
export const BUILTINS = Object.fromEntries([
  ...Object.entries(METHODS).map(([k, m]) => [`.${k}`, compatVersion(m)]),
  ...Object.entries(STATICS).map(([k, m]) => [k, compatVersion(m)]),
  ...Object.entries(GLOBALS).map(([k, m]) => [k, compatVersion(m)]),
  ...Object.entries(EXTRA),
]);

/**
 * One engine falling short is enough. The comparison is strict: a feature that needs iOS 15 passes
 * a target of 15, while Object.hasOwn (Android 93, iOS 15.4) is above Android 89 and iOS 15.
 */
const above = (need, target) => need.android > target.android || need.ios > target.ios;

/**
 * Works on the text of a regular expression literal and returns SYNTAX keys, which the caller
 * still has to compare with the target.
 */
function regexFeatures(pattern, flags) {
  const found = [];
  if (flags.includes('s')) found.push('regexp s flag');
  if (flags.includes('d')) found.push('regexp d flag');
  if (flags.includes('v')) found.push('regexp v flag');
  // drop escapes and classes so "(?<=" inside [...] or after a backslash does not count
  const bare = pattern.replace(/\\./g, '_').replace(/\[(?:[^\]\\]|\\.)*\]/g, '_');
  // `(?<` opens both lookbehinds and named groups; the character after it tells them apart, `=` or
  // `!` here and the start of a name below.
  if (/\(\?<[=!]/.test(bare)) found.push('regexp lookbehind');
  const names = [...bare.matchAll(/\(\?<([A-Za-z_$][\w$]*)>/g)].map((m) => m[1]);
  if (names.length) found.push('regexp named group');
  // The set drops repeats: `(?<y>a)|(?<y>b)` gives two names but a set of one, so the sizes
  // differ.
  if (new Set(names).size !== names.length) found.push('regexp duplicate named groups');
  // At least one flag letter must stand before the colon, so `(?i:` and `(?-i:` match and a plain
  // `(?:` does not.
  if (/\(\?[ims]*-?[ims]+:/.test(bare)) found.push('regexp modifiers');
  return found;
}

/**
 * A reference a feature test wraps (`typeof x`, `if (x.at)`, `x.y || fallback`, `!x`) or one reached
 * only where such a test of the same name passed (`typeof x < "u" ? x(a) : …`, `a.at && a.at(0)`).
 */
function guarded(ancestors, name, source) {
  // Compares source text, not tree shape, so a test may be written as `typeof x < "u"` or as
  // `a.at`. The caller has already taken the leading dot off a method name.
  const mentions = (node) => source.slice(node.start, node.end).includes(name);
  // True while the climb has passed only member and chain nodes, so the value itself is being
  // tested. In `Object.hasOwn(a, "b") || c()` the call turns it off before the `||` is reached,
  // and the use is reported.
  let direct = true;
  // The last entry is the reference itself, since visit pushes a node before examining it. Each
  // step looks at a parent and the child the climb came from.
  for (let i = ancestors.length - 1; i > 0; i--) {
    const node = ancestors[i - 1];
    const child = ancestors[i];
    if (direct) {
      if (node.type === 'UnaryExpression' && (node.operator === 'typeof' || node.operator === '!'))
        return true;
      if ((node.type === 'IfStatement' || node.type === 'ConditionalExpression') && node.test === child)
        return true;
      if (node.type === 'LogicalExpression' && node.left === child) return true;
      // A comparison such as `x.at !== undefined` only reads the value, whichever side it is on.
      if (node.type === 'BinaryExpression' && /^[!=]==?$/.test(node.operator)) return true;
      // Switched off only after this node's own checks, so the nearest parent is judged as a
      // direct test.
      if (node.type !== 'MemberExpression' && node.type !== 'ChainExpression') direct = false;
    }
    // Both branches count, because a test can be written either way round: the guarded use may sit
    // in the else part of `typeof x > "u" ? other : x()`.
    if (
      (node.type === 'IfStatement' || node.type === 'ConditionalExpression') &&
      node.test !== child &&
      mentions(node.test)
    )
      return true;
    // The right side of `&&` runs only when the left was truthy. The right side of `||` gets no
    // such pass, as it runs when the left was falsy.
    if (
      node.type === 'LogicalExpression' &&
      node.operator === '&&' &&
      node.right === child &&
      mentions(node.left)
    )
      return true;
  }
  return false;
}

// A method name counts when it is called or taken from a prototype: `schedule.at` is a plain property.
const isCallee = (node, parent) => parent?.type === 'CallExpression' && parent.callee === node;
/**
 * Covers a method taken without a call, as in `const f = Array.prototype.findLast`, which isCallee
 * would miss.
 */
const onPrototype = (node) =>
  node.object.type === 'MemberExpression' &&
  !node.object.computed &&
  node.object.property.name === 'prototype';

/**
 * Gives `Object.hasOwn` for a plain two-part access and null for a computed one or a longer path.
 * It also returns names such as `list.at`, so the caller must look the result up in BUILTINS.
 */
function staticName(node) {
  if (node.type !== 'MemberExpression' || node.computed || node.object.type !== 'Identifier') return null;
  return `${node.object.name}.${node.property.name ?? ''}`;
}

/**
 * Every syntax feature and built-in in `code` newer than `target` ({ android, ios } versions).
 * Returns [{ what, line, column }]; a built-in reached only under a feature test is not a finding.
 */
export function scan(code, target) {
  const findings = [];
  // Lines count from 1 and columns from 0, as acorn gives them; whoever prints a position for an
  // editor has to add 1 to the column.
  const report = (what, node) =>
    findings.push({ what, line: node.loc.start.line, column: node.loc.start.column });
  // Code that acorn cannot parse as a module throws here, so the caller gets an error and not an
  // empty list. The locations option supplies the `loc` that report reads.
  const ast = parse(code, {
    ecmaVersion: 'latest',
    sourceType: 'module',
    locations: true,
    allowHashBang: true,
  });
  // A hashbang line leaves no node in the tree, so it is looked for in the text.
  if (code.startsWith('#!') && above(SYNTAX.hashbang, target))
    findings.push({ what: 'hashbang', line: 1, column: 0 });
  // The name must be a key of SYNTAX; a misspelt one would make the comparison throw.
  const feature = (name, node) => {
    if (above(SYNTAX[name], target)) report(name, node);
  };
  // The guard check comes last because it climbs the tree and searches source text; it is reached
  // only for a known name that the target lacks.
  const builtin = (name, node, ancestors) => {
    if (BUILTINS[name] && above(BUILTINS[name], target) && !guarded(ancestors, name.replace(/^\./, ''), code))
      report(name, node);
  };
  // names declared anywhere in the file shadow globals of the same name (minifiers reuse short names)
  const declared = new Set();
  // The path from the root to the current node, pushed on entry to visit and popped on exit.
  // guarded reads it during the visit, so the two must stay paired.
  const ancestors = [];
  // The functions and static blocks now open; when it is empty, an `await` is at the top level.
  const functionDepth = [];

  const visit = (node, parent) => {
    ancestors.push(node);
    switch (node.type) {
      // Acorn wraps a whole chain in one node, so `a?.b?.c` is reported once.
      case 'ChainExpression':
        feature('optional chaining', node);
        break;
      case 'LogicalExpression':
        if (node.operator === '??') feature('nullish coalescing', node);
        break;
      case 'AssignmentExpression':
        if (['&&=', '||=', '??='].includes(node.operator)) feature('logical assignment', node);
        break;
      case 'Literal':
        // BigInt is tested first, so `1_0n` counts as a BigInt literal and not also as a numeric
        // separator.
        if (typeof node.bigint === 'string') feature('BigInt literal', node);
        else if (typeof node.value === 'number' && node.raw.includes('_')) feature('numeric separator', node);
        else if (node.regex)
          for (const f of regexFeatures(node.regex.pattern, node.regex.flags)) feature(f, node);
        break;
      case 'PropertyDefinition':
        // Private comes before static, so `static #x` is judged as a private field.
        if (node.key.type === 'PrivateIdentifier') feature('private field', node);
        else feature(node.static ? 'static class field' : 'class field', node);
        break;
      case 'MethodDefinition':
        if (node.key.type === 'PrivateIdentifier') feature('private method', node);
        break;
      case 'BinaryExpression':
        if (node.operator === 'in' && node.left.type === 'PrivateIdentifier') feature('private in', node);
        break;
      case 'StaticBlock':
        feature('class static block', node);
        break;
      case 'ForOfStatement':
        if (node.await) feature('async iteration', node);
        break;
      case 'FunctionDeclaration':
      case 'FunctionExpression':
        if (node.async && node.generator) feature('async iteration', node);
        break;
      case 'AwaitExpression':
        if (functionDepth.length === 0) feature('top-level await', node);
        break;
      case 'CatchClause':
        if (!node.param) feature('optional catch binding', node);
        break;
      case 'MemberExpression': {
        const name = staticName(node);
        // A known static member counts even without a call. Anything else falls through to the
        // method check, so `list.at(-1)` is looked up as `.at`.
        if (name && BUILTINS[name] && !declared.has(node.object.name)) builtin(name, node, ancestors);
        else if (
          !node.computed &&
          node.property.type === 'Identifier' &&
          (isCallee(node, parent) || onPrototype(node))
        )
          builtin(`.${node.property.name}`, node, ancestors);
        break;
      }
      case 'Identifier':
        if (GLOBALS[node.name] || EXTRA[node.name]) {
          // A name after a dot or before a colon is only a label: `o.structuredClone` and `{
          // structuredClone: 1 }` do not touch the global. In computed form, `o[structuredClone]`,
          // it is a real reference.
          const isKey =
            (parent?.type === 'MemberExpression' && parent.property === node && !parent.computed) ||
            ((parent?.type === 'Property' ||
              parent?.type === 'MethodDefinition' ||
              parent?.type === 'PropertyDefinition') &&
              parent.key === node &&
              !parent.computed);
          if (!isKey && !declared.has(node.name)) builtin(node.name, node, ancestors);
        }
        break;
    }
    const isFunction = /Function|ArrowFunction/.test(node.type) || node.type === 'StaticBlock';
    if (isFunction) functionDepth.push(node);
    // Follows any property holding an object with a string `type`, so node kinds the switch does
    // not mention are still walked. Holes in arrays, as in `[, a]`, are null and skipped.
    for (const key of Object.keys(node)) {
      if (key === 'loc' || key === 'start' || key === 'end') continue;
      const v = node[key];
      if (Array.isArray(v)) {
        for (const c of v) if (c && typeof c.type === 'string') visit(c, node);
      } else if (v && typeof v.type === 'string') visit(v, node);
    }
    if (isFunction) functionDepth.pop();
    ancestors.pop();
  };

  // Must finish before the walk, because a declaration can stand after the use it shadows.
  collectDeclared(ast, declared);
  visit(ast, null);
  return findings;
}

/**
 * Fills the given set in place. It uses its own stack and not visit, since the order of nodes does
 * not matter to a set.
 */
function collectDeclared(root, declared) {
  // Unpacks destructuring down to the names it binds: `{ a, b: { c = 1 }, ...r }` adds a, c and r,
  // but not b, which is only a key. A rest entry has no `value`, hence the fallback to `argument`.
  const addPattern = (p) => {
    if (!p) return;
    if (p.type === 'Identifier') declared.add(p.name);
    else if (p.type === 'ObjectPattern')
      for (const prop of p.properties) addPattern(prop.value ?? prop.argument);
    else if (p.type === 'ArrayPattern') for (const e of p.elements) addPattern(e);
    else if (p.type === 'RestElement') addPattern(p.argument);
    else if (p.type === 'AssignmentPattern') addPattern(p.left);
  };
  const stack = [root];
  while (stack.length) {
    const node = stack.pop();
    if (node.type === 'VariableDeclarator') addPattern(node.id);
    else if ((node.type === 'FunctionDeclaration' || node.type === 'ClassDeclaration') && node.id)
      declared.add(node.id.name);
    else if (/Function/.test(node.type)) node.params.forEach(addPattern);
    else if (
      node.type === 'ImportSpecifier' ||
      node.type === 'ImportDefaultSpecifier' ||
      node.type === 'ImportNamespaceSpecifier'
    )
      declared.add(node.local.name);
    else if (node.type === 'CatchClause') addPattern(node.param);
    for (const key of Object.keys(node)) {
      if (key === 'loc') continue;
      const v = node[key];
      if (Array.isArray(v)) {
        for (const c of v) if (c && typeof c.type === 'string') stack.push(c);
      } else if (v && typeof v.type === 'string') stack.push(v);
    }
  }
}
