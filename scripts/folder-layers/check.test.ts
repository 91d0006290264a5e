/*
 * Runs the folder check on small fixture trees and compares the faults it returns: a mutual pair,
 * a ring of three and a clean tree.
 */
import path from 'node:path';

import { layerFaults, report } from './check';

const fixture = (name: string) => path.join(__dirname, 'fixtures', name);

describe('the folder layer check', () => {
  it('refuses two folders that import each other, though no file imports itself round', () => {
    const faults = layerFaults(fixture('pair'));
    // Each direction is its own edge with the files behind it, so a maintainer sees which imports
    // to move.
    expect(faults).toEqual([
      {
        folders: ['lower', 'upper'],
        imports: [
          { edge: 'lower→upper', files: ['lower/format.ts'] },
          { edge: 'upper→lower', files: ['upper/page.ts'] },
        ],
      },
    ]);
    expect(report(faults)).toContain('folders import each other: lower, upper');
  });

  it('refuses a ring of three, type-only imports included', () => {
    // Folder names come back in alphabetical order, hence one, three, two, whatever way the ring
    // runs.
    expect(layerFaults(fixture('ring')).map((fault) => fault.folders)).toEqual([['one', 'three', 'two']]);
  });

  it('lets one-way layers through, with tests and the route table importing upward', () => {
    expect(layerFaults(fixture('clean'))).toEqual([]);
  });
});
