// Moves source files and keeps every import pointing at them, or rewrites imports to the aliases.
//   node scripts/rewriteImports.mjs --move old/path.ts=new/path.ts [old/dir=new/dir ...]
//   node scripts/rewriteImports.mjs --aliases
// Paths are from the repository root; a directory moves with everything in it (git mv).
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, posix, relative } from 'node:path';

const root = join(dirname(new URL(import.meta.url).pathname), '..');
const ALIASES = [
  ['@core/', 'src/core/'],
  ['@platform/', 'src/platform/'],
  ['@ui/', 'src/ui/'],
  ['@test/', 'test/'],
  ['@bench/', 'bench/'],
  ['@assets/', 'assets/'],
];
const EXTS = ['.ts', '.tsx', '.js', '.mjs', '/index.ts', '/index.tsx'];
/**
 * Group 1 is the text before the quote, 2 the quote and 3 the specifier; the backreference demands
 * the same closing quote. Package names match too, but resolveSpec returns undefined for them and
 * rewrite leaves them as written.
 */
const SPEC = /((?:from|import|require|jest\.mock|jest\.requireActual|jest\.doMock)\s*\(?\s*)(['"])([^'"\n]+)\2/g;

function git(...args) {
  return execFileSync('git', args, { cwd: root, encoding: 'utf8' });
}

function sourceFiles() {
  const out = git('ls-files', '--cached', '--others', '--exclude-standard', 'src', 'test', 'bench');
  // The index still lists files deleted from the working tree, and rewrite would fail reading
  // them.
  return out.split('\n').filter((f) => /\.(ts|tsx|mjs|js)$/.test(f) && existsSync(join(root, f)));
}

/** The repository path a specifier of `file` names, or undefined for a package. */
function resolveSpec(file, spec) {
  let base;
  if (spec.startsWith('./') || spec.startsWith('../')) base = posix.normalize(posix.join(posix.dirname(file), spec));
  else {
    const alias = ALIASES.find(([a]) => spec.startsWith(a));
    if (!alias) return undefined;
    base = alias[1] + spec.slice(alias[0].length);
  }
  if (existsSync(join(root, base)) && statSync(join(root, base)).isFile()) return { path: base, ext: true };
  // Tried in order, so x.ts wins over x/index.ts. With ext false, rewrite writes the new specifier
  // without an extension as well.
  for (const e of EXTS) if (existsSync(join(root, base + e))) return { path: base + e, ext: false };
  return undefined;
}

/**
 * The index suffix must go first: src/a/index.ts becomes src/a, whereas cutting .ts first would
 * leave src/a/index.
 */
function stripExt(p) {
  return p.replace(/\/index\.tsx?$/, '').replace(/\.(ts|tsx|js|mjs)$/, '');
}

function relativeSpec(fromFile, target) {
  let r = posix.relative(posix.dirname(fromFile), target);
  // Without the prefix a sibling such as b.ts would read as a package name.
  if (!r.startsWith('.')) r = './' + r;
  return r;
}

function aliasSpec(target) {
  const alias = ALIASES.find(([, dir]) => target.startsWith(dir));
  return alias ? alias[0] + target.slice(alias[1].length) : undefined;
}

/** The folder inside which relative imports stay: a screen area, or a folder under a layer. */
function unitOf(file) {
  const parts = file.split('/');
  if (parts[0] === 'src' && parts[1] === 'ui' && parts[2] === 'screens') return parts.slice(0, 4).join('/');
  if (parts[0] === 'src') return parts.slice(0, 3).join('/');
  if (parts[0] === 'test') return parts.slice(0, 2).join('/');
  return parts[0];
}

function inside(file, unit) {
  return file === unit || file.startsWith(unit + '/');
}

/** The new text of every file whose imports change, read before anything moves. */
function rewrite(files, map, toAliases) {
  const out = [];
  for (const file of files) {
    const newFile = map(file);
    const text = readFileSync(join(root, file), 'utf8');
    const next = text.replace(SPEC, (whole, head, quote, spec) => {
      const hit = resolveSpec(file, spec);
      if (!hit) return whole;
      const target = map(hit.path);
      const keep = (p) => (hit.ext ? p : stripExt(p));
      const isAlias = !spec.startsWith('.');
      let out;
      if (toAliases) {
        const climbs = (spec.match(/\.\.\//g) ?? []).length;
        const sameUnit = inside(target, unitOf(newFile));
        const wantAlias = !isAlias && (climbs >= 3 || (!sameUnit && climbs >= 1));
        if (wantAlias) out = aliasSpec(keep(target)) ?? keep(relativeSpec(newFile, target));
        else if (isAlias) out = aliasSpec(keep(target)) ?? spec;
        else out = keep(relativeSpec(newFile, target));
      } else {
        // Neither end moved, so the specifier keeps its exact spelling.
        if (target === hit.path && newFile === file) return whole;
        out = isAlias ? (aliasSpec(keep(target)) ?? keep(relativeSpec(newFile, target))) : keep(relativeSpec(newFile, target));
      }
      return out === spec ? whole : head + quote + out + quote;
    });
    // Stored under the new path, because the text is written only after the files have moved.
    if (next !== text) out.push([newFile, next]);
  }
  return out;
}

function write(edits) {
  for (const [file, text] of edits) writeFileSync(join(root, file), text);
  return edits.length;
}

const args = process.argv.slice(2);
const files = sourceFiles();
if (args[0] === '--aliases') {
  console.log(`rewrote ${write(rewrite(files, (f) => f, true))} files`);
} else if (args[0] === '--move') {
  // The round trip through root normalises the arguments: ./src/a/ becomes src/a, the form that
  // map and git paths use.
  const pairs = args.slice(1).map((a) => a.split('=').map((p) => relative(root, join(root, p))));
  const map = (f) => {
    // The first matching pair wins. With src/a=src/b, src/a/x.ts becomes src/b/x.ts; the added
    // slash keeps src/ab/x.ts out.
    for (const [from, to] of pairs) if (f === from || f.startsWith(from + '/')) return to + f.slice(from.length);
    return f;
  };
  // Must run before the moves, since resolveSpec looks for the old paths on disk.
  const edits = rewrite(files, map, false);
  // File by file, so that a folder can move into one that exists.
  const moved = git('ls-files', ...pairs.map(([from]) => from)).split('\n').filter((f) => f !== '');
  for (const f of moved) {
    // git mv does not create a missing target folder.
    execFileSync('mkdir', ['-p', dirname(join(root, map(f)))]);
    git('mv', f, map(f));
  }
  // The edits are written while this message is built, after the moves. The first count is of
  // old=new pairs, not of files.
  console.log(`moved ${pairs.length}, rewrote ${write(edits)} files`);
} else {
  console.error('usage: --move old=new ... | --aliases');
  process.exit(2);
}
