// The installed dependency tree as npm sees it: no missing, invalid or extraneous package, and one
// copy only of the libraries that break when two of them meet in one app (hooks, the native
// bridge, the web renderer, the navigation context).
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const SINGLE_COPY = ['react', 'react-native', 'react-native-web', '@react-navigation/native'];

// Every copy of the named packages in a `npm ls --all --json --long` tree. A deduped entry has
// the path of the copy it stands for, so it is counted once.
function copiesOf(tree, names) {
  const copies = new Map(names.map(name => [name, new Map()]));
  const walk = (dependencies, trail) => {
    for (const [name, node] of Object.entries(dependencies ?? {})) {
      const here = `${trail} > ${name}`;
      if (copies.has(name) && node.version !== undefined && !node.missing) {
        const key = node.path ?? `${name}@${node.version}`;
        if (!copies.get(name).has(key)) copies.get(name).set(key, { version: node.version, via: here });
      }
      walk(node.dependencies, here);
    }
  };
  walk(tree.dependencies, tree.name ?? 'root');
  return copies;
}

// What is wrong with a tree `npm ls` printed, as lines for a person; empty when nothing is.
export function treeFindings(tree, exitCode = 0) {
  const findings = [...new Set(tree.problems ?? [])];
  if (exitCode !== 0 && findings.length === 0) {
    findings.push(`npm ls exited with ${exitCode}${tree.error?.summary ? `: ${tree.error.summary}` : ''}`);
  }
  for (const [name, copies] of copiesOf(tree, SINGLE_COPY)) {
    if (copies.size < 2) continue;
    // the hoisted copy first
    const list = [...copies.values()]
      .sort((a, b) => a.via.split(' > ').length - b.via.split(' > ').length || a.via.localeCompare(b.via))
      .map(({ version, via }) => `${version} (${via})`)
      .join(', ');
    findings.push(`more than one copy of ${name}: ${list}`);
  }
  return findings;
}

// Runs `npm ls` in a project folder and reads what it printed.
export function readTree(cwd) {
  const run = spawnSync('npm', ['ls', '--all', '--json', '--long'], {
    cwd,
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  if (run.error) throw run.error;
  let tree;
  try {
    tree = JSON.parse(run.stdout);
  } catch {
    tree = { problems: [`npm ls printed no tree: ${(run.stderr || run.stdout).trim().slice(0, 500)}`] };
  }
  return { tree, exitCode: run.status ?? 1 };
}

export function checkProject(cwd) {
  const { tree, exitCode } = readTree(cwd);
  return treeFindings(tree, exitCode);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const findings = checkProject(root);
  if (findings.length > 0) {
    console.error(`The dependency tree has ${findings.length} problem(s):`);
    for (const finding of findings) console.error(`  ${finding}`);
    console.error('Mend package.json / package-lock.json and run npm install.');
    process.exit(1);
  }
  console.log(`Dependency tree sound: no missing, invalid or extraneous package; one ${SINGLE_COPY.join(', ')}.`);
}
