import fs from 'node:fs';
import path from 'node:path';

import type { Drawer } from './drawer';
import { PICTURE_KINDS, type PictureKind } from './pictures';

/** The widths pictures are drawn at; an asked width goes up to the next one. */
export const PICTURE_WIDTHS = [160, 320, 480, 640, 800, 1080] as const;

/** The width to draw for an asked one: the next listed width, never past the kind's natural width. */
export function pictureWidth(kind: PictureKind, asked?: number): number {
  const natural = PICTURE_KINDS[kind].width;
  if (asked === undefined) return natural;
  const next = PICTURE_WIDTHS.find((width) => width >= asked) ?? PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1];
  return Math.min(natural, next);
}

interface StoreOptions {
  /** Folder of this drawing version and seed; files are `<kind>/<id>-w<width>.png`. */
  dir: string;
  seed: number;
  /** Size the folder is kept under; the least recently used pictures go first. */
  maxBytes: number;
  drawer: Drawer;
}

/**
 * Generated pictures kept on disk up to a size, drawn by the drawer when missing. Asks for
 * a picture that is being drawn wait for that drawing.
 */
export class PictureStore {
  /** Cached files by path, least recently used first, with their sizes. */
  private readonly files = new Map<string, number>();
  private readonly loading = new Map<string, Promise<Buffer>>();
  private total = 0;

  constructor(private readonly options: StoreOptions) {
    for (const [file, size] of listFiles(options.dir)) this.remember(file, size);
    this.evict();
  }

  get bytes(): number {
    return this.total;
  }

  /** The picture, read from disk or drawn; asks while one is on its way get that one. */
  get(kind: PictureKind, id: string, width: number): Promise<Buffer> {
    const file = path.join(this.options.dir, kind, `${id}-w${width}.png`);
    let loading = this.loading.get(file);
    if (!loading) {
      loading = this.load(file, kind, id, width).finally(() => this.loading.delete(file));
      this.loading.set(file, loading);
    }
    return loading;
  }

  private async load(file: string, kind: PictureKind, id: string, width: number): Promise<Buffer> {
    const stored = await readIfPresent(file);
    if (stored) {
      this.remember(file, stored.length);
      return stored;
    }
    return this.drawAndKeep(file, kind, id, width);
  }

  private async drawAndKeep(file: string, kind: PictureKind, id: string, width: number): Promise<Buffer> {
    const png = await this.options.drawer.draw({ kind, id, seed: this.options.seed, width });
    try {
      await fs.promises.mkdir(path.dirname(file), { recursive: true });
      const temp = `${file}.${process.pid}.${Date.now()}.tmp`;
      await fs.promises.writeFile(temp, png);
      await fs.promises.rename(temp, file);
      this.remember(file, png.length);
      this.evict();
    } catch {
      // A cache that cannot be written still answers with the drawing.
    }
    return png;
  }

  private remember(file: string, size: number): void {
    const known = this.files.get(file);
    if (known !== undefined) {
      this.files.delete(file);
      this.total -= known;
    }
    this.files.set(file, size);
    this.total += size;
  }

  private evict(): void {
    for (const [file, size] of this.files) {
      if (this.total <= this.options.maxBytes || this.files.size <= 1) return;
      this.files.delete(file);
      this.total -= size;
      fs.rmSync(file, { force: true });
    }
  }
}

async function readIfPresent(file: string): Promise<Buffer | null> {
  try {
    return await fs.promises.readFile(file);
  } catch {
    return null;
  }
}

/** Pictures under a folder, oldest first. */
function listFiles(dir: string): [string, number][] {
  const found: { file: string; size: number; time: number }[] = [];
  const walk = (folder: string) => {
    let entries: fs.Dirent[];
    try {
      entries = fs.readdirSync(folder, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.png')) {
        const stat = fs.statSync(full, { throwIfNoEntry: false });
        if (stat) found.push({ file: full, size: stat.size, time: stat.mtimeMs });
      }
    }
  };
  walk(dir);
  return found.sort((a, b) => a.time - b.time).map((entry) => [entry.file, entry.size]);
}
