// The app's own Java and Swift: each file parses, and the Android plugins of the app are wired up.
// Nothing native is compiled on the project's machines, so a syntax slip is caught here.
import { createRequire } from 'node:module';
import { setFlagsFromString } from 'node:v8';
import { lexAndParse } from 'java-parser';
import { Language, Parser } from 'web-tree-sitter';

const require = createRequire(import.meta.url);
const JAVA_ROOT = 'android/app/src';
const MAIN_JAVA = `${JAVA_ROOT}/main/java/`;
const SWIFT_ROOT = 'ios/App';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const APP_GRADLE = 'android/app/build.gradle';
// Where the page registers the app's own plugins by name.
const JS_PLUGIN_USERS = ['src/platform/localNotifications.ts'];

// The Swift grammar is a large WebAssembly module: V8's optimising tier spends seconds on it for the
// few files read here, where its baseline compiler takes a moment.
setFlagsFromString('--liftoff-only');
await Parser.init();
const swift = new Parser();
swift.setLanguage(
  await Language.load(require.resolve('@repomix/tree-sitter-wasms/out/tree-sitter-swift.wasm')),
);

const text = (project, rel) => project.read(rel)?.toString('utf8') ?? null;

/** The Java file's tokens (comments left out), or the parser's complaint. */
export function javaTokens(source) {
  try {
    return { tokens: lexAndParse(source).tokens.map((t) => t.image) };
  } catch (error) {
    return { error: String(error.message).split('\n')[0] };
  }
}

/** Where the Swift source first fails to parse, as "line L, column C", or null when it parses. */
export function swiftError(source) {
  const tree = swift.parse(source);
  try {
    if (!tree.rootNode.hasError) return null;
    const stack = [tree.rootNode];
    while (stack.length) {
      const node = stack.pop();
      if (node.isError || node.isMissing) {
        const { row, column } = node.startPosition;
        return `line ${row + 1}, column ${column + 1}${node.isMissing ? ` (missing ${node.type})` : ''}`;
      }
      for (let i = node.childCount - 1; i >= 0; i--) stack.push(node.child(i));
    }
    return 'somewhere';
  } finally {
    tree.delete();
  }
}

const indexOfRun = (tokens, run, from = 0) => {
  for (let i = from; i + run.length <= tokens.length; i++)
    if (run.every((t, j) => t === null || tokens[i + j] === t)) return i;
  return -1;
};

function dotted(tokens, start) {
  let name = '';
  for (let i = start; i < tokens.length && tokens[i] !== ';'; i++) name += tokens[i];
  return name;
}

function javaFile(tokens) {
  const pkg = tokens[0] === 'package' ? dotted(tokens, 1) : '';
  const imports = [];
  for (let i = 0; (i = indexOfRun(tokens, ['import'], i)) >= 0; i++) imports.push(dotted(tokens, i + 1));
  const classes = [];
  for (let i = 0; (i = indexOfRun(tokens, ['class', null], i)) >= 0; i++) {
    // `.class` is a class literal, not a declaration
    if (tokens[i - 1] !== '.') classes.push(tokens[i + 1]);
  }
  const plugins = [];
  for (let i = 0; (i = indexOfRun(tokens, ['@', 'CapacitorPlugin'], i)) >= 0; i++) {
    const at = indexOfRun(tokens, ['class', null], i);
    const named = indexOfRun(tokens, ['name', '=', null], i);
    const name = named >= 0 && named < at ? JSON.parse(tokens[named + 2]) : tokens[at + 1];
    plugins.push({ className: tokens[at + 1], name });
  }
  return { pkg, imports, classes, plugins };
}

/** The tokens of the body of the method `name`, or null. */
function methodBody(tokens, name) {
  const head = indexOfRun(tokens, ['void', name, '(']);
  if (head < 0) return null;
  const open = tokens.indexOf('{', head);
  let depth = 0;
  for (let i = open; i < tokens.length; i++) {
    if (tokens[i] === '{') depth++;
    else if (tokens[i] === '}' && --depth === 0) return tokens.slice(open, i + 1);
  }
  return null;
}

const activityClass = (name, namespace) => (name.startsWith('.') ? `${namespace}${name}` : name);

/** Every Java and Swift file of the app's own parses; the app's plugins are registered where Capacitor needs them. */
export function checkSources(project) {
  const problems = [];
  const java = new Map();
  for (const file of project.list(JAVA_ROOT).filter((f) => f.endsWith('.java'))) {
    const { tokens, error } = javaTokens(text(project, file));
    if (error) {
      problems.push(`${file} does not parse: ${error}`);
      continue;
    }
    const info = javaFile(tokens);
    java.set(file, { tokens, ...info });
    const folder = file.replace(/^android\/app\/src\/[^/]+\/java\//, '').replace(/\/[^/]+$/, '');
    if (folder.split('/').join('.') !== info.pkg)
      problems.push(`${file} declares package ${info.pkg || '(none)'}, but lies in ${folder}`);
  }
  for (const file of project.list(SWIFT_ROOT).filter((f) => f.endsWith('.swift'))) {
    const where = swiftError(text(project, file));
    if (where) problems.push(`${file} does not parse at ${where}`);
  }

  const gradle = text(project, APP_GRADLE) ?? '';
  const namespace = /namespace\s*=?\s*"([^"]+)"/.exec(gradle)?.[1];
  const applicationId = /applicationId\s+"([^"]+)"/.exec(gradle)?.[1];
  const manifest = text(project, MANIFEST) ?? '';
  const activityName = /<activity\b[^>]*?android:name="([^"]+)"/s.exec(manifest)?.[1];
  if (!namespace || !activityName) return [...problems, 'the app namespace or its activity cannot be read'];
  // every component the manifest names in the app's own package is a class of the app's
  for (const [, tag, name] of manifest.matchAll(
    /<(activity|service|receiver|provider)\b[^>]*?android:name="(\.[^"]+)"/gs,
  )) {
    const pkg = `${namespace}${name}`.slice(0, `${namespace}${name}`.lastIndexOf('.'));
    const cls = name.slice(name.lastIndexOf('.') + 1);
    const declared = [...java].some(
      ([file, j]) => file.startsWith(MAIN_JAVA) && j.pkg === pkg && j.classes.includes(cls),
    );
    if (!declared)
      problems.push(`the manifest's ${tag} ${name} is ${namespace}${name}, which no Java file declares`);
  }
  const mainClass = activityClass(activityName, namespace);
  const mainPkg = mainClass.slice(0, mainClass.lastIndexOf('.'));
  const mainName = mainClass.slice(mainPkg.length + 1);
  const main = [...java].find(
    ([file, j]) => file.startsWith(MAIN_JAVA) && j.pkg === mainPkg && j.classes.includes(mainName),
  );
  if (!main) return [...problems, `the launcher activity ${activityName} is not among the app's classes`];
  const [mainFile, mainJava] = main;
  const onCreate = methodBody(mainJava.tokens, 'onCreate') ?? [];
  const superCall = indexOfRun(onCreate, ['super', '.', 'onCreate', '(']);

  const jsSources = JS_PLUGIN_USERS.map((f) => text(project, f) ?? '').join('\n');
  const jsNames = [...jsSources.matchAll(/registerPlugin<[^>]*>\(\s*'([^']+)'/g)].map((m) => m[1]);
  const nativeNames = [];
  for (const [file, j] of java) {
    if (!file.startsWith(MAIN_JAVA)) continue;
    for (const plugin of j.plugins) {
      nativeNames.push(plugin.name);
      const registered = indexOfRun(onCreate, ['registerPlugin', '(', plugin.className, '.', 'class', ')']);
      if (registered < 0)
        problems.push(`${plugin.className} is not registered in ${mainName}.onCreate (${mainFile})`);
      else if (superCall >= 0 && registered > superCall)
        problems.push(
          `${plugin.className} is registered after super.onCreate, when the bridge is already made`,
        );
      if (j.pkg !== mainPkg && !mainJava.imports.includes(`${j.pkg}.${plugin.className}`))
        problems.push(
          `${plugin.className} is in package ${j.pkg}, which ${mainName} neither shares nor imports`,
        );
    }
  }
  for (const name of jsNames)
    if (!nativeNames.includes(name))
      problems.push(`the page uses the plugin "${name}", which no @CapacitorPlugin of the app is named`);

  for (const [file, j] of java) {
    if (file.startsWith(MAIN_JAVA)) continue;
    if (j.pkg !== namespace) problems.push(`${file} is in package ${j.pkg}, not the app's ${namespace}`);
    const asked = indexOfRun(j.tokens, [',', null, '.', 'getPackageName', '(']);
    if (asked > 0 && applicationId && j.tokens[asked - 1] !== JSON.stringify(applicationId))
      problems.push(
        `${file} expects the package name ${j.tokens[asked - 1]}, not the app's "${applicationId}"`,
      );
  }
  return problems;
}
