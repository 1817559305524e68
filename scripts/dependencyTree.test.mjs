// The dependency check: what it makes of the trees npm prints, read from real `npm ls` runs on
// small projects laid out on disk with each kind of fault.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { checkProject, treeFindings } from './dependencyTree.mjs';

/**
 * Shared by all tests of this file: project() adds each folder, and the hook removes them at the
 * end, whether or not the tests passed.
 */
const made = [];
after(() => made.forEach(dir => rmSync(dir, { recursive: true, force: true })));

// A project folder: the root package.json's dependencies and the packages installed under it,
// each at its folder ('node_modules/a/node_modules/b') with its own version and dependencies.
function project(dependencies, installed) {
  // A fresh folder for each call keeps one test's packages out of another's tree.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'dependency-tree-'));
  // Recorded before anything is written, so a failed write still leaves the folder to the cleanup.
  made.push(dir);
  const write = (folder, manifest) => {
    mkdirSync(path.join(dir, folder), { recursive: true });
    writeFileSync(path.join(dir, folder, 'package.json'), JSON.stringify(manifest));
  };
  write('.', { name: 'app', version: '1.0.0', dependencies });
  for (const [folder, { version, dependencies: own }] of Object.entries(installed)) {
    // The name is what follows the last 'node_modules/': 'node_modules/lib/node_modules/react'
    // gives 'react', and a scoped package keeps its scope. Dependencies left undefined are dropped
    // by JSON.stringify.
    write(folder, { name: folder.split('node_modules/').pop().replace(/\/$/, ''), version, dependencies: own });
  }
  return dir;
}

describe('the dependency check on trees npm printed', () => {
  it('finds nothing in a sound tree with one copy of each framework', () => {
    // Three packages ask for react but one folder holds it, so the check must count its path once.
    // The two frameworks not installed here have no copies, which is no finding either.
    const dir = project(
      { react: '19.0.0', 'react-native-web': '0.22.0', lib: '1.0.0' },
      {
        'node_modules/react': { version: '19.0.0' },
        'node_modules/react-native-web': { version: '0.22.0', dependencies: { react: '^19.0.0' } },
        'node_modules/lib': { version: '1.0.0', dependencies: { react: '19.0.0' } },
      },
    );
    assert.deepEqual(checkProject(dir), []);
  });

  // Each row has one pattern per expected finding, in order. In the rows with two copies every
  // version range is met, so npm reports no problem and the finding comes from the check's own
  // count. The hoisted copy is listed first because its trail is shorter: 'app > react' before
  // 'app > lib > react'.
  const faults = [
    {
      kind: 'a missing package',
      dependencies: { gone: '1.0.0' },
      installed: {},
      expected: [/^missing: gone@1\.0\.0, required by app@1\.0\.0$/],
    },
    {
      kind: 'an invalid package',
      dependencies: { old: '^2.0.0' },
      installed: { 'node_modules/old': { version: '1.4.0' } },
      expected: [/^invalid: old@1\.4\.0 .*node_modules[\\/]old$/],
    },
    {
      kind: 'an extraneous package',
      dependencies: {},
      installed: { 'node_modules/stray': { version: '1.0.0' } },
      expected: [/^extraneous: stray@1\.0\.0 .*node_modules[\\/]stray$/],
    },
    {
      kind: 'two versions of react',
      dependencies: { react: '19.0.0', lib: '1.0.0' },
      installed: {
        'node_modules/react': { version: '19.0.0' },
        'node_modules/lib': { version: '1.0.0', dependencies: { react: '18.3.1' } },
        'node_modules/lib/node_modules/react': { version: '18.3.1' },
      },
      expected: [/^more than one copy of react: 19\.0\.0 \(app > react\), 18\.3\.1 \(app > lib > react\)$/],
    },
    {
      kind: 'two copies of the same @react-navigation/native',
      dependencies: { '@react-navigation/native': '7.5.3', drawer: '1.0.0' },
      installed: {
        'node_modules/@react-navigation/native': { version: '7.5.3' },
        'node_modules/drawer': { version: '1.0.0', dependencies: { '@react-navigation/native': '7.5.3' } },
        'node_modules/drawer/node_modules/@react-navigation/native': { version: '7.5.3' },
      },
      expected: [
        /^more than one copy of @react-navigation\/native: 7\.5\.3 \(app > .*\), 7\.5\.3 \(app > drawer > .*\)$/,
      ],
    },
  ];
  for (const { kind, dependencies, installed, expected } of faults) {
    it(`reports ${kind}`, () => {
      const findings = checkProject(project(dependencies, installed));
      // The count comes first, because the loop below would pass over a surplus finding; the
      // message prints what was found.
      assert.equal(findings.length, expected.length, findings.join('\n'));
      expected.forEach((pattern, i) => assert.match(findings[i], pattern));
    });
  }

  it('reports every fault of a tree at once, each once', () => {
    const dir = project(
      { 'react-native': '0.86.3', gone: '1.0.0', lib: '1.0.0' },
      {
        'node_modules/react-native': { version: '0.86.3' },
        'node_modules/lib': { version: '1.0.0', dependencies: { 'react-native': '0.85.0' } },
        'node_modules/lib/node_modules/react-native': { version: '0.85.0' },
        'node_modules/stray': { version: '2.0.0' },
      },
    );
    // npm's own problems come before the copy counts. npm also exits non-zero here, but that adds
    // no line, since the exit code is reported when npm named no problem.
    const findings = checkProject(dir);
    // The text before the first colon is the kind of finding, which leaves npm's wording and the
    // temporary paths out of the comparison.
    assert.deepEqual(
      findings.map(line => line.split(':')[0]),
      ['missing', 'extraneous', 'more than one copy of react-native'],
    );
  });
});

describe('the dependency check on what npm exits with', () => {
  it('fails on a non-zero exit that names no problem', () => {
    // Calls treeFindings directly, without running npm. The tree has neither problems nor
    // dependencies, so the exit code alone makes the finding, and the error's summary is added
    // after it.
    const findings = treeFindings({ error: { code: 'ENOLOCK', summary: 'no lock file' } }, 1);
    assert.deepEqual(findings, ['npm ls exited with 1: no lock file']);
  });
});
