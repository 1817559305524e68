import { readFileSync } from 'node:fs';
import path from 'node:path';

export const PROJECT_ROOT = path.resolve(__dirname, '..', '..');

/** The web build under test: the runner script's copy, else the one `npm run build:web` writes. */
export const WEB_ROOT = process.env.WEB_ROOT ?? path.join(PROJECT_ROOT, 'dist', 'web');

/** One entry of Vite's build manifest, keyed by the source path of a chunk's entry module. */
export interface ManifestChunk {
  file: string;
  src?: string;
  name?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  assets?: string[];
}

const readJson = <T>(relative: string): T => JSON.parse(readFileSync(path.join(WEB_ROOT, relative), 'utf8')) as T;

/** The chunks of the build: Vite's manifest, and the modules of each chunk (written by vite.config.mts). */
export class WebBuild {
  readonly manifest = readJson<Record<string, ManifestChunk>>('.vite/manifest.json');
  private readonly modulesByFile = readJson<Record<string, string[]>>('.vite/chunk-modules.json');

  /** The key of the chunk that index.html loads. */
  entryKey(): string {
    const entries = Object.entries(this.manifest).filter(([, chunk]) => chunk.isEntry);
    if (entries.length !== 1) throw new Error(`expected one entry chunk, found ${entries.length}`);
    return entries[0][0];
  }

  chunk(key: string): ManifestChunk {
    const chunk = this.manifest[key];
    if (!chunk) throw new Error(`no chunk "${key}" in the manifest`);
    return chunk;
  }

  /** The chunks a page has to load with `key`: it and its static imports, transitively. */
  staticClosure(key: string): string[] {
    const seen = new Set<string>();
    const visit = (next: string) => {
      if (seen.has(next)) return;
      seen.add(next);
      for (const imported of this.chunk(next).imports ?? []) visit(imported);
    };
    visit(key);
    return [...seen];
  }

  modulesOf(key: string): string[] {
    const modules = this.modulesByFile[this.chunk(key).file];
    if (!modules) throw new Error(`no module list for ${this.chunk(key).file}`);
    return modules;
  }

  /** The file names of the chunks that hold `modulePath` (a path from the project root). */
  filesHolding(modulePath: string): string[] {
    return Object.entries(this.modulesByFile)
      .filter(([, modules]) => modules.includes(modulePath))
      .map(([file]) => file);
  }

  jsFiles(): string[] {
    return Object.keys(this.modulesByFile);
  }

  read(file: string): string {
    return readFileSync(path.join(WEB_ROOT, file), 'utf8');
  }
}
