/*
 * Checks `acceptFilters` row by row: an `accept` value on the left, the whole filter list it must
 * give on the right.
 */
import { describe, expect, it } from 'vitest';
import { acceptFilters } from './file-chooser-filters.ts';

describe('the filter of a page’s file picker', () => {
  // Order counts in the comparison. In the first row `audio/wav` gives wav and wave, `audio/mpeg`
  // adds mp3, and the dotted tokens only repeat these.
  it.each([
    // The modules' own pickers.
    ['audio/wav,audio/mpeg,.wav,.wave,.mp3', [{ name: 'Audio files', extensions: ['wav', 'wave', 'mp3'] }]],
    ['.json,.starvane.json,application/json', [{ name: 'Supported files', extensions: ['json'] }]],
    ['.png,.jpg,.jpeg,image/png,image/jpeg', [{ name: 'Images', extensions: ['png', 'jpg', 'jpeg'] }]],
    ['.qs6,application/json', [{ name: 'Supported files', extensions: ['qs6', 'json'] }]],
    // Letter case, spaces, wildcards and what the table does not know.
    [' IMAGE/GIF , .WebP ', [{ name: 'Images', extensions: ['gif', 'webp'] }]],
    ['video/*', [{ name: 'Videos', extensions: ['webm', 'mp4'] }]],
    ['application/x-unknown', []],
    ['', []],
    [null, []],
    ['.tar.gz, ../x', [{ name: 'Supported files', extensions: ['tar.gz'] }]],
  ] as const)('%j offers %j', (accept, filters) => {
    expect(acceptFilters(accept)).toEqual(filters);
  });
});
